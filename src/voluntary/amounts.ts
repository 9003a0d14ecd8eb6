// Amounts of the payment screens: rounding for display on the decimal text, the shortest decimal
// form, sums that carry no binary noise, and the dates of the payment schedule.

/** The digits of a finite number's shortest text and the power of ten they stand at. */
function decimal(n: number): { mantissa: string; exponent: number } {
  const [mantissa, exponent] = String(n).split('e');
  return { mantissa: mantissa!, exponent: Number(exponent ?? 0) };
}

/** `n` times 10^by, computed on the decimal text, so 1.005 becomes exactly 100.5. */
function shift(n: number, by: number): number {
  const { mantissa, exponent } = decimal(n);
  return Number(`${mantissa}e${exponent + by}`);
}

/**
 * Rounds to two decimals on the number's decimal text: the point moves two places right, the
 * result is rounded to the nearest whole number with halves going up (toward positive infinity),
 * and the point moves back. 1.005 gives 1.01 and 8.675 gives 8.68, where multiplying by 100 in
 * floating point would give less.
 */
export function roundToTwo(n: number): number {
  if (!Number.isFinite(n)) return n;
  const r = shift(Math.round(shift(n, 2)), -2);
  return Object.is(r, -0) ? 0 : r;
}

/** The shortest decimal form: no exponent, no grouping, no trailing zeros (2.5, 7, 792000). */
export function shortest(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const { mantissa, exponent } = decimal(n);
  if (exponent === 0) return mantissa;
  const negative = mantissa.startsWith('-');
  const [int, frac = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = int! + frac;
  const point = int!.length + exponent;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? '-' : '') + out;
}

/** The count of decimals in a number's shortest form. */
function decimals(n: number): number {
  const s = shortest(n);
  const dot = s.indexOf('.');
  return dot < 0 ? 0 : s.length - dot - 1;
}

/**
 * The exact sum of amounts as their decimal texts read: 0.1 + 0.2 is 0.3, so a total never
 * carries floating-point noise into a payment. Falls back to plain addition for values too
 * fine to scale.
 */
export function sum(values: readonly number[]): number {
  if (values.some((v) => !Number.isFinite(v))) return values.reduce((a, b) => a + b, 0);
  const places = Math.max(0, ...values.map(decimals));
  if (places > 20) return values.reduce((a, b) => a + b, 0);
  const scale = 10n ** BigInt(places);
  let total = 0n;
  for (const v of values) {
    const s = shortest(v);
    const negative = s.startsWith('-');
    const [int, frac = ''] = (negative ? s.slice(1) : s).split('.');
    const scaled = BigInt(int!) * scale + BigInt((frac + '0'.repeat(places)).slice(0, places) || '0');
    total += negative ? -scaled : scaled;
  }
  const negative = total < 0n;
  const abs = negative ? -total : total;
  const whole = abs / scale;
  const frac = places ? (abs % scale).toString().padStart(places, '0') : '';
  return Number(`${negative ? '-' : ''}${whole}${places ? '.' + frac : ''}`);
}

/** A month below 10 with a leading "0"; others as they are. */
export function monthCheck(month: number): string {
  return month < 10 ? `0${month}` : String(month);
}

/** A schedule entry's date: the year, "-", the two-digit month and "-01"; values as the server sent them. */
export function scheduleDate(year: unknown, month: unknown): string {
  const m = typeof month === 'number' ? monthCheck(month) : typeof month === 'string' ? month : '';
  return `${typeof year === 'number' || typeof year === 'string' ? year : ''}-${m}-01`;
}
