// The grid of a table as the browser builds it: cells placed by their row and column spans, and the
// edges of the columns.

interface Slot<C> {
  cell: C;
  row: number;
  col: number;
  rowSpan: number;
  colSpan: number;
}

/**
 * Places the cells of each row on the grid: a cell takes the first column that no cell of an
 * earlier row spans into; a row span stops at the last row.
 */
export function placeCells<C>(
  rows: C[][],
  span: (cell: C) => { rowSpan: number; colSpan: number },
): { slots: Slot<C>[]; columns: number } {
  const taken: boolean[][] = [];
  const slots: Slot<C>[] = [];
  rows.forEach((cells, ri) => {
    taken[ri] ??= [];
    let col = 0;
    for (const cell of cells) {
      while (taken[ri]![col]) col++;
      const s = span(cell);
      const rowSpan = Math.max(1, Math.min(s.rowSpan || 1, rows.length - ri));
      const colSpan = Math.max(1, s.colSpan || 1);
      for (let r = ri; r < ri + rowSpan; r++) {
        taken[r] ??= [];
        for (let c = col; c < col + colSpan; c++) taken[r]![c] = true;
      }
      slots.push({ cell, row: ri, col, rowSpan, colSpan });
      col += colSpan;
    }
  });
  return { slots, columns: Math.max(1, ...taken.map((r) => r.length)) };
}

/**
 * The left edge of every column and the right edge of the last, from the boxes of the cells: a
 * cell gives its left edge to its first column and its right edge to the column after its span.
 * Edges no cell gives are spread evenly between the known ones; the table's own box bounds them.
 */
export function columnEdges(
  slots: Array<Pick<Slot<unknown>, 'col' | 'colSpan'> & { left: number; right: number }>,
  columns: number,
  table: { left: number; right: number },
): number[] {
  const edges: Array<number | undefined> = new Array(columns + 1);
  for (const s of slots) {
    edges[s.col] ??= s.left;
    edges[s.col + s.colSpan] ??= s.right;
  }
  edges[0] ??= table.left;
  edges[columns] ??= table.right;
  for (let i = 1; i < columns; i++) {
    if (edges[i] !== undefined) continue;
    let j = i + 1;
    while (edges[j] === undefined) j++;
    edges[i] = edges[i - 1]! + (edges[j]! - edges[i - 1]!) / (j - i + 1);
  }
  return edges as number[];
}
