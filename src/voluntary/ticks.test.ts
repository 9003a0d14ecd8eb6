/*
 * Checks the schedule's pure functions: how a status becomes a row, which months form the tickable
 * run, and how ticks move along it. Two small builders make the entries, so a case names its
 * statuses and, where they matter, amounts. The last test carries one value through a sequence of
 * calls, each step starting from the ticks the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { boxes, firstRun, payMinus, payPlus, rowKind, ticksOf, total, type ScheduleEntry } from './ticks';

const month = (status: unknown, amount: unknown = 100): ScheduleEntry => ({
  calYear: 2026,
  calMonth: 1,
  amount,
  status,
});
const of = (...statuses: unknown[]) => statuses.map((s) => month(s));

describe('schedule rows', () => {
  // Statuses are compared strictly, so the text '0' gives no row, although amounts may be texts.
  it.each([
    [1, 'paidBlue'],
    [2, 'paidBlue'],
    [3, 'paid'],
    [0, 'open'],
    [4, 'none'],
    ['0', 'none'],
    [null, 'none'],
  ])('status %j shows as %s', (status, kind) => {
    expect(rowKind(month(status))).toBe(kind);
  });
});

// In 1, 0, 4, 0 the run is index 1 alone: the 4 ends it, and the later 0 starts no second run.
describe('the run of months that can be ticked', () => {
  it.each([
    [
      [0, 0, 3, 0],
      [0, 1],
    ],
    [
      [1, 2, 0, 0, 0],
      [2, 3, 4],
    ],
    [[1, 0, 4, 0], [1]],
    [[1, 2, 3], []],
    [[], []],
  ])('of statuses %j is %j', (statuses, run) => {
    expect(firstRun(of(...statuses))).toEqual(run);
  });

  it('ends at an open month whose amount is not a number', () => {
    expect(firstRun([month(0), month(0, 'x'), month(0)])).toEqual([0]);
    expect(firstRun([month(0), month(0, '250.5')])).toEqual([0, 1]);
  });

  it('ticks in order only, unticks from the last ticked month, and keeps the total', () => {
    const entries = [month(1, 50), month(0, 100.1), month(0, 200.2), month(3, 70), month(0, 400)];
    let t = ticksOf(entries);
    // Reads `t` when called, so it follows each reassignment below.
    const shown = () => entries.map((_, i) => boxes(t, i));
    expect(shown()[1]).toEqual({ unticked: true, ticked: false });
    expect(shown()[2]).toEqual({ unticked: false, ticked: false });

    t = payPlus(t, 2); // not the next month: nothing
    expect(t.ticked).toBe(0);
    t = payPlus(payPlus(t, 1), 2);
    expect(total(1.005, t)).toBe(301.305);
    expect(shown().map((b) => b.ticked)).toEqual([false, true, true, false, false]);
    expect(shown().some((b) => b.unticked)).toBe(false);
    t = payPlus(t, 4); // past another status: the run has ended
    expect(t.ticked).toBe(2);

    // Whichever ticked box is tapped, the last month goes.
    t = payMinus(t);
    expect(shown()[1]).toEqual({ unticked: false, ticked: true });
    expect(shown()[2]).toEqual({ unticked: true, ticked: false });
    expect(total(0, t)).toBe(100.1);
    // The second call finds nothing ticked and changes nothing, so the count cannot go below 0.
    t = payMinus(payMinus(t));
    expect(t.ticked).toBe(0);
    expect(total(99243.36, t)).toBe(99243.36);
  });
});
