/*
 * Checks the pure steps of the pension lists on hand-made records, without a page or a request.
 * The grouping tests fix the order of panels and of the rows inside them, and the table of cases
 * fixes which `expireDate` values count as an end date.
 */
import { describe, expect, test } from 'vitest';
import { groupByYear, hasEndDate, type PensionRecord } from './records';

/**
 * `year` is unknown so that a test can pass it as a number or as a text.
 */
const rec = (year: unknown, month: number, salary = 0): PensionRecord => ({ year, month, salary });

describe('groupByYear', () => {
  test('a year that comes back later joins its first panel; panels keep the order of first occurrence', () => {
    // The differing months and salaries matter: `toEqual` compares by content, so identical
    // records could swap places unnoticed.
    const a1 = rec(2016, 1, 100);
    const b1 = rec(2015, 12, 200);
    const a2 = rec(2016, 2, 300);
    const c1 = rec(2017, 3, 400);
    const b2 = rec(2015, 11, 500);
    const groups = groupByYear([a1, b1, a2, c1, b2]);
    expect(groups.map((g) => g.year)).toEqual(['2016', '2015', '2017']);
    expect(groups[0]!.rows).toEqual([a1, a2]);
    expect(groups[1]!.rows).toEqual([b1, b2]);
    expect(groups[2]!.rows).toEqual([c1]);
  });

  test('rows within a year stay in the order received, even when the months are not sorted', () => {
    const rows = [rec(2014, 7), rec(2014, 3), rec(2014, 12), rec(2014, 1)];
    const [only] = groupByYear(rows);
    expect(only!.rows.map((r) => r.month)).toEqual([7, 3, 12, 1]);
  });

  test('an empty list gives no panels', () => {
    expect(groupByYear([])).toEqual([]);
  });

  // Groups are keyed by the text of the year, so 2019 and '2019' meet under one key.
  test('the same year as a number and as a text is one panel', () => {
    const groups = groupByYear([rec(2019, 1), rec('2019', 2)]);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.rows).toHaveLength(2);
  });
});

describe('the end date', () => {
  // An empty text counts as an end date; only null and a missing field do not.
  test.each([
    [{ expireDate: '2030-01-01T00:00:00' }, true],
    [{ expireDate: '' }, true],
    [{ expireDate: null }, false],
    [{}, false],
  ])('hasEndDate(%j) is %j', (r, out) => {
    expect(hasEndDate(r)).toBe(out);
  });
});
