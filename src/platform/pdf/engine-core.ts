// The PDF engine as our workers use it: built from its sources (build/engine-bundle.ts), with the
// document's file taken as bytes. Its sources use Node's Buffer as a global.
import { Buffer } from 'buffer';
import PdfMake from 'pdfmake/src/base.js';
import OutputDocument from 'pdfmake/src/OutputDocument.js';

(globalThis as { Buffer?: unknown }).Buffer ??= Buffer;

class Engine extends PdfMake {
  override _transformToDocument(doc: unknown) {
    return new OutputDocument(doc);
  }
}

export const engine = new Engine();
