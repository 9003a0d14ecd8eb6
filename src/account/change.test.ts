/*
 * Checks that only 1 to 3, as numbers or exact text, count as codes, without trimming or coercion.
 */
import { expect, it } from 'vitest';
import { changeResult } from './change';

it.each([
  [1, 1],
  ['1', 1],
  [2, 2],
  ['2', 2],
  [3, 3],
  ['3', 3],
  [0, null],
  [4, null],
  ['4', null],
  [' 1', null],
  [true, null],
  [null, null],
  [{ result: 1 }, null],
])('reads the change answer %j as %j', (answer, expected) => {
  expect(changeResult(answer)).toBe(expected);
});
