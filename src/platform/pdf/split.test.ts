import { describe, expect, it } from 'vitest';
import type { PdfNode } from './boxes';
import { MIN_PAGES, pageRows, split, type LongTable } from './split';

/** A table of two header rows and `n` body rows of `h` points each. */
function longTable(n: number, h: number, top: number): LongTable {
  const row = (i: number) => [{ text: `r${i}` }];
  const body = [[{ text: 'head 1' }], [{ text: 'head 2' }], ...Array.from({ length: n }, (_, i) => row(i))];
  return {
    node: {
      table: { widths: [100], body, headerRows: 2, dontBreakRows: true },
      lines: { h: 1, v: 1 },
      margin: [5, 0, 5, 0],
    },
    headerRows: 2,
    heights: [10, 10, ...Array.from({ length: n }, () => h)],
    paper: Array.from({ length: n + 2 }, () => 0),
    cuts: Array.from({ length: n + 2 }, () => true),
    top,
  };
}

const PAGE = { height: 100, slack: 5 };
const texts = (t: PdfNode) =>
  (t.table as { body: Array<Array<{ text: string }>> }).body.map((r) => r[0]!.text);

describe('putting a long table on pages', () => {
  it('fills each page below what precedes it, the header rows on every page', () => {
    // 95 points a page: the first holds 30 above, 20 of header, 4 rows; the others 7 rows.
    const t = longTable(20, 10, 30);
    expect(pageRows(t, PAGE)).toEqual([
      [2, 6],
      [6, 13],
      [13, 20],
      [20, 22],
    ]);
  });

  it('plans by the height a row needs on paper where the page shows it shorter', () => {
    // On the page every row is 10 high; on paper every third needs a line more, 16. The engine sets
    // each planned page's rows at their paper heights: a page planned by the page's heights alone
    // overflows, and its last row lands on a page of its own.
    const t = longTable(40, 10, 30);
    for (let i = 2; i < t.heights.length; i += 3) t.paper[i] = 16;
    const room = PAGE.height - PAGE.slack;
    const onPaper = (pages: Array<[number, number]>) =>
      pages.map(([a, b], p) => {
        let h = (p === 0 ? t.top : 0) + 20;
        for (let i = a; i < b; i++) h += Math.max(t.heights[i]!, t.paper[i]!);
        return h;
      });
    const planned = pageRows(t, PAGE)!;
    for (const h of onPaper(planned)) expect(h).toBeLessThanOrEqual(room);
    expect(planned.flatMap(([a, b]) => Array.from({ length: b - a }, (_, k) => a + k))).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 2),
    );
    const byPage = pageRows({ ...t, paper: t.paper.map(() => 0) }, PAGE)!;
    expect(Math.max(...onPaper(byPage))).toBeGreaterThan(room);
    expect(planned.length).toBeGreaterThan(byPage.length);
    // A paper height below the page's changes nothing: the page's own stands.
    const shorter = { ...t, paper: t.paper.map(() => 4) };
    expect(pageRows(shorter, PAGE)).toEqual(byPage);
  });

  it('keeps rows that a cell spans together, and gives up when the table starts below the first page', () => {
    const t = longTable(10, 10, 30);
    t.cuts[6] = false;
    expect(pageRows(t, PAGE)![0]).toEqual([2, 7]);
    expect(pageRows(longTable(10, 10, 96), PAGE)).toBeNull();
  });

  it('cuts the document at page boundaries into parts, what precedes and follows in the first and last', () => {
    const t = longTable(60, 10, 30);
    const sheet: PdfNode = { stack: [{ text: 'title' }, t.node, { text: 'foot' }], margin: [20, 8, 20, 6] };
    const content = [{ text: 'before' }, sheet, { text: 'after' }];
    const parts = split(content, t, PAGE, 3)!;
    expect(parts).toHaveLength(3);
    const [first, middle, last] = parts as [PdfNode[], PdfNode[], PdfNode[]];
    expect(first[0]).toEqual({ text: 'before' });
    expect(first).toHaveLength(2);
    expect(last.at(-1)).toEqual({ text: 'after' });
    // The box around the table keeps its sides everywhere, its top in the first part, its bottom in the last.
    expect(first[1]!.margin).toEqual([20, 8, 20, 0]);
    expect(middle[0]!.margin).toEqual([20, 0, 20, 0]);
    expect(last[0]!.margin).toEqual([20, 0, 20, 6]);
    const slices = parts.flatMap((p) => (p.find((n) => n.stack)!.stack as PdfNode[]).filter((n) => n.table));
    // Every body row once, in order; each page a table of its own with both header rows.
    const rows = slices.flatMap((s) => texts(s).slice(2));
    expect(rows).toEqual(Array.from({ length: 60 }, (_, i) => `r${i}`));
    for (const s of slices) expect(texts(s).slice(0, 2)).toEqual(['head 1', 'head 2']);
    // A new page for every slice but the first of a part, which starts a file of its own.
    const breaks = parts.map((p) =>
      (p.find((n) => n.stack)!.stack as PdfNode[]).filter((n) => n.table).map((s) => s.pageBreak ?? '-'),
    );
    for (const b of breaks) expect(b).toEqual(['-', ...b.slice(1).map(() => 'before')]);
    // Header rows are copies: the engine writes into the nodes it sets.
    expect(texts(slices[0]!)[0]).toBe('head 1');
    expect((slices[0]!.table as { body: unknown[][] }).body[0]).not.toBe(
      (slices[1]!.table as { body: unknown[][] }).body[0],
    );
  });

  it('makes a short table in one piece, and one inside anything but stacks', () => {
    const short = longTable(14, 10, 30);
    expect(pageRows(short, PAGE)!.length).toBeLessThan(MIN_PAGES);
    expect(split([short.node], short, PAGE, 4)).toBeNull();
    const t = longTable(60, 10, 30);
    expect(split([{ columns: [{ stack: [t.node] }] }], t, PAGE, 4)).toBeNull();
    expect(split([t.node], t, PAGE, 1)).toBeNull();
  });
});
