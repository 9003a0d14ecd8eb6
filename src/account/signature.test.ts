/*
 * Runs `splitSignature` on answers with no, one and two commas, with nothing before the comma and
 * with no text at all, comparing both parts each time.
 */
import { expect, it } from 'vitest';
import { splitSignature } from './signature';

it.each([
  ['no comma', 'c2lnbg==', { sign: 'c2lnbg==', cert: '' }],
  ['one comma', 'c2lnbg==,Y2VydA==', { sign: 'c2lnbg==', cert: 'Y2VydA==' }],
  ['two commas', 'c2lnbg==,Y2VydA==,more', { sign: 'c2lnbg==', cert: 'Y2VydA==' }],
  ['nothing before the comma', ',Y2VydA==', { sign: '', cert: 'Y2VydA==' }],
  ['an empty answer', '', { sign: '', cert: '' }],
])('splits a signing answer with %s', (_, answer, expected) => {
  expect(splitSignature(answer)).toEqual(expected);
});
