// Helpers for the pension screens' end-to-end tests.
import type { Locator } from '@playwright/test';
import { pathOf } from '../sandbox/lib.ts';
import { tetbook } from '../src/shell/endpoints/ebook.ts';
import * as api from '../src/shell/endpoints/userwebapi.ts';

export const PATHS = {
  pentionmain: pathOf(api.pensionInfo),
  pentionSalay: pathOf(api.pensionSalary),
  pentionOlgolt: pathOf(api.pensionOlgolt),
  pentionHistory: pathOf(api.pensionHistory),
} as const;
type ListScreen = keyof typeof PATHS;
export const LIST_SCREENS = Object.keys(PATHS) as ListScreen[];

export const TETBOOK = pathOf(tetbook);
export const NOT_FOUND = 'Өгөгдөл олдсонгүй!';
export const NO_AWARD = 'Тэтгэвэр тогтоолтын мэдээлэл олдсонгүй';

/** The label and value of every body row of a table (or of one of its bodies), in order. */
export async function pairs(table: Locator): Promise<Array<[string, string]>> {
  return table.locator('tr').evaluateAll((rows) =>
    rows
      .filter((r) => r.parentElement?.tagName === 'TBODY')
      .map((r) => {
        const cells = Array.from(r.querySelectorAll('th, td')).map((c) => c.textContent?.trim() ?? '');
        return [cells[0] ?? '', cells[1] ?? ''] as [string, string];
      }),
  );
}

/** The texts of every body row's cells. */
export async function cells(table: Locator): Promise<string[][]> {
  return table
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((r) => Array.from(r.querySelectorAll('td')).map((c) => c.textContent?.trim() ?? '')),
    );
}

/** A fault body: the answer as JSON. */
export const json = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });
