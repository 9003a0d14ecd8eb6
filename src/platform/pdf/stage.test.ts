// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { stage } from './stage';

// happy-dom leaves out a table section's rows: they are its row children, as in the browser.
if (!('rows' in HTMLTableSectionElement.prototype))
  Object.defineProperty(HTMLTableSectionElement.prototype, 'rows', {
    get(this: HTMLTableSectionElement) {
      return [...this.children].filter((c) => c instanceof HTMLTableRowElement);
    },
  });

/** A printable area with a table of `rows` rows of text, its layout fixed or automatic. */
function area(rows: number, layout: 'fixed' | 'auto'): HTMLElement {
  const el = document.createElement('section');
  const body = Array.from({ length: rows }, (_, i) => `<tr><td id="c${i}">${i}</td><td>x</td></tr>`).join('');
  el.innerHTML = `<h2 id="title">T</h2><table style="table-layout:${layout}"><tbody>${body}</tbody></table>`;
  document.body.append(el);
  return el;
}

const texts = (rows: Iterable<HTMLTableRowElement>) => [...rows].map((r) => r.cells[0]!.textContent);

afterEach(() => document.body.replaceChildren());

describe('the copy a document is read from', () => {
  it("copies a long fixed table's first rows only, and reads the rest where the page shows them", async () => {
    const source = area(150, 'fixed');
    const staged = stage(source, 700);
    await staged.laidOut(() => undefined);
    const [copied] = staged.element.querySelectorAll('tbody');
    expect(texts(copied!.rows)).toEqual(Array.from({ length: 40 }, (_, i) => String(i)));
    const tail = staged.tails.get(copied!)!;
    expect(texts(tail)).toEqual(Array.from({ length: 110 }, (_, i) => String(40 + i)));
    // The page's own rows, not copies; the page keeps all of its rows and its ids.
    expect(tail[0]).toBe(source.querySelectorAll('tr')[40]);
    expect(source.querySelectorAll('tr')).toHaveLength(150);
    expect(staged.element.querySelector('[id]')).toBeNull();
    expect(document.getElementById('c0')?.closest('section')).toBe(source);
  });

  it('copies every row of a long table of automatic layout, the later ones a slice at a time', async () => {
    const source = area(250, 'auto');
    const staged = stage(source, 700);
    const [copied] = staged.element.querySelectorAll('tbody');
    expect(copied!.rows).toHaveLength(100);
    expect(staged.tails.size).toBe(0);
    await staged.laidOut(() => undefined);
    expect(texts(copied!.rows)).toEqual(Array.from({ length: 250 }, (_, i) => String(i)));
    expect(source.querySelectorAll('tr')).toHaveLength(250);
  });
});
