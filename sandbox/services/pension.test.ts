/*
 * Passes fixed dates to `lastTwelveMonths`, so the expected months do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { lastTwelveMonths } from './pension.ts';

describe('the payments of the last twelve months', () => {
  it('are the twelve months before the current one, oldest first, across the turn of the year', () => {
    // The month index 2 is March; February has no day 31, so subtracting months while keeping the
    // day would spill over.
    const months = lastTwelveMonths(new Date(2026, 2, 31));
    expect(months).toHaveLength(12);
    expect(months[0]).toEqual({ year: 2025, month: 3 });
    expect(months[9]).toEqual({ year: 2025, month: 12 });
    expect(months[11]).toEqual({ year: 2026, month: 2 });
  });

  it('in January end with the December before', () => {
    const months = lastTwelveMonths(new Date(2027, 0, 1));
    expect(months[0]).toEqual({ year: 2026, month: 1 });
    expect(months[11]).toEqual({ year: 2026, month: 12 });
  });
});
