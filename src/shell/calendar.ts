// The device's calendar date as the requests carry it. It imports nothing: the page's early script
// writes the same date into its first requests as the screens do, so that they match.

/** The device's local calendar date as YYYY-MM-DD. */
export function localDate(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}
