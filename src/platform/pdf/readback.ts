// Reads the laid-out copy of a printable area back into a document of the PDF engine: the page's
// computed styles and measured boxes become vertical flows, columns, tables, pictures, border
// rules and drawn shapes, in points. The reading yields to the page now and then, so that a long
// statement never holds the page's thread for long.
import { framed, shape, type PdfNode } from './boxes';
import { Styles, type Decoded } from './computed';
import { FaceUse, FONT } from './faces';
import type { Lines } from './lines';
import type { Measure } from './measure';
import { picture } from './pictures';
import type { LongTable } from './split';
import { collapse, fit, fontOf, inlines, LINE, mayOverflow, paperLines, widths, type Run } from './runs';
import { fill, hasSides, transformText } from './style';
import { columnEdges, placeCells } from './tables';

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** How far, in page pixels, text may reach past its box on either side: to the next thing beside it. */
interface Reach {
  left: number;
  right: number;
}

/** A node placed in a flow, with the page's vertical extent of what it shows (read when needed). */
interface Placed {
  node: PdfNode;
  readonly top: number;
  readonly bottom: number;
  /** For a paragraph: the height its text takes on paper at a width, both in points. */
  paper?: (width: number) => number;
}

interface Ctx {
  /** Points per CSS pixel. */
  scale: number;
  styles: Styles;
  pictures: Map<HTMLImageElement, string | null>;
  faces: FaceUse;
  measure: Measure | null;
  fallback: RegExp | null;
  /** Yields to the page when the reading has held it for a while. */
  breathe: () => Promise<void> | undefined;
  /** The page's top of the document, in page pixels. */
  top: number;
  long: LongTable[];
  /** The families the text is set in. */
  families: Set<'sans' | 'serif'>;
  /** Rows of long tables read where the page shows them, after the copied ones. */
  tails: Map<HTMLTableSectionElement, HTMLTableRowElement[]>;
  /** The zoom of what is being read: 1 in the copy, the screen's where the page shows it. */
  zoom: number;
  /** The zoom at which the page shows `el`, against the copy. */
  zoomOf(el: Element): number;
}

/** A table of this many body rows or more may be laid out in parts. */
const LONG_ROWS = 80;

const positioned = (cs: Decoded) => cs.position === 'absolute' || cs.position === 'fixed';

/** Content box of an element, in page pixels. */
function contentBox(el: Element, cs: Decoded, r: DOMRect = el.getBoundingClientRect()): Box {
  const [bl, bt, br, bb] = cs.border;
  const [pl, pt, pr, pb] = cs.padding;
  return {
    left: r.left + bl + pl,
    right: r.right - br - pr,
    top: r.top + bt + pt,
    bottom: r.bottom - bb - pb,
  };
}

const BLOCKISH = new Set(['IMG', 'TABLE', 'SVG', 'CANVAS', 'VIDEO', 'IFRAME']);

function isInline(el: Element, cs: Decoded): boolean {
  if (BLOCKISH.has(el.tagName.toUpperCase())) return false;
  if (cs.display === 'inline' || cs.display === 'inline-block')
    return !el.querySelector('img, table, div, p, ul, ol');
  return false;
}

function runsOf(node: globalThis.Node, ctx: Ctx, out: Run[]): void {
  if (node.nodeType === Node.TEXT_NODE) {
    const parent = node.parentElement;
    if (!parent) return;
    const cs = ctx.styles.of(parent);
    if (!cs.shown) return;
    const run: Run = {
      text: transformText(node.textContent ?? '', cs.textTransform),
      fontSize: cs.fontSize,
      family: cs.family,
    };
    if (cs.bold) run.bold = true;
    if (cs.italics) run.italics = true;
    if (cs.color) run.color = cs.color;
    if (cs.decoration) run.decoration = cs.decoration;
    if (cs.preserve) run.preserve = true;
    out.push(run);
    return;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const el = node as Element;
  if (el.tagName === 'BR') {
    out.push({ text: '\n', fontSize: 0, family: 'sans', br: true });
    return;
  }
  const cs = ctx.styles.of(el);
  if (!cs.shown || positioned(cs)) return;
  for (const c of el.childNodes) runsOf(c, ctx, out);
}

let range: Range | null = null;
/** One range for all measuring: every live range costs the document on each later change. */
function sharedRange(): Range {
  range ??= document.createRange();
  return range;
}

function rangeRect(nodes: globalThis.Node[]): DOMRect {
  const r = sharedRange();
  r.setStartBefore(nodes[0]!);
  r.setEndAfter(nodes.at(-1)!);
  return r.getBoundingClientRect();
}

/** The room a line of `alignment` has in `box` with `reach`, in pixels. */
function roomOf(a: string, box: Box, reach: Reach): number {
  const left = Math.max(0, box.left - reach.left);
  const right = Math.max(0, reach.right - box.right);
  const extra = a === 'right' ? left : a === 'center' ? 2 * Math.min(left, right) : right;
  return box.right - box.left + extra;
}

/** The runs of `nodes` as one paragraph of `block`, in its content box `box`. */
function paragraph(
  nodes: globalThis.Node[],
  block: Element,
  ctx: Ctx,
  box: Box,
  reach: Reach,
): Placed | null {
  const runs: Run[] = [];
  for (const n of nodes) runsOf(n, ctx, runs);
  const collapsed = collapse(runs);
  if (collapsed.length === 0) return null;
  const cs = ctx.styles.of(block);
  const font = fontOf(collapsed.find((r) => !r.br) ?? cs);
  const fs = cs.fontSize;
  const lh = cs.lineHeight;
  const lineHeight = fs > 0 ? Math.max(0.8, lh / fs / LINE[font]) : 1;
  // Measured only when a neighbour or the fitting needs it: most table cells hold one paragraph.
  let rect: DOMRect | null = null;
  const measured = () => (rect ??= rangeRect(nodes));
  const width = (box.right - box.left) * ctx.scale;
  // The page's faces are not the PDF's: a word or a line that fits on screen must fit on paper.
  let factor = 1;
  let noWrap = false;
  if (ctx.measure && width > 0 && mayOverflow(collapsed, width, ctx.scale)) {
    const w = widths(collapsed, ctx.measure, ctx.scale);
    // The text's box is its line boxes less some leading: a line more is a line height more.
    const unbroken = () => cs.nowrap || measured().height / ctx.zoom < (w.lines + 0.6) * lh;
    ({ factor, noWrap } = fit(w, width, roomOf(cs.align, box, reach) * ctx.scale, unbroken));
  }
  const fontSize = fs * ctx.scale * factor;
  const sized = factor === 1 ? collapsed : collapsed.map((r) => ({ ...r, fontSize: r.fontSize * factor }));
  const text = inlines(
    sized.map(({ preserve: _p, br: _b, ...r }) => r),
    { font, fontSize, lineHeight },
    ctx.scale,
    ctx.fallback,
  );
  for (const r of sized) {
    if (r.br) continue;
    ctx.faces.note(fontOf(r), !!r.bold, !!r.italics);
    ctx.families.add(r.family);
  }
  if (Array.isArray(text)) {
    for (const t of text) if (t.font === FONT.fallback) ctx.faces.note(FONT.fallback, !!t.bold, false);
  }
  const node: PdfNode = { text, alignment: cs.align, fontSize, lineHeight };
  if (font !== FONT.sans) node.font = font;
  if (noWrap) node.noWrap = true;
  const m = ctx.measure;
  const scale = ctx.scale;
  return {
    node,
    paper: (w) => {
      const breaks = sized.filter((r) => r.br).length;
      const lines = m && mayOverflow(sized, w, scale) ? paperLines(sized, m, scale, w, noWrap) : 1 + breaks;
      const size = Math.max(...sized.map((r) => (r.br ? 0 : r.fontSize * scale)));
      return lines * size * lineHeight * LINE[font];
    },
    get top() {
      return measured().top;
    },
    get bottom() {
      return measured().bottom;
    },
  };
}

function imageNode(img: HTMLImageElement, box: Box, ctx: Ctx): Placed | null {
  const r = img.getBoundingClientRect();
  const data = ctx.pictures.get(img);
  if (!data) return null;
  return {
    node: {
      image: data,
      width: r.width * ctx.scale,
      height: r.height * ctx.scale,
      margin: [Math.max(0, r.left - box.left) * ctx.scale, 0, 0, 0],
    },
    top: r.top,
    bottom: r.bottom,
  };
}

/** Adds to a node's margins (left, top, right, bottom, in points). */
function addMargin(node: PdfNode, add: [number, number, number, number]): void {
  const m = (node.margin as number[] | undefined) ?? [0, 0, 0, 0];
  node.margin = m.map((v, i) => (v ?? 0) + add[i]!);
}

/**
 * The children of `el` as a vertical flow inside its content box `box`, spaced as on the page; its
 * text may reach as far as `reach`. Boxes taken out of the flow (a stamp) are drawn at their place
 * over it.
 */
async function flow(el: Element, box: Box, ctx: Ctx, spaced: boolean, reach: Reach): Promise<PdfNode[]> {
  const items: PdfNode[] = [];
  const over: PdfNode[] = [];
  // The bottom of what has been placed, worked out only when a gap needs it.
  let cursor: () => number = () => box.top;
  let pending: globalThis.Node[] = [];
  const place = (p: Placed | null) => {
    if (!p) return;
    const gap = spaced || items.length > 0 ? Math.max(0, p.top - cursor()) : 0;
    if (gap) addMargin(p.node, [0, gap * ctx.scale, 0, 0]);
    items.push(p.node);
    const before = cursor;
    let at: number | undefined;
    cursor = () => (at ??= Math.max(before(), p.bottom));
  };
  const flush = () => {
    if (pending.length) place(paragraph(pending, el, ctx, box, reach));
    pending = [];
  };
  for (const child of el.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      pending.push(child);
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const c = child as Element;
    const cs = ctx.styles.of(c);
    if (!cs.shown) continue;
    if (positioned(cs)) {
      if (cs.position === 'absolute') {
        const o = await overlay(c, cs, box, ctx);
        if (o) over.push(o);
      }
      continue;
    }
    if (isInline(c, cs)) {
      pending.push(c);
      continue;
    }
    flush();
    await ctx.breathe();
    place(await block(c, cs, box, ctx, reach));
  }
  flush();
  return [...over, ...items];
}

/**
 * A box around its `content`: its border sides (a double rule among them), background, or the
 * outline of a rounded box or a circle, and its insets. The node's top is the box's border edge;
 * `extra` is the box's own height below its content, in pixels.
 */
function boxed(cs: Decoded, r: DOMRect, own: Box, content: PdfNode[], extra: number, ctx: Ctx): PdfNode {
  const s = ctx.scale;
  const sides = cs.sides;
  const bg = cs.background;
  const insets = [own.left - r.left, own.top - r.top, r.right - own.right, r.bottom - own.bottom];
  const inner = (drawn: number[]): PdfNode => ({
    stack: content,
    margin: [
      Math.max(0, insets[0]! - drawn[0]!) * s,
      Math.max(0, insets[1]! - drawn[1]!) * s,
      Math.max(0, insets[2]! - drawn[2]!) * s,
      Math.max(0, insets[3]! - drawn[3]! + extra) * s,
    ],
  });
  if (!hasSides(sides) && !bg) return inner([0, 0, 0, 0]);
  const radius = cs.radius(r.width, r.height);
  if (radius > 0) {
    // Its outline drawn at its measures, behind its content.
    const side = sides.top ?? sides.right ?? sides.bottom ?? sides.left;
    const line = side ? { width: side.width * s, color: side.color } : null;
    const outline = shape(r.width * s, r.height * s, radius * s, line, bg);
    outline.relativePosition = { x: 0, y: 0 };
    return { stack: [outline, inner([0, 0, 0, 0])] };
  }
  const drawn = [sides.left, sides.top, sides.right, sides.bottom].map((x) => x?.width ?? 0);
  return framed(inner(drawn), sides, r.width * s, s, bg) ?? inner([0, 0, 0, 0]);
}

/** A box taken out of the flow, drawn at its place relative to the content box `origin`. */
async function overlay(el: Element, cs: Decoded, origin: Box, ctx: Ctx): Promise<PdfNode | null> {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return null;
  const own = contentBox(el, cs, r);
  const content = await flow(el, own, ctx, true, own);
  const s = ctx.scale;
  return {
    relativePosition: { x: (r.left - origin.left) * s, y: (r.top - origin.top) * s },
    columns: [{ width: r.width * s, stack: [boxed(cs, r, own, content, 0, ctx)] }],
  };
}

/** One block element laid into the content box `outer` of its parent. */
async function block(el: Element, cs: Decoded, outer: Box, ctx: Ctx, reach: Reach): Promise<Placed | null> {
  if (el instanceof HTMLImageElement) return imageNode(el, outer, ctx);
  const s = ctx.scale;
  const r = el.getBoundingClientRect();
  const margins = (node: PdfNode) =>
    addMargin(node, [Math.max(0, r.left - outer.left) * s, 0, Math.max(0, outer.right - r.right) * s, 0]);
  if (cs.display === 'table' || el instanceof HTMLTableElement) {
    const node = await table(el as HTMLTableElement, ctx);
    if (!node) return null;
    margins(node);
    return mark({ node, top: r.top, bottom: r.bottom }, cs);
  }
  const own = contentBox(el, cs, r);
  // Text may reach as far past the box as its parent's may.
  const inner: Reach = {
    left: own.left - Math.max(0, outer.left - reach.left),
    right: own.right + Math.max(0, reach.right - outer.right),
  };
  const kids: Element[] = [];
  const over: PdfNode[] = [];
  if (cs.row) {
    for (const c of el.children) {
      const k = ctx.styles.of(c);
      if (!k.shown) continue;
      if (k.position === 'absolute') {
        const o = await overlay(c, k, own, ctx);
        if (o) over.push(o);
      } else if (k.position !== 'fixed') kids.push(c);
    }
  }
  const content =
    cs.row && kids.length > 1 && sameRow(kids) && onlyElements(el)
      ? [...over, await columns(kids, own, ctx, inner)]
      : await flow(el, own, ctx, true, inner);
  // The block's own height beyond its content (a fixed or minimum height) is kept as space below.
  const extra = Math.max(0, own.bottom - lastBottom(el, own));
  const node = boxed(cs, r, own, content, extra, ctx);
  margins(node);
  return mark({ node, top: r.top, bottom: r.bottom }, cs);
}

/** True when the element holds no text of its own beside its children (columns would lose it). */
function onlyElements(el: Element): boolean {
  for (const c of el.childNodes) if (c.nodeType === Node.TEXT_NODE && c.textContent?.trim()) return false;
  return true;
}

function mark(p: Placed, cs: Decoded): Placed {
  if (cs.breakAfter) p.node.pageBreak = 'after';
  else if (cs.breakBefore) p.node.pageBreak = 'before';
  return p;
}

function sameRow(kids: Element[]): boolean {
  const first = kids[0]!.getBoundingClientRect();
  return kids.every((k) => k.getBoundingClientRect().top < first.bottom);
}

/** The bottom of what `el` shows inside its content box. */
function lastBottom(el: Element, own: Box): number {
  let bottom = own.top;
  const range = sharedRange();
  for (const c of el.childNodes) {
    let r: DOMRect | null = null;
    if (c.nodeType === Node.ELEMENT_NODE) r = (c as Element).getBoundingClientRect();
    else if (c.nodeType === Node.TEXT_NODE && c.textContent?.trim()) {
      range.selectNode(c);
      r = range.getBoundingClientRect();
    }
    if (r && r.height > 0) bottom = Math.max(bottom, r.bottom);
  }
  return Math.min(bottom, own.bottom);
}

/**
 * The items of a row (flex or grid) side by side. Each item's text may use the free room up to its
 * neighbours, so that a name that fits beside a signature line on screen stays whole on paper.
 */
async function columns(kids: Element[], own: Box, ctx: Ctx, reach: Reach): Promise<PdfNode> {
  const s = ctx.scale;
  const rects = kids.map((k) => k.getBoundingClientRect());
  const cols: PdfNode[] = [];
  for (const [i, k] of kids.entries()) {
    const kcs = ctx.styles.of(k);
    const r = rects[i]!;
    const kin = contentBox(k, kcs, r);
    const nextLeft = i + 1 < kids.length ? rects[i + 1]!.left : Math.max(own.right, reach.right);
    const prevRight = i > 0 ? rects[i - 1]!.right : Math.min(own.left, reach.left);
    const content = await flow(k, kin, ctx, true, {
      left: kin.left - Math.max(0, r.left - prevRight),
      right: kin.right + Math.max(0, nextLeft - r.right),
    });
    const extra = Math.max(0, kin.bottom - lastBottom(k, kin));
    const node = boxed(kcs, r, kin, content, extra, ctx);
    addMargin(node, [0, Math.max(0, r.top - own.top) * s, Math.max(0, nextLeft - r.right) * s, 0]);
    cols.push({ width: Math.max(1, nextLeft - r.left) * s, stack: [node] });
  }
  return { columns: cols, columnGap: 0 };
}

/**
 * The rows of a table in order, a body's rows that are read where the page shows them after its
 * copied ones.
 */
function tableRows(t: HTMLTableElement, ctx: Ctx): HTMLTableRowElement[] {
  const out: HTMLTableRowElement[] = [];
  const add = (rows: Iterable<HTMLTableRowElement>) => {
    for (const r of rows) if (r.checkVisibility()) out.push(r);
  };
  // A table's rows in the order the browser shows them: its head first and its foot last.
  for (const section of [t.tHead, ...t.tBodies, t.tFoot]) {
    if (!section) continue;
    add(section.rows);
    const tail = ctx.tails.get(section);
    if (tail) add(tail);
  }
  return out;
}

/**
 * How much taller than in the copy a row is on the page, unzoomed: the median over the copied body
 * rows, each against the page's own row at the same place.
 */
function rowExcess(copied: HTMLTableRowElement[], ctx: Ctx): number {
  const diffs: number[] = [];
  for (const r of copied) {
    const section = r.parentElement;
    if (!(section instanceof HTMLTableSectionElement) || section.tagName !== 'TBODY') continue;
    const shown = ctx.tails.get(section)?.[0]?.parentElement as HTMLTableSectionElement | undefined;
    const own = shown?.rows[r.sectionRowIndex];
    if (!own) continue;
    diffs.push(own.getBoundingClientRect().height / ctx.zoomOf(own) - r.getBoundingClientRect().height);
  }
  diffs.sort((a, b) => a - b);
  return Math.max(0, diffs[Math.floor(diffs.length / 2)] ?? 0);
}

/** How many of `rows` are the table's header rows. */
function headerRows(t: HTMLTableElement, rows: HTMLTableRowElement[]): number {
  return t.tHead ? [...t.tHead.rows].filter((r) => rows.includes(r)).length : 0;
}

async function table(t: HTMLTableElement, ctx: Ctx): Promise<PdfNode | null> {
  const s = ctx.scale;
  const rows = tableRows(t, ctx);
  if (rows.length === 0) return null;
  // Place every cell on the grid, as the browser does with row and column spans; a cell that is not
  // displayed takes no place (one merely invisible does).
  const { slots, columns: ncols } = placeCells(
    rows.map((tr) => [...tr.cells].filter((c) => c.checkVisibility())),
    (c) => c,
  );
  const tableBox = t.getBoundingClientRect();
  const tail = new Set<HTMLTableRowElement>();
  for (const section of t.tBodies) for (const r of ctx.tails.get(section) ?? []) tail.add(r);
  const inCopy = (r: HTMLTableRowElement) => !tail.has(r);
  const slotOf = new Map(slots.map((sl) => [sl.cell, sl]));
  const copied = slots.filter((sl) => inCopy(sl.cell.parentElement as HTMLTableRowElement));
  const rects = new Map(copied.map((sl) => [sl.cell, sl.cell.getBoundingClientRect()]));
  const edges = columnEdges(
    copied.map((sl) => ({ ...sl, left: rects.get(sl.cell)!.left, right: rects.get(sl.cell)!.right })),
    ncols,
    tableBox,
  );
  // Rows read where the page shows them: their height from the page, at its scale, placed below the
  // copied rows; their columns from the copy. Should a row on the page be a little taller than its
  // copy, the copied rows, shown on the page as well, tell by how much.
  const heights = new Map<HTMLTableRowElement, number>();
  const lastCopied = [...rows].reverse().find(inCopy);
  let below = lastCopied ? lastCopied.getBoundingClientRect().bottom : tableBox.top;
  const excess = tail.size ? rowExcess(rows.filter(inCopy), ctx) : 0;
  await ctx.breathe();
  for (const r of rows) {
    if (inCopy(r)) {
      heights.set(r, r.getBoundingClientRect().height);
      continue;
    }
    await ctx.breathe();
    const shown = r.getBoundingClientRect();
    const zoom = ctx.zoomOf(r);
    const h = Math.max(0, shown.height / zoom - excess);
    heights.set(r, h);
    for (const c of r.cells) {
      const sl = slotOf.get(c);
      if (!sl) continue;
      rects.set(c, new DOMRect(edges[sl.col]!, below, edges[sl.col + sl.colSpan]! - edges[sl.col]!, h));
    }
    below += h;
  }
  const first = slots[0] ? ctx.styles.cell(slots[0].cell, 0) : null;
  const line = Math.max(0.4, (first ? first.border[1] || first.border[0] : 1) * s);
  const widths = Array.from({ length: ncols }, (_, i) => Math.max(1, (edges[i + 1]! - edges[i]!) * s - line));

  const body: PdfNode[][] = rows.map(() => Array.from({ length: ncols }, () => ({})));
  // A long table is put on pages by its rows' heights: on paper a row may need more lines than the
  // page gives it (an engine that rounds its glyphs narrower fits more on a line).
  const long = rows.length - headerRows(t, rows) >= LONG_ROWS;
  const paper = rows.map(() => 0);
  let row = -1;
  let rowFill: string | undefined;
  for (const sl of slots) {
    if (sl.row !== row) {
      row = sl.row;
      const tr = rows[row]!;
      rowFill = inCopy(tr) ? ctx.styles.of(tr).background : fill(getComputedStyle(tr).backgroundColor);
      ctx.zoom = inCopy(tr) ? 1 : ctx.zoomOf(tr);
      await ctx.breathe();
    }
    const cs = ctx.styles.cell(sl.cell, sl.col);
    if (!cs.shown) continue;
    const box = contentBox(sl.cell, cs, rects.get(sl.cell));
    // A cell of text alone is one paragraph: read without the flow's machinery.
    let items: PdfNode[];
    let p: Placed | null = null;
    if (sl.cell.childElementCount === 0) {
      const lone = sl.cell.firstChild;
      const nodes = lone && lone === sl.cell.lastChild ? [lone] : [...sl.cell.childNodes];
      p = lone ? paragraph(nodes, sl.cell, ctx, box, box) : null;
      items = p ? [p.node] : [];
    } else items = await flow(sl.cell, box, ctx, false, box);
    const sides = cs.sides;
    const bg = cs.background ?? rowFill;
    const margin = cs.padding.map((p) => p * s);
    if (long && p?.paper && sl.rowSpan === 1) {
      let w = -line;
      for (let c = sl.col; c < sl.col + sl.colSpan; c++) w += widths[c]! + line;
      const h = p.paper(w - margin[0]! - margin[2]!) + margin[1]! + margin[3]! + line;
      paper[sl.row] = Math.max(paper[sl.row]!, h);
    }
    const only = items[0];
    // A cell of one plain paragraph is that paragraph: the engine sets it a good deal faster.
    const cell: PdfNode =
      items.length === 1 && only && only.text !== undefined && !only.margin
        ? { ...only, margin }
        : { stack: items, alignment: cs.cellAlign, margin };
    cell.border = [!!sides.left, !!sides.top, !!sides.right, !!sides.bottom];
    const colors = [sides.left, sides.top, sides.right, sides.bottom].map((x) => x?.color ?? '#000000');
    if (colors.some((c) => c !== '#000000')) cell.borderColor = colors;
    if (bg) cell.fillColor = bg;
    if (cs.verticalAlign === 'middle') cell.verticalAlignment = 'middle';
    else if (cs.verticalAlign === 'bottom') cell.verticalAlignment = 'bottom';
    if (sl.rowSpan > 1) cell.rowSpan = sl.rowSpan;
    if (sl.colSpan > 1) cell.colSpan = sl.colSpan;
    body[sl.row]![sl.col] = cell;
  }
  ctx.zoom = 1;
  const head = headerRows(t, rows);
  const lines: Lines = { h: line, v: line };
  const node: PdfNode = {
    table: {
      widths,
      body,
      ...(head > 0 && head < rows.length ? { headerRows: head } : {}),
      dontBreakRows: true,
    },
    lines,
  };
  if (long) {
    // Where a cell spans rows, its rows stay on one page.
    const cuts = rows.map(() => true);
    for (const sl of slots) for (let r = sl.row + 1; r < sl.row + sl.rowSpan; r++) cuts[r] = false;
    ctx.long.push({
      node,
      headerRows: head,
      heights: rows.map((r) => heights.get(r)! * s),
      paper,
      cuts,
      top: (tableBox.top - ctx.top) * s,
    });
  }
  return node;
}

/**
 * The zoom of the page's own elements against the copy, from the width of the first element of
 * each table that both have: the printable area's zoom, and the page's around it.
 */
function zoomFinder(source: Element, host: HTMLElement): (el: Element) => number {
  const shown = [...source.querySelectorAll('table')];
  const copies = [...host.querySelectorAll('table')];
  const known = new Map<HTMLTableElement, number>();
  return (el) => {
    const t = el.closest('table');
    if (!t) return 1;
    let z = known.get(t);
    if (z === undefined) {
      const copy = copies[shown.indexOf(t)];
      const w = copy?.getBoundingClientRect().width ?? 0;
      z = w > 0 ? t.getBoundingClientRect().width / w : 1;
      known.set(t, (z = z > 0 ? z : 1));
    }
    return z;
  };
}

/** A4 in points. */
const PAPER = { A4: [595.28, 841.89] } as const;
/** Page margins in points: left, top, right, bottom; the bottom one holds the page numbers. */
const MARGINS: [number, number, number, number] = [16, 20, 16, 24];

export interface Read {
  doc: PdfNode & { content: PdfNode[] };
  faces: FaceUse;
  /** The tables long enough to be laid out in parts. */
  long: LongTable[];
  /** The families its text is set in. */
  families: Array<'sans' | 'serif'>;
  /** Height of a page's content area, in points. */
  pageHeight: number;
}

/**
 * The document of the staged copy `host` of `source` on `orientation` A4 paper, and the faces it
 * is set in. The pictures are drawn from the page's own, already decoded.
 */
export async function readBack(
  staged: { element: HTMLElement; tails: Map<HTMLTableSectionElement, HTMLTableRowElement[]> },
  source: Element,
  o: { orientation: 'portrait' | 'landscape'; fileName: string },
  measure: Measure | null,
  fallbackChars: string,
  breathe: () => Promise<void> | undefined,
): Promise<Read> {
  const host = staged.element;
  const imgs = [...host.querySelectorAll('img')];
  const originals = [...source.querySelectorAll('img')];
  await Promise.all(imgs.map((i) => i.decode().catch(() => undefined)));
  const [pw, ph] = o.orientation === 'landscape' ? [PAPER.A4[1], PAPER.A4[0]] : [PAPER.A4[0], PAPER.A4[1]];
  const hostBox = host.getBoundingClientRect();
  // The document's own width: the widest of its top-level blocks, so a fixed-width page fills the
  // paper, with as much room on its right as it has on its left (a centred sheet stays centred).
  let right = 0;
  let left = Infinity;
  for (const c of host.children) {
    const r = c.getBoundingClientRect();
    right = Math.max(right, r.right - hostBox.left);
    left = Math.min(left, Math.max(0, r.left - hostBox.left));
  }
  let extent = right + (Number.isFinite(left) ? left : 0);
  if (right <= 1) extent = hostBox.width;
  const ctx: Ctx = {
    scale: (pw - MARGINS[0] - MARGINS[2]) / Math.max(1, extent),
    styles: new Styles(),
    pictures: new Map(),
    faces: new FaceUse(),
    measure,
    fallback: fallbackChars ? new RegExp(`([${fallbackChars.replace(/[\\\]^-]/g, '\\$&')}]+)`, 'u') : null,
    breathe,
    top: hostBox.top,
    long: [],
    families: new Set(),
    tails: staged.tails,
    zoom: 1,
    zoomOf: zoomFinder(source, host),
  };
  await Promise.all(
    imgs.map(async (img, i) => {
      const r = img.getBoundingClientRect();
      const shown = originals[i]?.src === img.src ? originals[i]! : img;
      ctx.pictures.set(img, await picture(shown, r.width, r.height));
    }),
  );
  const box = { left: hostBox.left, right: hostBox.left + extent, top: hostBox.top, bottom: hostBox.bottom };
  const content = await flow(host, box, ctx, true, box);
  // A break after the last block would leave an empty page.
  const last = content.at(-1);
  if (last && last.pageBreak === 'after') delete last.pageBreak;
  ctx.faces.note(FONT.sans, false, false);
  const doc = {
    pageSize: { width: pw, height: ph },
    pageMargins: MARGINS,
    content,
    defaultStyle: { font: FONT.sans, fontSize: 10 * ctx.scale },
    info: { title: o.fileName.replace(/\.pdf$/i, '') },
    language: 'mn',
  };
  return {
    doc,
    faces: ctx.faces,
    long: ctx.long,
    families: [...ctx.families],
    pageHeight: ph - MARGINS[1] - MARGINS[3],
  };
}
