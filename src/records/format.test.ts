/*
 * Checks the statement's amount text, including rounding and the sign of values near zero, and the
 * bounds of the year list.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, yearList } from './format';

describe('the statement amount format', () => {
  it.each([
    [1_000_000, '1,000,000.00'],
    [12.5, '12.50'],
    [12.5678, '12.568'],
    [0, '0.00'],
    [-0, '0.00'],
    [-1234.5, '-1,234.50'],
    [1234567.891, '1,234,567.891'],
    // Half away from zero at the third decimal, on the decimal as written.
    [2.0005, '2.001'],
    [-2.0005, '-2.001'],
    [1.0005, '1.001'],
    [0.0004, '0.00'],
    [-0.0004, '0.00'],
    [327750.0575, '327,750.058'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    ['1500.5', '1,500.50'],
  ])('%s is shown as %s', (v, shown) => {
    expect(formatAmount(v)).toBe(shown);
  });

  // Empty text needs its own case: `Number('')` is 0, so without the blank check it would be shown
  // as "0.00". NaN is of type number, yet fails the finite check.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['н/а', 'н/а'],
    [Number.NaN, 'NaN'],
  ])('a value that is not an amount (%s) is shown as received', (v, shown) => {
    expect(formatAmount(v)).toBe(shown);
  });
});

describe('the year list', () => {
  it('the year list runs from the current year down to 2000, newest first', () => {
    // Local time five minutes into 2027 already counts as that year; 2027 down to 2000, both
    // included, makes 28 entries.
    const list = yearList(new Date(2027, 0, 1, 0, 5));
    expect(list[0]).toBe(2027);
    expect(list.at(-1)).toBe(2000);
    expect(list).toHaveLength(28);
    expect(yearList(new Date(2000, 5, 1))).toEqual([2000]);
  });
});
