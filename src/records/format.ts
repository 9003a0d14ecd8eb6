// Formats of the record screens. Only the contribution statement formats amounts; every other
// screen shows numbers as the server sends them.
import { asText } from '../shell/text';

const AMOUNT = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 3,
  roundingMode: 'halfExpand',
  // A value that rounds to zero is shown without a minus sign.
  signDisplay: 'negative',
});

/**
 * The statement's amount: digits grouped by three with ",", at least two and at most three
 * decimals, rounded half away from zero. The number is rounded as the decimal the server wrote
 * (2.0005 is 2.001), not as its nearest binary value. Anything that is not a number is shown as
 * received.
 */
export function formatAmount(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return AMOUNT.format(String(value) as unknown as number);
  }
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return AMOUNT.format(value.trim() as unknown as number);
  }
  return asText(value);
}

const FIRST_YEAR = 2000;

/** The year list: from the current year of the device clock down to 2000, newest first. */
export function yearList(now: Date = new Date()): number[] {
  const out: number[] = [];
  for (let y = now.getFullYear(); y >= FIRST_YEAR; y--) out.push(y);
  return out;
}
