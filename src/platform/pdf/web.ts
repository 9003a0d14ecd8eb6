// The PDF generator of the web platform. The markup is laid out off screen with the page's own
// style sheets, and the laid-out page is read back (computed styles and measured boxes) into a
// pdfmake document: vector text in an embedded Cyrillic font, real tables whose header rows repeat
// on every page, pictures drawn at twice their size. The file goes to the Web Share API where the
// browser can share files, and is saved as a download otherwise.
import pdfMake from 'pdfmake/build/pdfmake';
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
// Roboto, and a small fallback face for the characters Roboto lacks (the tögrög sign ₮ among them).
import faces from 'virtual:pdf-fonts';
import { setMarkup } from '../../shell/markup';
import { PdfError, type PdfOptions, type PdfPlugin, type PdfResult } from './definitions';

interface PdfMakeApi {
  setFonts(fonts: Record<string, Record<string, string>>): void;
  createPdf(doc: TDocumentDefinitions): { getBlob(): Promise<Blob> };
}
const engine = pdfMake as unknown as PdfMakeApi;

/** A4 in points. */
const PAPER = { A4: [595.28, 841.89] } as const;
/** Page margins in points: left, top, right, bottom. The documents bring their own side margins. */
const MARGINS: [number, number, number, number] = [16, 20, 16, 20];
/** Pictures are drawn at this many pixels per CSS pixel, so they stay sharp when printed. */
const PICTURE_DENSITY = 2;
const MAX_PICTURE_SIDE = 2400;
/** Roboto's natural line height, as a multiple of the font size. */
const FONT_LINE = 1.17;
/** The fallback face's natural line height: its runs are set to Roboto's, so lines keep their height. */
const FALLBACK_LINE = 1.362;
const FALLBACK = faces.fallbackChars
  ? new RegExp(`([${faces.fallbackChars.replace(/[\\\]^-]/g, '\\$&')}]+)`, 'u')
  : null;

type PdfNode = Record<string, unknown>;

interface Run {
  text: string;
  fontSize: number;
  bold?: boolean;
  italics?: boolean;
  color?: string;
  decoration?: 'underline' | 'lineThrough';
  preserve?: boolean;
  br?: boolean;
}

interface Ctx {
  /** Points per CSS pixel. */
  scale: number;
  pictures: Map<HTMLImageElement, string | null>;
  usesItalics: boolean;
  /** Width of a text in the PDF font, in points; null when the font could not be loaded. */
  measure: ((text: string, fontSize: number, bold: boolean) => number) | null;
}

const px = (v: string) => parseFloat(v) || 0;

function color(css: string): string | undefined {
  const m = /rgba?\(([^)]+)\)/.exec(css);
  if (!m) return undefined;
  const [r, g, b, a] = m[1]!
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (a !== undefined && a === 0) return undefined;
  const hex = (n: number | undefined) =>
    Math.max(0, Math.min(255, Math.round(n ?? 0)))
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

function alignment(cs: CSSStyleDeclaration): 'left' | 'center' | 'right' | 'justify' {
  const a = cs.textAlign;
  if (a.includes('center')) return 'center';
  if (a === 'right' || a === 'end' || a.includes('right')) return 'right';
  if (a === 'justify') return 'justify';
  return 'left';
}

function transform(text: string, cs: CSSStyleDeclaration): string {
  switch (cs.textTransform) {
    case 'uppercase':
      return text.toUpperCase();
    case 'lowercase':
      return text.toLowerCase();
    case 'capitalize':
      return text.replace(/(^|\s)(\S)/g, (_, s: string, c: string) => s + c.toUpperCase());
    default:
      return text;
  }
}

function isShown(cs: CSSStyleDeclaration): boolean {
  return cs.display !== 'none' && cs.visibility !== 'hidden' && cs.visibility !== 'collapse';
}

/** Content box of an element, in page pixels. */
function contentBox(el: Element, cs: CSSStyleDeclaration) {
  const r = el.getBoundingClientRect();
  return {
    left: r.left + px(cs.borderLeftWidth) + px(cs.paddingLeft),
    right: r.right - px(cs.borderRightWidth) - px(cs.paddingRight),
    top: r.top + px(cs.borderTopWidth) + px(cs.paddingTop),
    bottom: r.bottom - px(cs.borderBottomWidth) - px(cs.paddingBottom),
  };
}

type Box = ReturnType<typeof contentBox>;

const BLOCKISH = new Set(['IMG', 'TABLE', 'SVG', 'CANVAS', 'VIDEO', 'IFRAME']);

function isInline(el: Element, cs: CSSStyleDeclaration): boolean {
  if (BLOCKISH.has(el.tagName.toUpperCase())) return false;
  if (cs.display === 'inline') return !el.querySelector('img, table, div, p, ul, ol');
  if (cs.display === 'inline-block') return !el.querySelector('img, table, div, p, ul, ol');
  return false;
}

function runsOf(node: globalThis.Node, ctx: Ctx, out: Run[]): void {
  if (node.nodeType === Node.TEXT_NODE) {
    const parent = node.parentElement;
    if (!parent) return;
    const cs = getComputedStyle(parent);
    if (!isShown(cs)) return;
    const italics = cs.fontStyle === 'italic' || cs.fontStyle.startsWith('oblique');
    if (italics) ctx.usesItalics = true;
    const deco = cs.textDecorationLine;
    out.push({
      text: transform(node.textContent ?? '', cs),
      fontSize: px(cs.fontSize) * ctx.scale,
      ...(Number(cs.fontWeight) >= 600 || cs.fontWeight === 'bold' ? { bold: true } : {}),
      ...(italics ? { italics: true } : {}),
      ...(color(cs.color) ? { color: color(cs.color)! } : {}),
      ...(deco.includes('underline') ? { decoration: 'underline' as const } : {}),
      ...(deco.includes('line-through') ? { decoration: 'lineThrough' as const } : {}),
      ...(cs.whiteSpace.startsWith('pre') || cs.whiteSpace === 'break-spaces' ? { preserve: true } : {}),
    });
    return;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const el = node as Element;
  if (el.tagName === 'BR') {
    out.push({ text: '\n', fontSize: 0, br: true });
    return;
  }
  if (!isShown(getComputedStyle(el))) return;
  for (const c of el.childNodes) runsOf(c, ctx, out);
}

/** Collapses white space across the runs of one paragraph, as the browser lays it out. */
function collapse(runs: Run[]): Run[] {
  let lastSpace = true;
  const out: Run[] = [];
  for (const r of runs) {
    if (r.br) {
      const prev = out.at(-1);
      if (prev && !prev.preserve) prev.text = prev.text.replace(/ +$/, '');
      out.push({ ...r });
      lastSpace = true;
      continue;
    }
    let t = r.preserve ? r.text : r.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (!r.preserve && lastSpace) t = t.replace(/^ /, '');
    if (t === '') continue;
    lastSpace = !r.preserve && t.endsWith(' ');
    out.push({ ...r, text: t });
  }
  const last = out.at(-1);
  if (last && !last.preserve) last.text = last.text.replace(/ +$/, '');
  return out.filter((r) => r.text !== '');
}

let range: Range | null = null;
/** One range for all measuring: every live range costs the document on each later change. */
function sharedRange(): Range {
  range ??= document.createRange();
  return range;
}

function paragraph(
  nodes: globalThis.Node[],
  block: Element,
  ctx: Ctx,
  width: number,
): { node: PdfNode; top: number; bottom: number } | null {
  const runs: Run[] = [];
  for (const n of nodes) runsOf(n, ctx, runs);
  const cs = getComputedStyle(block);
  const fs = px(cs.fontSize);
  const lh = cs.lineHeight === 'normal' ? fs * 1.2 : px(cs.lineHeight);
  const lineHeight = fs > 0 ? Math.max(0.8, lh / fs / FONT_LINE) : 1;
  const collapsed = collapse(runs);
  if (collapsed.length === 0) return null;
  // The page's font may be narrower than the PDF's: a word that would no longer fit its box would
  // be broken inside (a number split over two lines), so the paragraph is set smaller instead.
  const fit = fitFactor(collapsed, width, ctx);
  const text = collapsed.flatMap(({ preserve: _p, br: _b, ...r }) =>
    withFallback({ ...r, fontSize: r.fontSize ? r.fontSize * fit : undefined }, lineHeight),
  );
  const node: PdfNode = {
    text,
    alignment: alignment(cs),
    fontSize: fs * ctx.scale * fit,
    lineHeight,
  } as PdfNode;
  // Measured only when a neighbour needs the spacing: most table cells hold one paragraph.
  let rect: DOMRect | null = null;
  const measure = () => {
    if (!rect) {
      const range = sharedRange();
      range.setStartBefore(nodes[0]!);
      range.setEndAfter(nodes.at(-1)!);
      rect = range.getBoundingClientRect();
    }
    return rect;
  };
  return {
    node,
    get top() {
      return measure().top;
    },
    get bottom() {
      return measure().bottom;
    },
  };
}

/** 1, or the factor by which the runs must shrink so that their widest word fits `width`. */
function fitFactor(runs: Run[], width: number, ctx: Ctx): number {
  if (!ctx.measure || width <= 0) return 1;
  let widest = 0;
  for (const r of runs) {
    // No glyph of Roboto is wider than 1.2 times its size: a run that short cannot overflow.
    if (r.br || !r.fontSize || r.text.length * r.fontSize * 1.2 <= width) continue;
    for (const word of r.text.split(/[ \t\n]+/)) {
      if (word) widest = Math.max(widest, ctx.measure(word, r.fontSize, !!r.bold));
    }
  }
  // A little room for the rounding of the engine's own measure.
  return widest > width ? (width / widest) * 0.98 : 1;
}

let measurer: Promise<Ctx['measure']> | null = null;

/** Measures texts in the PDF's main face with the browser's own text measuring. */
async function pdfFontMeasure(): Promise<Ctx['measure']> {
  try {
    const family = 'pdf-measure';
    const loaded = await Promise.all(
      [
        ['400', faces.main.normal],
        ['500', faces.main.bold],
      ].map(([weight, url]) => {
        const abs = new URL(url!, document.baseURI).href;
        return new FontFace(family, `url(${JSON.stringify(abs)})`, { weight: weight! }).load();
      }),
    );
    for (const f of loaded) document.fonts.add(f);
    const g = document.createElement('canvas').getContext('2d');
    if (!g) return null;
    // Setting the canvas font parses it: done only when the size or weight changes.
    let current = '';
    return (text, fontSize, bold) => {
      const font = `${bold ? 500 : 400} ${fontSize}px ${family}`;
      if (font !== current) g.font = current = font;
      return g.measureText(text).width;
    };
  } catch {
    measurer = null; // without its font the next document may try again
    return null;
  }
}

type Inline = Omit<Run, 'preserve' | 'br' | 'fontSize'> & { fontSize: number | undefined };

/** Splits off the characters Roboto lacks into runs of the fallback face, at Roboto's line height. */
function withFallback(r: Inline, lineHeight: number): PdfNode[] {
  if (!FALLBACK || !FALLBACK.test(r.text)) return [r];
  // The capture group keeps the fallback pieces at the odd places of the split.
  return r.text
    .split(FALLBACK)
    .map((t, i) =>
      i % 2 === 1
        ? { ...r, text: t, font: 'Fallback', lineHeight: (lineHeight * FONT_LINE) / FALLBACK_LINE }
        : { ...r, text: t },
    )
    .filter((p) => p.text !== '');
}

async function picture(img: HTMLImageElement, w: number, h: number): Promise<string | null> {
  try {
    if (!img.complete || img.naturalWidth === 0) await img.decode();
    if (img.naturalWidth === 0 || w <= 0 || h <= 0) return null;
    const k = Math.min(PICTURE_DENSITY, MAX_PICTURE_SIDE / Math.max(w, h));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(w * k));
    canvas.height = Math.max(1, Math.round(h * k));
    canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
    // A picture from another origin without CORS taints the canvas: it is left out of the file.
    return canvas.toDataURL('image/png');
  } catch {
    return null;
  }
}

function imageNode(
  img: HTMLImageElement,
  box: Box,
  ctx: Ctx,
): { node: PdfNode; top: number; bottom: number } | null {
  const r = img.getBoundingClientRect();
  const data = ctx.pictures.get(img);
  if (!data) return null;
  return {
    node: {
      image: data,
      width: r.width * ctx.scale,
      height: r.height * ctx.scale,
      margin: [Math.max(0, r.left - box.left) * ctx.scale, 0, 0, 0],
    } as PdfNode,
    top: r.top,
    bottom: r.bottom,
  };
}

/** The children of `el` as a vertical flow, spaced as on the page. */
function flow(el: Element, box: Box, ctx: Ctx, spaced: boolean): PdfNode[] {
  const items: PdfNode[] = [];
  // The bottom of what has been placed, worked out only when a gap needs it.
  let cursor: () => number = () => box.top;
  let pending: globalThis.Node[] = [];
  const place = (p: { node: PdfNode; top: number; bottom: number } | null) => {
    if (!p) return;
    const gap = spaced || items.length > 0 ? Math.max(0, p.top - cursor()) : 0;
    const m = (p.node as { margin?: number[] }).margin ?? [0, 0, 0, 0];
    (p.node as { margin?: number[] }).margin = [m[0]!, (m[1] ?? 0) + gap * ctx.scale, m[2] ?? 0, m[3] ?? 0];
    items.push(p.node);
    const before = cursor;
    let at: number | undefined;
    cursor = () => (at ??= Math.max(before(), p.bottom));
  };
  const flush = () => {
    if (pending.length) place(paragraph(pending, el, ctx, (box.right - box.left) * ctx.scale));
    pending = [];
  };
  for (const child of el.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      pending.push(child);
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const c = child as Element;
    const cs = getComputedStyle(c);
    if (!isShown(cs) || cs.position === 'absolute' || cs.position === 'fixed') continue;
    if (isInline(c, cs)) {
      pending.push(c);
      continue;
    }
    flush();
    place(block(c, cs, box, ctx));
  }
  flush();
  return items;
}

function breakAfter(cs: CSSStyleDeclaration): boolean {
  return cs.breakAfter === 'page' || cs.pageBreakAfter === 'always' || cs.breakAfter === 'always';
}

function breakBefore(cs: CSSStyleDeclaration): boolean {
  return cs.breakBefore === 'page' || cs.pageBreakBefore === 'always' || cs.breakBefore === 'always';
}

/** One block element laid into the content box `outer` of its parent. */
function block(
  el: Element,
  cs: CSSStyleDeclaration,
  outer: Box,
  ctx: Ctx,
): { node: PdfNode; top: number; bottom: number } | null {
  if (el instanceof HTMLImageElement) return imageNode(el, outer, ctx);
  const own = contentBox(el, cs);
  const side = (inner: Box): [number, number] => [
    Math.max(0, inner.left - outer.left) * ctx.scale,
    Math.max(0, outer.right - inner.right) * ctx.scale,
  ];
  let node: PdfNode | null;
  if (cs.display === 'table' || el instanceof HTMLTableElement) {
    const r = el.getBoundingClientRect();
    node = table(el as HTMLTableElement, ctx);
    if (node) {
      const [l, rr] = side({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      node.margin = [l, 0, rr, 0];
    }
    if (!node) return null;
    return mark({ node, top: r.top, bottom: r.bottom }, cs);
  }
  const row =
    cs.display.includes('grid') || (cs.display.includes('flex') && !cs.flexDirection.startsWith('column'));
  const kids = [...el.children].filter((c) => {
    const k = getComputedStyle(c);
    return isShown(k) && k.position !== 'absolute' && k.position !== 'fixed';
  });
  if (row && kids.length > 1 && sameRow(kids)) {
    node = columns(el, kids, own, ctx);
  } else {
    const items = flow(el, own, ctx, true);
    node = { stack: items } as PdfNode;
  }
  // The block's own height beyond its content (a fixed or minimum height) is kept as space below.
  const used = lastBottom(el, own);
  const [l, r] = side(own);
  node.margin = [l, 0, r, Math.max(0, own.bottom - used) * ctx.scale];
  return mark({ node, top: own.top, bottom: own.bottom }, cs);
}

function mark(p: { node: PdfNode; top: number; bottom: number }, cs: CSSStyleDeclaration) {
  if (breakAfter(cs)) p.node.pageBreak = 'after';
  else if (breakBefore(cs)) p.node.pageBreak = 'before';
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

function columns(el: Element, kids: Element[], own: Box, ctx: Ctx): PdfNode {
  const rects = kids.map((k) => k.getBoundingClientRect());
  const cols = kids.map((k, i) => {
    const kcs = getComputedStyle(k);
    const kin = contentBox(k, kcs);
    const r = rects[i]!;
    const nextLeft = i + 1 < kids.length ? rects[i + 1]!.left : own.right;
    const width = Math.max(1, nextLeft - r.left);
    const items = flow(k, kin, ctx, true);
    return {
      width: width * ctx.scale,
      stack: items,
      margin: [
        Math.max(0, kin.left - r.left) * ctx.scale,
        Math.max(0, kin.top - own.top) * ctx.scale,
        Math.max(0, nextLeft - kin.right) * ctx.scale,
        0,
      ],
    };
  });
  void el;
  return { columns: cols, columnGap: 0 } as PdfNode;
}

interface Slot {
  cell: HTMLTableCellElement;
  row: number;
  col: number;
  rowSpan: number;
  colSpan: number;
}

function table(t: HTMLTableElement, ctx: Ctx): PdfNode | null {
  const rows = [...t.rows].filter((r) => isShown(getComputedStyle(r)));
  if (rows.length === 0) return null;
  // Place every cell on the grid, as the browser does with row and column spans.
  const taken: boolean[][] = [];
  const slots: Slot[] = [];
  rows.forEach((tr, ri) => {
    taken[ri] ??= [];
    let col = 0;
    for (const cell of tr.cells) {
      if (!isShown(getComputedStyle(cell))) continue;
      while (taken[ri]![col]) col++;
      const rowSpan = Math.max(1, Math.min(cell.rowSpan || 1, rows.length - ri));
      const colSpan = Math.max(1, cell.colSpan || 1);
      for (let r = ri; r < ri + rowSpan; r++) {
        taken[r] ??= [];
        for (let c = col; c < col + colSpan; c++) taken[r]![c] = true;
      }
      slots.push({ cell, row: ri, col, rowSpan, colSpan });
      col += colSpan;
    }
  });
  const ncols = Math.max(...taken.map((r) => r.length), 1);
  // Column edges from the cells that span one column.
  const lefts: Array<number | undefined> = new Array(ncols + 1);
  const tr0 = t.getBoundingClientRect();
  for (const s of slots) {
    const r = s.cell.getBoundingClientRect();
    lefts[s.col] ??= r.left;
    lefts[s.col + s.colSpan] ??= r.right;
  }
  lefts[0] ??= tr0.left;
  lefts[ncols] ??= tr0.right;
  for (let i = 1; i < ncols; i++) {
    if (lefts[i] !== undefined) continue;
    let j = i + 1;
    while (lefts[j] === undefined) j++;
    lefts[i] = lefts[i - 1]! + (lefts[j]! - lefts[i - 1]!) / (j - i + 1);
  }
  const firstCs = slots[0] ? getComputedStyle(slots[0].cell) : null;
  const line = Math.max(
    0.4,
    (firstCs ? px(firstCs.borderTopWidth) || px(firstCs.borderLeftWidth) : 1) * ctx.scale,
  );
  const widths = Array.from({ length: ncols }, (_, i) =>
    Math.max(1, (lefts[i + 1]! - lefts[i]!) * ctx.scale - line),
  );

  const body: TableCell[][] = rows.map(() => Array.from({ length: ncols }, () => ({}) as TableCell));
  for (const s of slots) {
    const cs = getComputedStyle(s.cell);
    const box = contentBox(s.cell, cs);
    const items = flow(s.cell, box, ctx, false);
    const edge = (w: string, style: string) => px(w) > 0 && style !== 'none' && style !== 'hidden';
    const fill = color(cs.backgroundColor) ?? color(getComputedStyle(s.cell.parentElement!).backgroundColor);
    const cell: Record<string, unknown> = {
      stack: items,
      alignment: alignment(cs),
      margin: [
        px(cs.paddingLeft) * ctx.scale,
        px(cs.paddingTop) * ctx.scale,
        px(cs.paddingRight) * ctx.scale,
        px(cs.paddingBottom) * ctx.scale,
      ],
      border: [
        edge(cs.borderLeftWidth, cs.borderLeftStyle),
        edge(cs.borderTopWidth, cs.borderTopStyle),
        edge(cs.borderRightWidth, cs.borderRightStyle),
        edge(cs.borderBottomWidth, cs.borderBottomStyle),
      ],
      borderColor: [cs.borderLeftColor, cs.borderTopColor, cs.borderRightColor, cs.borderBottomColor].map(
        (c) => color(c) ?? '#000000',
      ),
    };
    if (fill) cell.fillColor = fill;
    if (cs.verticalAlign === 'middle') cell.verticalAlignment = 'middle';
    else if (cs.verticalAlign === 'bottom') cell.verticalAlignment = 'bottom';
    if (s.rowSpan > 1) cell.rowSpan = s.rowSpan;
    if (s.colSpan > 1) cell.colSpan = s.colSpan;
    body[s.row]![s.col] = cell as TableCell;
  }
  const headerRows = t.tHead ? [...t.tHead.rows].filter((r) => rows.includes(r)).length : 0;
  return {
    table: {
      widths,
      body,
      ...(headerRows > 0 && headerRows < rows.length ? { headerRows } : {}),
      dontBreakRows: true,
    },
    layout: {
      hLineWidth: () => line,
      vLineWidth: () => line,
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  } as PdfNode;
}

function fonts(italics: boolean): Record<string, Record<string, string>> {
  const abs = (u: string) => new URL(u, document.baseURI).href;
  // Only the faces the document uses are fetched: a face it doesn't use points at one it does.
  return {
    Roboto: {
      normal: abs(faces.main.normal),
      bold: abs(faces.main.bold),
      italics: abs(italics ? faces.main.italics : faces.main.normal),
      bolditalics: abs(italics ? faces.main.bolditalics : faces.main.bold),
    },
    // Upright only: a slanted tögrög sign is drawn upright.
    Fallback: {
      normal: abs(faces.fallback.normal),
      bold: abs(faces.fallback.bold),
      italics: abs(faces.fallback.normal),
      bolditalics: abs(faces.fallback.bold),
    },
  };
}

async function deliver(blob: Blob, o: PdfOptions): Promise<PdfResult['delivery']> {
  const file = new File([blob], o.fileName, { type: 'application/pdf' });
  if (
    o.output === 'share' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] })
  ) {
    try {
      await navigator.share({ files: [file], title: o.fileName });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      // Sharing refused (the tap's activation ran out while the file was made): save it instead.
    }
  }
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = o.fileName;
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}

/** Lays the markup out off screen, at the layout width, with the page's own styles. */
function stage(o: PdfOptions): HTMLElement {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = `position:absolute;left:-100000px;top:0;width:${Math.max(1, o.layoutWidth)}px;zoom:1;pointer-events:none;`;
  // The markup was on screen already; it goes through the one sanitizer all the same.
  setMarkup(host, o.markup);
  document.body.append(host);
  return host;
}

export async function buildDocument(
  o: PdfOptions,
  host: HTMLElement,
): Promise<{ doc: TDocumentDefinitions; usesItalics: boolean }> {
  const imgs = [...host.querySelectorAll('img')];
  const measuring = (measurer ??= pdfFontMeasure());
  await Promise.all(imgs.map((i) => i.decode().catch(() => undefined)));
  const [pw, ph] = o.orientation === 'landscape' ? [PAPER.A4[1], PAPER.A4[0]] : [PAPER.A4[0], PAPER.A4[1]];
  const hostBox = host.getBoundingClientRect();
  // The document's own width: the widest of its top-level blocks, so a fixed-width page fills the paper.
  let extent = 0;
  for (const c of host.children) extent = Math.max(extent, c.getBoundingClientRect().right - hostBox.left);
  if (extent <= 1) extent = hostBox.width;
  const ctx: Ctx = {
    scale: (pw - MARGINS[0] - MARGINS[2]) / Math.max(1, extent),
    pictures: new Map(),
    usesItalics: false,
    measure: await measuring,
  };
  await Promise.all(
    imgs.map(async (img) => {
      const r = img.getBoundingClientRect();
      ctx.pictures.set(img, await picture(img, r.width, r.height));
    }),
  );
  const box = { left: hostBox.left, right: hostBox.left + extent, top: hostBox.top, bottom: hostBox.bottom };
  const content = flow(host, box, ctx, true);
  // A break after the last block would leave an empty page.
  const last = content.at(-1) as Record<string, unknown> | undefined;
  if (last && last.pageBreak === 'after') delete last.pageBreak;
  const doc: TDocumentDefinitions = {
    pageSize: { width: pw, height: ph },
    pageMargins: MARGINS,
    content: content as unknown as Content[],
    defaultStyle: { font: 'Roboto', fontSize: 10 * ctx.scale },
    info: { title: o.fileName.replace(/\.pdf$/i, '') },
    language: 'mn',
  };
  return { doc, usesItalics: ctx.usesItalics };
}

export class WebPdf implements PdfPlugin {
  async generate(o: PdfOptions): Promise<PdfResult> {
    let host: HTMLElement | null = null;
    try {
      // The measuring font joins the page before the copy is staged, so only the page relays out.
      await (measurer ??= pdfFontMeasure());
      host = stage(o);
      const { doc, usesItalics } = await buildDocument(o, host);
      host.remove();
      host = null;
      let pages = 0;
      doc.footer = (_current: number, count: number) => {
        pages = count;
        return '';
      };
      engine.setFonts(fonts(usesItalics));
      const blob = await engine.createPdf(doc).getBlob();
      const delivery = await deliver(blob, o);
      return { value: o.fileName, delivery, pages, bytes: blob.size };
    } catch (e) {
      throw e instanceof PdfError ? e : new PdfError(`the PDF could not be made: ${String(e)}`, { cause: e });
    } finally {
      host?.remove();
    }
  }
}
