/*
 * Checks the exact text shown for a starting balance and for a month code, one table of cases per
 * function.
 */
import { describe, expect, it } from 'vitest';
import { refundMark, startingBalance } from './account';

/**
 * Repeated because `account.ts` keeps its copy private; a change of wording must be made in both.
 */
const OPEN_ACCOUNT_TEXT = 'НДХ-т хандаж гарааны үлдэгдлээ нээлгээрэй.';

describe('the starting balance', () => {
  // Characters three and four decide: "60" and "83" are the inclusive ends, "59" and "84" fall
  // just outside, and "ИБ6" yields one digit, so "0".
  it.each([
    [0, 'ИБ60010112', OPEN_ACCOUNT_TEXT],
    [0, 'ИБ83123112', OPEN_ACCOUNT_TEXT],
    [0, 'ЧБ78110923', OPEN_ACCOUNT_TEXT],
    [0, 'ИБ59123112', '0'],
    [0, 'ИБ84010112', '0'],
    [0, 'УБ85061512', '0'],
    [0, 'ИБ6', '0'],
    [0, null, '0'],
    [125, 'ИБ70010112', '125'],
    [125.5, 'УБ85061512', '125.5'],
    [-3, 'УБ85061512', '-3'],
    [null, 'ИБ70010112', ''],
  ])('guld %s with the register %s reads %j', (guld, register, text) => {
    expect(startingBalance(guld, register)).toBe(text);
  });
});

describe('compensatory-insurance month codes', () => {
  // Number 4 and text "4" share one table key; 7 and 12 have no entry and come back unchanged.
  it.each([
    [0, ''],
    [1, 'х'],
    [2, 'м'],
    [3, '3'],
    [4, 'н'],
    [5, 'хн'],
    ['4', 'н'],
    [7, '7'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('code %j shows %j', (code, shown) => expect(refundMark(code)).toBe(shown));
});
