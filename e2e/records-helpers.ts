// Helpers for the record screens' end-to-end tests: opening a screen signed in, catching the PDF a
// screen makes (as a download, or through a stubbed share sheet) and reading it back.
import { inflateSync } from 'node:zlib';
import { expect, type Page } from '@playwright/test';
import { OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { DEMO, type App } from './fixtures';
import { openPdf } from './pdf-open';

/** Opens `screen` signed in as `who`, and waits for its menu. */
export async function openAs(app: App, screen: string, who: { regID: string } = DEMO.worker): Promise<void> {
  await app.session(who);
  await app.open(screen);
}

export interface ReadPdf {
  pages: number;
  /** Width and height of each page, in points. */
  sizes: Array<[number, number]>;
  /** The text of each page, items joined by spaces. */
  text: string[];
  /** The text items of each page, where they stand. */
  items: TextItem[][];
  /** Lines stroked on each page: table borders among them. */
  strokes: number[];
  /** The paths painted on each page, where they stand. */
  shapes: Shape[][];
  /** The fonts of the file, with whether each is embedded. */
  fonts: Array<{ name: string; embedded: boolean }>;
  bytes: number;
}

/** A piece of text: its left edge and baseline in points from the page's top left, its height and width. */
export interface TextItem {
  str: string;
  x: number;
  y: number;
  size: number;
  width: number;
}

/** A painted path: its box in points from the page's top left, how it is painted, and whether it curves. */
export interface Shape {
  paint: 'stroke' | 'fill' | 'both';
  left: number;
  top: number;
  right: number;
  bottom: number;
  lineWidth: number;
  stroke: string;
  curved: boolean;
}

type Matrix = [number, number, number, number, number, number];
const times = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

/** The painted paths of a page's operator list, their boxes taken through the current transform. */
function shapesOf(ops: { fnArray: number[]; argsArray: unknown[] }, height: number): Shape[] {
  let state = { ctm: [1, 0, 0, 1, 0, 0] as Matrix, lineWidth: 1, stroke: '#000000' };
  const saved: Array<typeof state> = [];
  const out: Shape[] = [];
  for (let i = 0; i < ops.fnArray.length; i++) {
    const f = ops.fnArray[i];
    const a = ops.argsArray[i] as unknown[];
    if (f === OPS.save) saved.push({ ...state });
    else if (f === OPS.restore) state = saved.pop() ?? state;
    else if (f === OPS.transform) state.ctm = times(state.ctm, a as Matrix);
    else if (f === OPS.setLineWidth) state.lineWidth = a[0] as number;
    else if (f === OPS.setStrokeRGBColor) state.stroke = String(a[0]);
    else if (f === OPS.constructPath) {
      const paint = a[0] as number;
      const kind =
        paint === OPS.stroke || paint === OPS.closeStroke
          ? 'stroke'
          : paint === OPS.fill || paint === OPS.eoFill
            ? 'fill'
            : paint === OPS.fillStroke || paint === OPS.closeFillStroke || paint === OPS.eoFillStroke
              ? 'both'
              : null;
      if (!kind || !a[2]) continue;
      const [x0, y0, x1, y1] = Array.from(a[2] as ArrayLike<number>);
      const pts = [
        [x0!, y0!],
        [x1!, y1!],
        [x0!, y1!],
        [x1!, y0!],
      ].map(([x, y]) => [
        state.ctm[0] * x! + state.ctm[2] * y! + state.ctm[4],
        state.ctm[1] * x! + state.ctm[3] * y! + state.ctm[5],
      ]);
      const xs = pts.map((p) => p[0]!);
      const ys = pts.map((p) => height - p[1]!);
      // The path's own operations: a curve segment is code 2 in pdf.js's drawing list.
      const data = Array.from(((a[1] as ArrayLike<number>[])[0] ?? []) as ArrayLike<number>);
      let curved = false;
      for (let k = 0; k < data.length;) {
        const op = data[k]!;
        if (op === 2) curved = true;
        k += op === 0 || op === 1 ? 3 : op === 2 ? 7 : op === 3 ? 5 : 1;
      }
      const scale = Math.hypot(state.ctm[0], state.ctm[1]);
      out.push({
        paint: kind,
        left: Math.min(...xs),
        right: Math.max(...xs),
        top: Math.min(...ys),
        bottom: Math.max(...ys),
        lineWidth: state.lineWidth * scale,
        stroke: state.stroke,
        curved,
      });
    }
  }
  return out;
}

/** The fonts a file names, each with whether a font file is embedded for it. */
function fontsOf(data: Uint8Array): Array<{ name: string; embedded: boolean }> {
  const raw = Buffer.from(data).toString('latin1');
  const out = new Map<string, boolean>();
  for (const m of raw.matchAll(/\/BaseFont \/([^\s/>]+)/g)) out.set(m[1]!, out.get(m[1]!) ?? false);
  for (const m of raw.matchAll(/\/FontName \/([^\s/>]+)[^>]*\/FontFile[23]? \d+ 0 R/g)) out.set(m[1]!, true);
  return [...out].map(([name, embedded]) => ({ name, embedded }));
}

export async function readPdf(data: Uint8Array): Promise<ReadPdf> {
  const bytes = data.length;
  const doc = await openPdf(data);
  const sizes: Array<[number, number]> = [];
  const text: string[] = [];
  const items: TextItem[][] = [];
  const strokes: number[] = [];
  const shapes: Shape[][] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const vp = page.getViewport({ scale: 1 });
    sizes.push([Math.round(vp.width * 100) / 100, Math.round(vp.height * 100) / 100]);
    const content = await page.getTextContent();
    text.push(content.items.map((it) => ('str' in it ? it.str : '')).join(' '));
    items.push(
      content.items.flatMap((it) =>
        'str' in it && it.str.trim()
          ? [
              {
                str: it.str,
                x: it.transform[4],
                y: vp.height - it.transform[5],
                size: Math.abs(it.transform[3]),
                width: it.width,
              },
            ]
          : [],
      ),
    );
    const ops = await page.getOperatorList();
    shapes.push(shapesOf(ops, vp.height));
    // A path op carries the way it is painted as its first argument.
    strokes.push(
      ops.fnArray.filter((f, i) => {
        const paint = f === OPS.constructPath ? (ops.argsArray[i] as unknown[])[0] : f;
        return paint === OPS.stroke || paint === OPS.closeStroke;
      }).length,
    );
  }
  const pages = doc.numPages;
  await doc.destroy();
  return { pages, sizes, text, items, strokes, shapes, fonts: fontsOf(data), bytes };
}

/**
 * How much of the page's width the document's content spans, over all its pages: from the leftmost
 * to the rightmost text or stroked line, as a share of the page's width, with those edges in points.
 * The page numbers at the foot are not the document's content.
 */
export function widthFilled(pdf: ReadPdf): { share: number; left: number; right: number } {
  let left = Infinity;
  let right = -Infinity;
  pdf.items.forEach((page, i) => {
    for (const it of page) {
      if (/^\d+ \/ \d+$/.test(it.str)) continue;
      left = Math.min(left, it.x);
      right = Math.max(right, it.x + it.width);
    }
    for (const s of pdf.shapes[i]!) {
      if (s.paint === 'fill') continue;
      left = Math.min(left, s.left);
      right = Math.max(right, s.right);
    }
  });
  return { share: (right - left) / pdf.sizes[0]![0], left, right };
}

/**
 * For each character that the PDF's fonts map back to text, the glyph codes that stand for it.
 * Code 0 is the font's ".notdef" box: a character that only code 0 stands for was printed as a
 * box, whatever text a reader extracts for it.
 */
export function glyphCodes(data: Uint8Array): Map<string, number[]> {
  const raw = Buffer.from(data).toString('latin1');
  const out = new Map<string, number[]>();
  for (const m of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let cmap: string;
    try {
      cmap = inflateSync(Buffer.from(m[1]!, 'latin1')).toString('latin1');
    } catch {
      cmap = m[1]!;
    }
    if (!cmap.includes('beginbfrange')) continue;
    for (const r of cmap.matchAll(/<([0-9a-f]{4})> <[0-9a-f]{4}> \[([^\]]*)\]/gi)) {
      let code = parseInt(r[1]!, 16);
      for (const e of r[2]!.matchAll(/<([0-9a-f ]*)>/gi)) {
        const units = e[1]!
          .split(' ')
          .filter(Boolean)
          .map((h) => parseInt(h, 16));
        const ch = String.fromCharCode(...units);
        out.set(ch, [...(out.get(ch) ?? []), code]);
        code++;
      }
    }
  }
  return out;
}

/** Presses "PDF файл үүсгэх" where the browser cannot share files, and reads the downloaded file. */
export async function downloadPdf(
  page: Page,
): Promise<{ name: string; pdf: ReadPdf; ms: number; data: Uint8Array }> {
  const started = Date.now();
  const download = page.waitForEvent('download', { timeout: 20_000 });
  await page.getByRole('button', { name: 'PDF файл үүсгэх' }).click();
  const d = await download;
  const ms = Date.now() - started;
  const path = await d.path();
  const { readFile } = await import('node:fs/promises');
  const data = new Uint8Array(await readFile(path));
  return { name: d.suggestedFilename(), pdf: await readPdf(data), ms, data };
}

/**
 * Makes the share sheet available in the page and records the files handed to it; `outcome`
 * decides how the sheet is closed.
 */
export async function stubShare(page: Page, outcome: 'share' | 'cancel' = 'share'): Promise<void> {
  await page.addInitScript((how) => {
    const w = window as unknown as { __shared: Array<{ name: string; type: string; bytes: number[] }> };
    w.__shared = [];
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (d: { files?: File[] }) => Array.isArray(d?.files),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (d: { files: File[] }) => {
        for (const f of d.files) {
          w.__shared.push({ name: f.name, type: f.type, bytes: [...new Uint8Array(await f.arrayBuffer())] });
        }
        if (how === 'cancel') throw new DOMException('closed', 'AbortError');
      },
    });
  }, outcome);
}

export async function sharedFiles(
  page: Page,
): Promise<Array<{ name: string; type: string; data: Uint8Array }>> {
  const list = await page.evaluate(
    () =>
      (window as unknown as { __shared: Array<{ name: string; type: string; bytes: number[] }> }).__shared,
  );
  return list.map((f) => ({ name: f.name, type: f.type, data: Uint8Array.from(f.bytes) }));
}

/** The texts of the cells of each row of a table body. */
export async function rowsOf(page: Page, selector: string): Promise<string[][]> {
  return page
    .locator(selector)
    .locator('tr')
    .evaluateAll((trs) => trs.map((tr) => Array.from(tr.children, (c) => c.textContent ?? '')));
}

/** The local calendar date in the agency's time zone, as the tests' browser has it. */
export function ulaanbaatarDate(d: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ulaanbaatar' }).format(d);
}

/** The scale a printable area is shown at, in percent, as its transform gives it. */
export function scaleOf(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a * 100);
}

/**
 * The area is shown at `zoom` (a percentage, unrounded) across its box's width, and its box holds
 * what is seen of it: its height as seen, and no more to scroll over sideways than what it shows
 * (not its layout before the scale).
 */
export async function expectZoom(page: Page, selector: string, zoom: string): Promise<void> {
  await expect.poll(() => scaleOf(page, selector)).toBeCloseTo(parseFloat(zoom), 3);
  const m = await page.locator(selector).evaluate((el) => {
    const box = el.parentElement!;
    const shown = el.getBoundingClientRect();
    const left = box.getBoundingClientRect().left + box.clientLeft;
    let seen = shown.right;
    for (const c of Array.from(el.querySelectorAll('*')))
      seen = Math.max(seen, c.getBoundingClientRect().right);
    return {
      shown: [shown.width, shown.height],
      inner: [box.clientWidth, box.clientHeight],
      seen: seen - left,
      scrollWidth: box.scrollWidth,
      visibility: getComputedStyle(el).visibility,
    };
  });
  expect(m.visibility).toBe('visible');
  expect(m.shown[0]).toBeCloseTo(m.inner[0]!, 0);
  expect(m.shown[1]).toBeCloseTo(m.inner[1]!, 0);
  expect(m.scrollWidth).toBeLessThanOrEqual(Math.max(m.inner[0]!, Math.ceil(m.seen)) + 1);
}
