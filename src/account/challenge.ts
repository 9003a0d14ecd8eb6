// The arithmetic challenge in front of the password recovery.

export interface Challenge {
  a: number;
  b: number;
  sum: number;
}

/** Where the page's own script leaves the challenge it drew, for the screen to take over. */
export const DRAWN_SLOT = '__challenge';

/** The label in front of the answer. */
export const challengeText = (c: Challenge): string => `${c.a} + ${c.b} =`;

/** Two whole numbers, each uniformly from 0 to 9, and their sum. */
export function drawChallenge(random: () => number = Math.random): Challenge {
  const digit = () => Math.min(9, Math.floor(random() * 10));
  const a = digit();
  const b = digit();
  return { a, b, sum: a + b };
}

/**
 * The answer read as a number: surrounding blanks and leading zeros do not count, and an empty
 * answer is 0. Anything but decimal digits is no number (NaN), which equals no sum.
 */
export function readAnswer(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : Number.NaN;
}
