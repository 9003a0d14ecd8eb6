// Helpers for the record screens' end-to-end tests: opening a screen signed in, catching the PDF a
// screen makes (as a download, or through a stubbed share sheet) and reading it back.
import { inflateSync } from 'node:zlib';
import { expect, type Page } from '@playwright/test';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { DEMO, type App } from './fixtures';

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
  /** Lines stroked on each page: table borders among them. */
  strokes: number[];
  bytes: number;
}

export async function readPdf(data: Uint8Array): Promise<ReadPdf> {
  const bytes = data.length;
  const doc = await getDocument({ data: new Uint8Array(data), useSystemFonts: false, isEvalSupported: false })
    .promise;
  const sizes: Array<[number, number]> = [];
  const text: string[] = [];
  const strokes: number[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const vp = page.getViewport({ scale: 1 });
    sizes.push([Math.round(vp.width * 100) / 100, Math.round(vp.height * 100) / 100]);
    const content = await page.getTextContent();
    text.push(content.items.map((it) => ('str' in it ? it.str : '')).join(' '));
    const ops = await page.getOperatorList();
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
  return { pages, sizes, text, strokes, bytes };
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
export function ulaanbaatarDate(d = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ulaanbaatar' }).format(d);
}

export async function expectZoom(page: Page, selector: string, zoom: string): Promise<void> {
  await expect.poll(() => page.locator(selector).evaluate((el) => (el as HTMLElement).style.zoom)).toBe(zoom);
}
