import { describe, expect, it } from 'vitest';
import { atBottom } from './paged';

describe('the bottom of a paged list', () => {
  it.each([
    // offset, content height, visible height, arrived
    [1400, 2000, 600, true],
    [1399, 2000, 600, false],
    [1400.8, 2000, 600, true], // whole-number parts equal
    [1399.4, 2000, 600, true], // a fraction short of the end on a zoomed page
    [1398.9, 2000, 600, false],
    [1400, 2000.6, 600, true], // the end itself fractional
    [0, 600, 600, true], // content that fits: only a scroll event asks, and none comes
    [50, 2000, 600, false],
  ])('offset %d of %d with %d visible: %s', (offset, total, visible, arrived) => {
    expect(atBottom(offset, total, visible)).toBe(arrived);
  });
});
