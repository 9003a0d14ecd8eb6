// The PDF engine weighs about a megabyte with its fonts: it is loaded when the first document is
// made, never with a screen.
import type { PdfOptions, PdfPlugin, PdfResult } from './definitions';
import { PdfError } from './definitions';
export type { PdfOptions, PdfPlugin, PdfResult } from './definitions';
export { PdfError } from './definitions';

let engine: Promise<PdfPlugin> | null = null;

function load(): Promise<PdfPlugin> {
  engine ??= import('./web').then(
    (m) => new m.WebPdf(),
    (e: unknown) => {
      engine = null; // a failed load (no connection) may succeed on the next press
      throw new PdfError('the PDF engine could not be loaded', { cause: e });
    },
  );
  return engine;
}

export const pdf: PdfPlugin = {
  async generate(options: PdfOptions): Promise<PdfResult> {
    return (await load()).generate(options);
  },
};
