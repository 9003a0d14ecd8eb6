import { describe, expect, it } from 'vitest';
import type { Endpoint } from './define';
import { book, tetbook } from './ebook';
import * as v from './guard';
import { staticPage } from './qlb';
import { feedback, forgetpass } from './qlbapi';
import { benefit, ndans, person, refund, salary } from './userwebapi';
import { sdContractDom } from './userwebapi-sd';

const TRAP = { toString: 1 };

// What the catalogue lets through as data. Where a screen's rule reads a field (the statement's
// person, the named account's year, the branch code, a text that is shown), an answer without it
// is of the wrong shape; elsewhere a field of any type passes and is shown as text or as nothing.
describe('the answers a screen may show', () => {
  it.each<[string, Endpoint<never, unknown>, unknown, boolean]>([
    ['a person', person, { lastName: 'Батбаяр', firstName: 'Тэмүүлэн', regID: 'УБ85061512' }, true],
    ['a person of no fields', person, {}, false],
    ['a person without a registration number', person, { lastName: 'А', firstName: 'Б', regID: '' }, false],
    ['a person whose name is an object', person, { lastName: TRAP, firstName: 'Б', regID: 'УБ1' }, false],
    ['a named account of a year', ndans, { year: 2023, accountList: [] }, true],
    ['a named account of a year in digits', ndans, { year: '2023' }, true],
    ['a named account of no year', ndans, { guld: 0 }, false],
    ['a named account whose year is an object', ndans, { year: TRAP }, false],
    [
      'a salary answer whose fields are objects',
      salary,
      { qrCode: TRAP, salaries: [{ domName: TRAP }] },
      true,
    ],
    ['benefits of one entry with object fields', benefit, [{ tetgemjType: TRAP }], true],
    ['compensatory insurance of numbers only', refund, [42, 7], false],
    ['compensatory insurance, empty', refund, [], true],
    ['a branch code', sdContractDom, '1704', true],
    ['a branch code as a number', sdContractDom, 2700, true],
    ['a branch code of two digits', sdContractDom, 42, false],
    ['a branch code that is not digits', sdContractDom, 'abcd', false],
    ['a book', book, '<div>Дэвтэр</div>', true],
    ['a book that is a number', book, 42, false],
    ['an award sheet that is a list', tetbook, [], false],
    ['an award sheet that is an object', tetbook, {}, false],
    ['a static page that is a number', staticPage, 42, false],
    ['a recovery message', forgetpass, 'Илгээлээ.', true],
    ['a recovery message that is an object', forgetpass, {}, false],
    ['a feedback answer that is a number', feedback, 42, false],
  ])('%s: %s', (_name, ep, value, shown) => {
    expect(v.is(ep.answer, value)).toBe(shown);
  });
});
