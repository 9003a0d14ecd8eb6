// The result codes of the password change.

type ChangeResult = 1 | 2 | 3;

/**
 * The result code of the change's answer, which the service sends as a number or as its text:
 * 1 changed, 2 the data was wrong, 3 the change failed. Any other answer is none.
 */
export function changeResult(answer: unknown): ChangeResult | null {
  for (const code of [1, 2, 3] as const) {
    if (answer === code || answer === String(code)) return code;
  }
  return null;
}
