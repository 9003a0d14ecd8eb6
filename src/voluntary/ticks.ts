// The months a payment covers: the schedule's rows, the run of open months that can be ticked in
// order, and the total. The screen keeps a `Ticks` value and renders `boxes` of it.
import { sum } from './amounts';

/** One entry of the payment schedule, as far as the ticks read it. */
export interface ScheduleEntry {
  calYear?: unknown;
  calMonth?: unknown;
  amount?: unknown;
  status?: unknown;
}

/**
 * How a row shows: paid (a blue tick for 1 and 2, a plain one for 3), open (status 0, with boxes)
 * or no row at all (any other status).
 */
type RowKind = 'paidBlue' | 'paid' | 'open' | 'none';

export function rowKind(e: ScheduleEntry): RowKind {
  if (e.status === 1 || e.status === 2) return 'paidBlue';
  if (e.status === 3) return 'paid';
  if (e.status === 0) return 'open';
  return 'none';
}

/** The amount of an entry as a number; a text that reads as a number counts as that number. */
function amountOf(e: ScheduleEntry): number | null {
  const a = typeof e.amount === 'string' && e.amount.trim() !== '' ? Number(e.amount) : e.amount;
  return typeof a === 'number' && Number.isFinite(a) ? a : null;
}

export interface Ticks {
  readonly entries: readonly ScheduleEntry[];
  /** The indexes of the first run of open entries: only these can be ticked, in order. */
  readonly run: readonly number[];
  /** How many months of the run are ticked, from its start. */
  readonly ticked: number;
}

/**
 * The first run of consecutive open entries. An entry of another status ends it, and so does an
 * open month whose amount is not a number (it cannot be added to a payment).
 */
export function firstRun(entries: readonly ScheduleEntry[]): number[] {
  const start = entries.findIndex((e) => rowKind(e) === 'open');
  if (start < 0) return [];
  const run: number[] = [];
  for (let i = start; i < entries.length; i++) {
    const e = entries[i]!;
    if (rowKind(e) !== 'open' || amountOf(e) === null) break;
    run.push(i);
  }
  return run;
}

export function ticksOf(entries: readonly ScheduleEntry[]): Ticks {
  return { entries, run: firstRun(entries), ticked: 0 };
}

/** Ticks entry `i` when it is the next month of the run; anything else changes nothing. */
export function payPlus(t: Ticks, i: number): Ticks {
  return t.run[t.ticked] === i ? { ...t, ticked: t.ticked + 1 } : t;
}

/** Unticks the last ticked month, whichever ticked box was tapped. */
export function payMinus(t: Ticks): Ticks {
  return t.ticked > 0 ? { ...t, ticked: t.ticked - 1 } : t;
}

/** The months ticked, oldest first. */
export function tickedEntries(t: Ticks): ScheduleEntry[] {
  return t.run.slice(0, t.ticked).map((i) => t.entries[i]!);
}

/** What each entry's boxes show: the unticked box of the next month, the ticked boxes of the run. */
export function boxes(t: Ticks, i: number): { unticked: boolean; ticked: boolean } {
  const at = t.run.indexOf(i);
  return { unticked: at >= 0 && at === t.ticked, ticked: at >= 0 && at < t.ticked };
}

/** The total: the base amount plus every ticked month's amount, summed exactly. */
export function total(base: number, t: Ticks): number {
  return sum([base, ...tickedEntries(t).map((e) => amountOf(e)!)]);
}

/** Whether a month of the run is still open to be ticked. */
export function canTickMore(t: Ticks): boolean {
  return t.ticked < t.run.length;
}
