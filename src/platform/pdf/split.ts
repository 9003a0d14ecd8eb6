// A document with a long table is laid out in parts, each part by a worker of its own at the same
// time: a 500-row statement takes the engine most of a second in one piece. The table is put on
// pages here, from the heights its rows have on the page (each page a table of its own, with the
// header rows on top), so that the parts can start on pages of their own and be joined into one
// file without a gap.
import type { PdfNode } from './boxes';

/** What the reading learnt of a long table: its node, and its rows' heights on paper. */
export interface LongTable {
  node: PdfNode;
  headerRows: number;
  /** Height of each row on the page, header rows first, in points. */
  heights: number[];
  /**
   * Height each row needs on paper, its text wrapped in the PDF's faces, where known (0 where not):
   * an engine that rounds its glyphs narrower sets a row in fewer lines than the paper will.
   */
  paper: number[];
  /** Where a slice may begin: false for a row that a cell of an earlier row spans into. */
  cuts: boolean[];
  /** The table's top, from the top of the document's first page's content, in points. */
  top: number;
}

export interface Page {
  /** Height of a page's content area, in points. */
  height: number;
  /** What each page keeps free, so that a page of rows that the engine sets a little taller still fits. */
  slack: number;
}

/** Fewer pages than this are made in one piece: the parts would cost more than they save. */
export const MIN_PAGES = 4;

/**
 * The rows of each page, as [first, end) indices of body rows (header rows excluded): as many as
 * fit, the first page below what precedes the table. Null when the table does not start on the
 * first page.
 */
export function pageRows(t: LongTable, page: Page): Array<[number, number]> | null {
  const room = page.height - page.slack;
  if (t.top >= room) return null;
  const height = (i: number) => Math.max(t.heights[i]!, t.paper[i] ?? 0);
  let head = 0;
  for (let i = 0; i < t.headerRows; i++) head += height(i);
  const out: Array<[number, number]> = [];
  let start = t.headerRows;
  let used = t.top + head;
  for (let i = t.headerRows; i < t.heights.length; i++) {
    const h = height(i);
    if (used + h > room && i > start && t.cuts[i]) {
      out.push([start, i]);
      start = i;
      used = head;
    }
    used += h;
  }
  out.push([start, t.heights.length]);
  return out;
}

type Path = Array<{ node: PdfNode | null; index: number }>;

/** Where `target` stands in `content`, through stacks only; null when it is inside anything else. */
function pathTo(content: PdfNode[], target: PdfNode): Path | null {
  const search = (items: PdfNode[], owner: PdfNode | null): Path | null => {
    for (const [index, n] of items.entries()) {
      if (n === target) return [{ node: owner, index }];
      if (Array.isArray(n.stack)) {
        const below = search(n.stack as PdfNode[], n);
        if (below) return [{ node: owner, index }, ...below];
      }
    }
    return null;
  };
  return search(content, null);
}

function slice(t: LongTable, [a, b]: [number, number], pageBreak: boolean): PdfNode {
  const table = t.node.table as { body: PdfNode[][] } & Record<string, unknown>;
  // Each page has header rows of its own: the engine writes its measures into the nodes it sets.
  const head = structuredClone(table.body.slice(0, t.headerRows));
  const node: PdfNode = { ...t.node, table: { ...table, body: [...head, ...table.body.slice(a, b)] } };
  delete node.pageBreak;
  if (pageBreak) node.pageBreak = 'before';
  return node;
}

/**
 * The content of each part of a document whose long table `t` (a node of `content`) fills at least
 * `MIN_PAGES` pages, cut at page boundaries into at most `parts` parts; null when the document is
 * made in one piece. The first part holds what precedes the table, the last what follows it; a
 * box around the table keeps its sides' margins in every part, its top in the first and its bottom
 * in the last.
 */
export function split(content: PdfNode[], t: LongTable, page: Page, parts: number): PdfNode[][] | null {
  if (parts < 2) return null;
  const pages = pageRows(t, page);
  if (!pages || pages.length < MIN_PAGES) return null;
  const path = pathTo(content, t.node);
  if (!path) return null;
  const k = Math.min(parts, Math.floor(pages.length / 2));
  const out: PdfNode[][] = [];
  for (let j = 0; j < k; j++) {
    const from = Math.floor((j * pages.length) / k);
    const to = Math.floor(((j + 1) * pages.length) / k);
    const first = j === 0;
    const last = j === k - 1;
    // A part starts on a page of its own; within it, each page's rows start a page.
    const slices = pages.slice(from, to).map((p, i) => slice(t, p, i > 0));
    if (first && t.node.pageBreak === 'before') slices[0]!.pageBreak = 'before';
    if (last && t.node.pageBreak === 'after') slices.at(-1)!.pageBreak = 'after';
    const cut = (items: PdfNode[], depth: number): PdfNode[] => {
      const { index } = path[depth]!;
      let middle: PdfNode[];
      if (depth === path.length - 1) middle = slices;
      else {
        const box = items[index]!;
        const inner: PdfNode = { ...box, stack: cut(box.stack as PdfNode[], depth + 1) };
        const m = ((box.margin as number[] | undefined) ?? [0, 0, 0, 0]).slice();
        if (!first) m[1] = 0;
        if (!last) m[3] = 0;
        inner.margin = m;
        if (!first && inner.pageBreak === 'before') delete inner.pageBreak;
        if (!last && inner.pageBreak === 'after') delete inner.pageBreak;
        middle = [inner];
      }
      return [...(first ? items.slice(0, index) : []), ...middle, ...(last ? items.slice(index + 1) : [])];
    };
    out.push(cut(content, 0));
  }
  return out;
}
