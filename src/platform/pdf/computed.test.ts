// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cellKey } from './computed';

function table(html: string): HTMLTableElement {
  const t = document.createElement('table');
  t.innerHTML = html;
  return t;
}

describe('which cells a style sheet cannot tell apart', () => {
  it('cells of one column, in rows of one parity, share a key; other places do not', () => {
    const t = table(
      '<tbody>' +
        Array.from(
          { length: 6 },
          (_, i) => `<tr><td class="c">${i}</td><td class="c">x</td><td></td></tr>`,
        ).join('') +
        '</tbody>',
    );
    const key = (r: number, c: number) => cellKey(t.rows[r]!.cells[c] as HTMLTableCellElement, c);
    expect(key(2, 0)).toBe(key(4, 0));
    expect(key(1, 0)).toBe(key(3, 0));
    const distinct = [
      key(2, 0), // a middle row, even
      key(3, 0), // odd
      key(0, 0), // first row
      key(5, 0), // last row
      key(2, 1), // another column
      key(2, 2), // an empty cell, the last of its row
    ];
    expect(new Set(distinct).size).toBe(distinct.length);
  });

  it('a cell with other attributes, or in a row with them, has a key of its own', () => {
    const t = table(
      '<tbody><tr><td>a</td></tr><tr><td>b</td></tr><tr><td>c</td></tr>' +
        '<tr><td class="n">d</td></tr><tr class="total"><td>e</td></tr><tr><td>f</td></tr>' +
        '<tr><td colspan="2">g</td></tr><tr><td>h</td></tr><tr><td id="sum">i</td></tr><tr><td>j</td></tr></tbody>',
    );
    const cell = (r: number) => t.rows[r]!.cells[0] as HTMLTableCellElement;
    expect(cellKey(cell(1), 0)).toBe(cellKey(cell(5), 0));
    expect(cellKey(cell(3), 0)).not.toBe(cellKey(cell(1), 0));
    expect(cellKey(cell(4), 0)).not.toBe(cellKey(cell(2), 0));
    expect(cellKey(cell(6), 0)).not.toBe(cellKey(cell(2), 0));
    // An id is the page's own handle, which no sheet of the copy sees (ids are dropped there).
    expect(cellKey(cell(8), 0)).toBe(cellKey(cell(2), 0));
  });
});
