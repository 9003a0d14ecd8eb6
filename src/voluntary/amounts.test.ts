/*
 * Checks the amount helpers on values where binary floating point or exponent notation would show,
 * and the schedule's date texts.
 */
import { describe, expect, it } from 'vitest';
import { monthCheck, roundToTwo, scheduleDate, shortest, sum } from './amounts';

describe('roundToTwo', () => {
  // Halves go up, also below zero: -1.005 shifts to -100.5, rounds to -100 and gives -1. `toBe`
  // tells 0 from -0, so the -1e-7 row also requires a plain zero.
  it.each([
    [1.005, 1.01],
    [8.675, 8.68],
    [0.125, 0.13],
    [1.255, 1.26],
    [12.345, 12.35],
    [2.5, 2.5],
    [7, 7],
    [0.1 + 0.2, 0.3],
    [1.1 + 2.2, 3.3],
    [1.004999, 1],
    [-1.005, -1],
    [-2.675, -2.67],
    [1e-7, 0],
    [-1e-7, 0],
    [1.5e21, 1.5e21],
    [0, 0],
  ])('rounds %s to %s on its decimal text, halves up', (n, want) => {
    expect(roundToTwo(n)).toBe(want);
  });
});

describe('shortest decimal form', () => {
  // For 1.25e-7 the digits are 125 and the point stands at 1 - 7 = -6, hence six zeros after "0.".
  it.each([
    [2.5, '2.5'],
    [7, '7'],
    [792000, '792000'],
    [7920000, '7920000'],
    [1.01, '1.01'],
    [1e21, '1000000000000000000000'],
    [1.25e-7, '0.000000125'],
    [-3.5e-7, '-0.00000035'],
  ])('writes %s as %s', (n, want) => {
    expect(shortest(n)).toBe(want);
  });
});

describe('sums of amounts', () => {
  // Two decimals scale by 100: 9803750 + 120586 = 9924336, read back as 99243.36.
  it.each([
    [[0.1, 0.2], 0.3],
    [[98037.5, 1205.86], 99243.36],
    [[99243.36, -1205.86], 98037.5],
    [[1.005], 1.005],
    [[-5, 2.25], -2.75],
    [[], 0],
  ])('add %j exactly to %s', (values, want) => {
    expect(sum(values)).toBe(want);
  });
});

describe('schedule dates', () => {
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('month %s is written %s', (m, want) => {
    expect(monthCheck(m)).toBe(want);
  });

  it('are the year, the two-digit month and the first day', () => {
    expect(scheduleDate(2025, 7)).toBe('2025-07-01');
    expect(scheduleDate(2025, 12)).toBe('2025-12-01');
  });
});
