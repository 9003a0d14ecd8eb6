// The draft's cells on the confirmation, filled by the screen and by its page's own script alike:
// the page paints them as it is read, and the screen fills the same when it starts.
import { asText } from '../shell/text';
import type { ContractDraft } from './drafts';

/** Label, the value cell's id, and the draft's value, in the order shown. */
export const DRAFT_ROWS: ReadonlyArray<readonly [string, string, (d: ContractDraft) => unknown]> = [
  ['Оршин суугаа улс:', 'draftCountry', (d) => d.Country.Name],
  ['Аймаг, хот:', 'draftAimag', (d) => d.Aimag.Name],
  ['Сум, дүүрэг:', 'draftSom', (d) => d.Som.Name],
  ['Хугацаа:', 'draftLength', (d) => d.Length],
  ['Сарын орлого:', 'draftIncome', (d) => d.Income],
  ['Ажил, мэргэжил:', 'draftClass', (d) => d.Class.Name],
];

/** Writes the draft's values into the cells the view leaves empty. */
export function fillDraft(d: ContractDraft): void {
  for (const [, id, value] of DRAFT_ROWS) {
    const cell = document.getElementById(id);
    if (cell) cell.textContent = asText(value(d));
  }
}
