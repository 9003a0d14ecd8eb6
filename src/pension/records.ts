// The pension records the four list screens read, and the pure steps of their rendering.

import type { PensionRecord } from '../shell/endpoints/userwebapi';
import type { LoadOptions } from '../shell/loader';
import { asText } from '../shell/text';

export type { PensionRecord };

/** How every pension list reads its records: never with the server's 400 text. */
export const PENSION_LIST = {
  busy: true,
  failure: 'generic',
  onNull: 'notFound',
} as const satisfies LoadOptions;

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
    const year = asText(r.year);
    let g = groups.get(year);
    if (!g) {
      g = { year, rows: [] };
      groups.set(year, g);
    }
    g.rows.push(r);
  }
  return [...groups.values()];
}
