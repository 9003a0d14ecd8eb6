// Long tables paint their first screenful at once and append the rest in the following frames:
// one render of hundreds of rows costs a long layout before the first row shows.

const FIRST_ROWS = 60;
const ROWS_PER_FRAME = 200;

const generation = new WeakMap<Element, number>();

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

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
  let chunk = FIRST_ROWS;
  while (i < items.length) {
    if (i > 0) {
      await nextFrame();
      if (generation.get(body) !== mine) return;
    }
    const part = document.createDocumentFragment();
    for (const end = Math.min(items.length, i + chunk); i < end; i++) part.append(make(items[i]!));
    body.append(part);
    chunk = ROWS_PER_FRAME;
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
