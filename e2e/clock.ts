// The tests' clock. Every page and the sandbox agency start at the same moment, which then runs on
// in real time, so that no test passes or fails by the day it runs. E2E_NOW sets another moment
// for the whole suite (a first of January, a last of a month); a test that needs a particular
// moment names its own with `test.use({ now })`.

/** The moment the tests start at: mid-December, when the demo records reach November. */
const DEFAULT_NOW = '2026-12-15T10:30:00+08:00';

/** A moment whose year the demo records reach, for tests that read the current year's records. */
export const RECORDS_NOW = DEFAULT_NOW;

export function suiteNow(): string {
  const at = process.env.E2E_NOW;
  if (at && Number.isNaN(Date.parse(at))) throw new Error(`E2E_NOW is not a time: ${at}`);
  return at || DEFAULT_NOW;
}

/**
 * Run in a page before its scripts: `Date` reads the moment `at` (ms) from the time of this call
 * on. Only the date moves; timers, `performance` and event times keep the engine's own clock.
 */
export function shiftClock(at: number): void {
  const Real = Date;
  const offset = at - Real.now();
  const now = () => Real.now() + offset;
  function ShiftedDate(this: unknown, ...args: unknown[]): Date | string {
    if (!new.target) return new Real(now()).toString();
    return args.length
      ? (Reflect.construct(Real, args, new.target) as Date)
      : (Reflect.construct(Real, [now()], new.target) as Date);
  }
  Object.setPrototypeOf(ShiftedDate, Real);
  ShiftedDate.prototype = Real.prototype;
  Object.defineProperty(ShiftedDate, 'now', { value: now, writable: true, configurable: true });
  (globalThis as { Date: unknown }).Date = ShiftedDate;
}
