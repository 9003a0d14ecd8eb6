// Groups contribution records by employer for the list of one year's contributions.

import type { ContributionRecord } from '../shell/endpoints/userwebapi';
import { asText } from '../shell/text';

export type { ContributionRecord };

export interface EmployerGroup {
  /** The employer code with blanks removed at both ends: the key of the group. */
  code: string;
  /** The employer's first record, whose values the information table shows. */
  first: ContributionRecord;
  /** Every record of the employer, in the order received. */
  records: ContributionRecord[];
}

function trimmedCode(r: Pick<ContributionRecord, 'orgndid'>): string {
  return asText(r.orgndid).trim();
}

/** Employers in the order of their first record, each with its records in the order received. */
export function groupByEmployer(records: readonly ContributionRecord[]): EmployerGroup[] {
  const groups = new Map<string, EmployerGroup>();
  for (const r of records) {
    const code = trimmedCode(r);
    const g = groups.get(code);
    if (g) g.records.push(r);
    else groups.set(code, { code, first: r, records: [r] });
  }
  return [...groups.values()];
}

/** The one value that marks a month as paid. */
export const PAID = 'Төлсөн';

export function isPaid(r: Pick<ContributionRecord, 'ispayed'>): boolean {
  return r.ispayed === PAID;
}
