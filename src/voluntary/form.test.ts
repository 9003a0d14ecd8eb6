/*
 * Pins the income and continue rules of the two contract forms as plain function calls, so no page
 * or request is involved. The tables compare whole results, the messages character for character,
 * so a change to a limit, to the order of the checks or to the wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import { continueProblem, incomeCheck, maskIncome } from './form';

// With a minimum of 792000 the maximum is 7920000, and both limits themselves pass. An empty field
// counts as 0, so it is raised to the minimum like 791999; with the minimum still null it stays
// empty.
describe('the income check', () => {
  it.each([
    ['new', '', 792000, '792000', 'Сарын орлого нь хөдөлмөрийн хөлсний доод хэмжээ 792000-с багагүй байна.'],
    [
      'new',
      '791999',
      792000,
      '792000',
      'Сарын орлого нь хөдөлмөрийн хөлсний доод хэмжээ 792000-с багагүй байна.',
    ],
    ['new', '792000', 792000, '792000', null],
    ['new', '7920000', 792000, '7920000', null],
    [
      'new',
      '7920001',
      792000,
      '7920000',
      'Сарын орлого нь хөдөлмөрийн хөлсний дээд хэмжээ 7920000-с ихгүй байна.',
    ],
    [
      'extend',
      '1',
      792000,
      '792000',
      'Сарын орлого хөлөлмөрийн хөлсний доод хэмжээ 792000-аас их байх ёстой.',
    ],
    [
      'extend',
      '99999999',
      792000,
      '7920000',
      'Сарын орлого хөлөлмөрийн хөлсний дээд хэмжээ 7920000-аас бага байх ёстой.',
    ],
    ['new', '850000', null, '850000', null],
    ['new', '', null, '', null],
  ] as const)('on the %s form, %j with minimum %s becomes %j', (kind, text, min, after, message) => {
    expect(incomeCheck(kind, text, min)).toEqual({ text: after, message });
  });

  // Non-digits go before the cut to eight, so separators use up no room: the sample's eleven
  // digits end as 12345678.
  it('lets the field take digits only, at most eight', () => {
    expect(maskIncome('12a3-4.5 678901')).toBe('12345678');
    expect(maskIncome('')).toBe('');
  });
});

// NaN must ask for the income as 0 does, which is why the code tests for "not above 0": a test for
// "0 or less" would let NaN through.
describe('continue', () => {
  it.each([
    [0, 1, 1, 'Та cарын орлогоо оруулна уу'],
    [Number.NaN, 1, 1, 'Та cарын орлогоо оруулна уу'],
    [850000, 1, 0, 'Та мэдээллээ бүрэн оруулна уу'],
    [850000, 0, 1, 'Та мэдээллээ бүрэн оруулна уу'],
    [850000, 1, 1, null],
  ] as const)('with income %s and flags %s, %s says %j', (income, country, cls, problem) => {
    expect(continueProblem(income, country, cls)).toBe(problem);
  });

  // The Latin letter looks the same as the Cyrillic one, so retyping the text could change it
  // unseen; index 3 is the first letter after "Та ".
  it('asks for the income with a Latin "c"', () => {
    expect(continueProblem(0, 1, 1)!.charCodeAt(3)).toBe(0x63);
  });
});
