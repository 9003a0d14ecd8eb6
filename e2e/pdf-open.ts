// A PDF opened for reading back in a test, as a reader with its own faces would open it.
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const require = createRequire(import.meta.url);
/** The data of the readers' built-in faces (the page numbers' Helvetica), from pdf.js's package. */
const standardFontDataUrl = `${dirname(require.resolve('pdfjs-dist/package.json'))}/standard_fonts/`;

/** The document in `data`; nothing in it runs, and no face of the machine stands in for its own. */
export function openPdf(data: Uint8Array) {
  return getDocument({
    data: new Uint8Array(data),
    useSystemFonts: false,
    isEvalSupported: false,
    standardFontDataUrl,
  }).promise;
}
