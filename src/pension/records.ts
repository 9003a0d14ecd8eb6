// The pension records the four list screens read, and the pure steps of their rendering.

/** One pension record as the user web API sends it; each screen uses only some of the fields. */
export interface PensionRecord {
  cardID?: unknown;
  aimagName?: unknown;
  type?: unknown;
  birthDate?: unknown;
  eronDate?: unknown;
  expireDate?: unknown;
  workYear?: unknown;
  workYearTS?: unknown;
  hcaYear?: unknown;
  hcaPer?: unknown;
  taNumber?: unknown;
  condition?: unknown;
  movement?: unknown;
  salarySum?: unknown;
  pentionSum?: unknown;
  year?: unknown;
  month?: unknown;
  salary?: unknown;
  addSalary?: unknown;
  pention?: unknown;
}

/** A value as the server sent it: numbers without grouping or fixed decimals, nothing for null. */
export function shown(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The date of a date-time text: the part before "T". Nothing for null. */
export function dateOf(v: unknown): string {
  return shown(v).split('T')[0]!;
}

/** Whether a record carries an end date; a null or missing one means the pension has not ended. */
export function hasEndDate(r: PensionRecord): boolean {
  return r.expireDate !== null && r.expireDate !== undefined;
}

export interface YearGroup {
  /** The year as shown in the panel's heading. */
  year: string;
  rows: PensionRecord[];
}

/**
 * Groups salary records by year: one group per year in the order its year first occurs, the rows
 * of each group in the order received.
 */
export function groupByYear(records: readonly PensionRecord[]): YearGroup[] {
  const groups = new Map<string, YearGroup>();
  for (const r of records) {
    const year = shown(r.year);
    let g = groups.get(year);
    if (!g) {
      g = { year, rows: [] };
      groups.set(year, g);
    }
    g.rows.push(r);
  }
  return [...groups.values()];
}
