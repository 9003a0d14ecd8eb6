// A PDF read back as a person would judge it at a glance: how many pages, and how much of each
// page's width its text fills. A copy laid out too wide shrinks onto more pages and fills less.
import { openPdf } from '../pdf-open.ts';

export interface PdfMeasure {
  pages: number;
  bytes: number;
  /** Per page: the span from the leftmost text's start to the rightmost text's end, over the page's width. */
  fills: number[];
  /** The median of `fills`. */
  fill: number;
  /** Every page's text, items joined by spaces. */
  text: string;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

export async function measurePdf(data: Uint8Array): Promise<PdfMeasure> {
  if (Buffer.from(data.subarray(0, 5)).toString('latin1') !== '%PDF-')
    throw new Error(
      `not a PDF file: it starts with ${JSON.stringify(Buffer.from(data.subarray(0, 16)).toString('latin1'))}`,
    );
  const doc = await openPdf(data);
  const fills: number[] = [];
  const text: string[] = [];
  try {
    for (let i = 1; i <= doc.numPages; i++) {
      const page = await doc.getPage(i);
      const { width } = page.getViewport({ scale: 1 });
      const content = await page.getTextContent();
      let left = Infinity;
      let right = -Infinity;
      for (const it of content.items) {
        if (!('str' in it) || !it.str.trim()) continue;
        text.push(it.str);
        // Upright text only: its box runs from the origin along x for the item's width.
        const x = it.transform[4] as number;
        left = Math.min(left, x);
        right = Math.max(right, x + it.width);
      }
      fills.push(right > left ? (right - left) / width : 0);
    }
    return { pages: doc.numPages, bytes: data.length, fills, fill: median(fills), text: text.join(' ') };
  } finally {
    await doc.destroy();
  }
}
