/*
 * Checks the table grid on plain strings and numbers: `placeCells` gets its spans from a callback
 * and `columnEdges` its boxes as literals, so no table element is needed.
 */
import { describe, expect, it } from 'vitest';
import { columnEdges, placeCells } from './tables';

describe('the grid of a table', () => {
  it('places cells past the row spans of earlier rows, as the statement header needs', () => {
    // Five cells spanning both rows, a group over two columns, one more spanning both rows.
    const rows = [
      ['a', 'b', 'c', 'd', 'e', 'group', 'h'],
      ['f', 'g'],
    ];
    const span = (c: string) => ({
      rowSpan: c.length === 1 && 'abcdeh'.includes(c) ? 2 : 1,
      colSpan: c === 'group' ? 2 : 1,
    });
    const { slots, columns } = placeCells(rows, span);
    // Five single columns, two under the group and one for `h` make 8; in the second row columns 0
    // to 4 are taken, so `f` starts at 5.
    expect(columns).toBe(8);
    expect(slots.map((s) => `${s.cell}@${s.row},${s.col}`)).toEqual([
      'a@0,0',
      'b@0,1',
      'c@0,2',
      'd@0,3',
      'e@0,4',
      'group@0,5',
      'h@0,7',
      'f@1,5',
      'g@1,6',
    ]);
  });

  it('cuts a row span at the last row', () => {
    const { slots } = placeCells([['x'], ['y']], (c) => ({ rowSpan: c === 'x' ? 5 : 1, colSpan: 1 }));
    expect(slots[0]!.rowSpan).toBe(2);
    // The clipped span still covers column 0 of the second row, which pushes `y` to column 1.
    expect(slots[1]!.col).toBe(1);
  });

  it('takes column edges from the cells and spreads the ones no cell gives', () => {
    const edges = columnEdges(
      [
        { col: 0, colSpan: 1, left: 10, right: 40 },
        { col: 1, colSpan: 3, left: 40, right: 100 },
      ],
      4,
      { left: 10, right: 100 },
    );
    // Edges 2 and 3 lie inside the three-column span from 40 to 100, so they fall at steps of 20.
    expect(edges).toEqual([10, 40, 60, 80, 100]);
  });
});
