/*
 * Checks how a typed answer is read and how two digits are drawn, with fixed draws replacing
 * Math.random.
 */
import { describe, expect, it } from 'vitest';
import { drawChallenge, readAnswer } from './challenge';

describe('readAnswer', () => {
  it.each([
    ['7', 7],
    [' 7', 7],
    ['07', 7],
    ['  007 ', 7],
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['18', 18],
    ['7a', Number.NaN],
    ['-7', Number.NaN],
    ['7.0', Number.NaN],
    ['0x7', Number.NaN],
    ['1e1', Number.NaN],
  ])('reads %j as %d', (text, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a returned NaN.
    expect(readAnswer(text)).toBe(expected);
  });
});

describe('drawChallenge', () => {
  it.each([
    [[0, 0], { a: 0, b: 0, sum: 0 }],
    [[0.999999, 0.5], { a: 9, b: 5, sum: 14 }],
    [[0.95, 0.999999], { a: 9, b: 9, sum: 18 }],
  ])('draws each number from 0 to 9 (%j)', (draws, expected) => {
    const seq = [...draws];
    // Draws are used in order, a before b: 0.95 gives floor(9.5) = 9.
    expect(drawChallenge(() => seq.shift()!)).toEqual(expected);
  });
});
