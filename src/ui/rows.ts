// Long tables paint their first screenful at once and the rest once that is on screen: one render
// of hundreds of rows costs a long layout before the first row shows.
//
// The rest goes in as one batch, not in many small ones: each frame repaints the whole table, so
// every further frame costs in proportion to the rows already shown (measured: the 500-record
// statement's last row came later with every batch added, the more so with the CPU slowed, and
// batches sized by the time the previous one took kept shrinking as the table grew).
import { afterPaint } from '../shell/thread';

/** A tall phone screen of statement rows (about 25 show on a 360 × 740 one). */
export const FIRST_ROWS = 40;
/** At most this many rows per later frame, so that a far longer list still lets the page breathe. */
export const LATER_ROWS = 500;

const generation = new WeakMap<Element, number>();

/**
 * Replaces the rows of `body` by one row per item, in order. A later call on the same body stops
 * an earlier one that is still appending, so the rows of the last call are the ones shown.
 * Resolves when every row is in (or the fill was overtaken).
 */
export async function fillRows<T>(
  body: HTMLElement,
  items: readonly T[],
  make: (item: T) => HTMLTableRowElement,
): Promise<void> {
  const mine = (generation.get(body) ?? 0) + 1;
  generation.set(body, mine);
  body.replaceChildren();
  let i = 0;
  let count = FIRST_ROWS;
  for (;;) {
    const part = document.createDocumentFragment();
    for (const end = Math.min(items.length, i + count); i < end; i++) part.append(make(items[i]!));
    body.append(part);
    if (i >= items.length) return;
    await afterPaint();
    if (generation.get(body) !== mine) return;
    count = LATER_ROWS;
  }
}

/** A table cell holding `text` as text, with the given classes. */
export function cell(text: string, className?: string, tag: 'td' | 'th' = 'td'): HTMLTableCellElement {
  const c = document.createElement(tag);
  c.textContent = text;
  if (className) c.className = className;
  return c;
}

export function row(...cells: HTMLTableCellElement[]): HTMLTableRowElement {
  const r = document.createElement('tr');
  r.append(...cells);
  return r;
}
