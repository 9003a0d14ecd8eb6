// The PDF engine weighs about a megabyte with its fonts: it is loaded when the first document is
// made, never with a screen.
import { registerPlugin } from '../plugin';
import type { PdfPlugin } from './definitions';
import { PdfError } from './definitions';
export type { PdfOptions, PdfPlugin, PdfResult } from './definitions';
export { PdfError } from './definitions';

export const pdf = registerPlugin<PdfPlugin>('Pdf', {
  web: () =>
    import('./web').then(
      (m) => new m.WebPdf(),
      (e: unknown) => {
        // A failed load (no connection) is tried again at the next press.
        throw new PdfError('the PDF engine could not be loaded', { cause: e });
      },
    ),
});
