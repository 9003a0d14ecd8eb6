/*
 * Pins how server values become text, including values that are absent or cannot be converted.
 */
import { describe, expect, test } from 'vitest';
import { asText, datePart } from './text';

describe('values as the server sends them', () => {
  // `String({ toString: 1 })` would throw a TypeError, so that row shows objects are never
  // converted.
  test.each([
    [12.5, '12.5'],
    [1000000, '1000000'],
    [0, '0'],
    [false, 'false'],
    ['  ДА-1204 ', '  ДА-1204 '],
    [null, ''],
    [undefined, ''],
    // Not plain values: nothing to show, and nothing that throws while it is shown.
    [{ toString: 1 }, ''],
    [[1, 2], ''],
  ])('asText(%j) is %j', (v, out) => {
    expect(asText(v)).toBe(out);
  });

  // The text is cut, not parsed: the +08:00 row keeps its date in any time zone.
  test.each([
    ['1952-03-14T00:00:00', '1952-03-14'],
    ['2012-05-02T10:15:00+08:00', '2012-05-02'],
    ['2012-05-02', '2012-05-02'],
    [null, ''],
    [{ toString: 1 }, ''],
  ])('datePart(%j) is %j', (v, out) => {
    expect(datePart(v)).toBe(out);
  });
});
