/*
 * Checks the pure helpers behind a notification row: cutting the text, recognising a question and
 * writing the date. The first two are plain tables of input and expected result. The date table
 * runs once per time zone, with the zone set in the process environment before its cases and put
 * back afterwards, because the same text can fall on different days in different places.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDate, isQuestion, rowText } from './notification-rows';

describe('the text of a row', () => {
  // The repeated word with its space is 9 characters, so 20 copies give 180, enough for both the
  // 100 and the 101 case.
  const letters = (n: number) => 'мэдэгдэл '.repeat(20).slice(0, n);

  it.each([
    ['100 characters, shown whole', letters(100), letters(100)],
    ['101 characters, cut after 100', letters(101), `${letters(100)} ...`],
    ['a short text', 'Тэтгэвэр олгогдоно.', 'Тэтгэвэр олгогдоно.'],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['a number', 42, '42'],
  ])('%s', (_name, txt, shown) => {
    expect(rowText(txt)).toBe(shown);
  });

  // The first text has 99 letters and two emoji, 101 code points, so one emoji stays and the other
  // is cut. The second has exactly 100 code points but 101 UTF-16 units; counting by `length`
  // would cut it wrongly.
  it('counts a character outside the basic plane once and never splits it', () => {
    const txt = `${'а'.repeat(99)}😀😀`;
    expect(rowText(txt)).toBe(`${'а'.repeat(99)}😀 ...`);
    expect(rowText(`${'а'.repeat(99)}😀`)).toBe(`${'а'.repeat(99)}😀`);
  });
});

describe('a question', () => {
  // A single space counts as a question because the label is not trimmed; the number 0 does not,
  // because it is not a text.
  it.each([
    ['Зөвшөөрөх', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
  ])('%j', (title, asks) => {
    expect(isQuestion(title)).toBe(asks);
  });
});

// Local time matters: one zone east of UTC (where the app is used), one west of it (where reading
// a date alone as UTC would show the day before).
const ZONES = ['Asia/Ulaanbaatar', 'America/Sao_Paulo'] as const;

/**
 * Each case needs a result for both zones, and the type rejects a missing one. For example, 20:00
 * UTC on 4 March is 04:00 on the 5th in Ulaanbaatar but 17:00 on the 4th in Sao Paulo. The
 * seven-digit fraction must be rounded down to 999 ms, since rounding up would move the date to 1
 * January.
 */
const CASES: Array<[string, unknown, Record<(typeof ZONES)[number], string>]> = [
  [
    'date and time without offset',
    '2026-03-05T10:24:00',
    { 'Asia/Ulaanbaatar': '2026-3-5', 'America/Sao_Paulo': '2026-3-5' },
  ],
  [
    'a date alone is local too',
    '2026-03-05',
    { 'Asia/Ulaanbaatar': '2026-3-5', 'America/Sao_Paulo': '2026-3-5' },
  ],
  [
    'a space instead of T',
    '2026-12-01 00:00:00',
    { 'Asia/Ulaanbaatar': '2026-12-1', 'America/Sao_Paulo': '2026-12-1' },
  ],
  [
    'seven fraction digits',
    '2026-12-31T23:59:59.9999999',
    { 'Asia/Ulaanbaatar': '2026-12-31', 'America/Sao_Paulo': '2026-12-31' },
  ],
  [
    'UTC late in the evening',
    '2026-03-04T20:00:00Z',
    { 'Asia/Ulaanbaatar': '2026-3-5', 'America/Sao_Paulo': '2026-3-4' },
  ],
  [
    'an offset with a colon',
    '2026-03-05T01:00:00+08:00',
    { 'Asia/Ulaanbaatar': '2026-3-5', 'America/Sao_Paulo': '2026-3-4' },
  ],
  [
    'an offset without a colon',
    '2026-01-10T02:00:00-0300',
    { 'Asia/Ulaanbaatar': '2026-1-10', 'America/Sao_Paulo': '2026-1-10' },
  ],
  [
    'an offset of hours alone',
    '2026-01-10T23:30+08',
    { 'Asia/Ulaanbaatar': '2026-1-10', 'America/Sao_Paulo': '2026-1-10' },
  ],
  [
    'a year below 100',
    '0099-05-06T12:00:00',
    { 'Asia/Ulaanbaatar': '99-5-6', 'America/Sao_Paulo': '99-5-6' },
  ],
  [
    'a leap day',
    '2024-02-29T08:00:00',
    { 'Asia/Ulaanbaatar': '2024-2-29', 'America/Sao_Paulo': '2024-2-29' },
  ],
  [
    'no such day: shown as sent',
    '2026-02-29T08:00:00',
    { 'Asia/Ulaanbaatar': '2026-02-29T08:00:00', 'America/Sao_Paulo': '2026-02-29T08:00:00' },
  ],
  [
    'no such hour: shown as sent',
    '2026-03-05T24:10:00',
    { 'Asia/Ulaanbaatar': '2026-03-05T24:10:00', 'America/Sao_Paulo': '2026-03-05T24:10:00' },
  ],
  ['not a date: shown as sent', 'өчигдөр', { 'Asia/Ulaanbaatar': 'өчигдөр', 'America/Sao_Paulo': 'өчигдөр' }],
  ['null: nothing', null, { 'Asia/Ulaanbaatar': '', 'America/Sao_Paulo': '' }],
];

describe.each(ZONES)('the date of a row in %s', (zone) => {
  let before: string | undefined;
  // The zone is set in a hook, not in the describe body: both bodies run while tests are
  // collected, so the second zone would then apply to both groups.
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // An unset variable has to be deleted, because assigning undefined to an environment entry
    // stores the text "undefined".
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it.each(CASES)('%s', (_name, text, shown) => {
    expect(formatDate(text)).toBe(shown[zone]);
  });
});
