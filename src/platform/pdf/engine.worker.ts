// The PDF engine, away from the page's thread: it lays the document (or a part of it) out and
// writes the file while the page goes on drawing (the busy indicator moves, the screen answers).
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { engine } from './engine-core';
import { reviveLayouts } from './lines';
import type { Answer, Job } from './protocol';

// Fonts come from the app's own files, and once fetched they stay for the next document.
engine.setUrlAccessPolicy((url) => new URL(url).origin === self.location.origin);
engine.setUrlResourceCaching(true);

/**
 * A small document in every face, with a table, rules and a shape: it fetches the fonts and has
 * the engine's code compiled while the page is still being read, so that the first document is
 * made by warm code.
 */
function warmUp(fonts: string[]): TDocumentDefinitions {
  const row = (i: number) =>
    fonts.map((font, j) => ({
      text: `Аа Өө Үү ${i * 17 + j}.50 ₮`,
      font,
      bold: i % 2 === 1,
      margin: [2, 1, 2, 1] as [number, number, number, number],
    }));
  const content: Content[] = [
    { canvas: [{ type: 'ellipse', x: 20, y: 20, r1: 18, r2: 18, lineWidth: 1 }] },
    {
      table: {
        widths: fonts.map(() => '*'),
        headerRows: 1,
        dontBreakRows: true,
        body: [row(0), ...Array.from({ length: 40 }, (_, i) => row(i + 1))],
      },
      layout: { hLineWidth: () => 0.5, vLineWidth: () => 0.5, paddingLeft: () => 0, paddingRight: () => 0 },
    },
  ];
  return { content };
}

async function make(job: Job): Promise<Answer> {
  engine.setFonts(job.fonts);
  if (!job.doc) {
    await engine.createPdf(warmUp(Object.keys(job.fonts))).getBuffer();
    return { id: job.id, ok: true, data: new ArrayBuffer(0) };
  }
  const doc = job.doc as unknown as TDocumentDefinitions;
  reviveLayouts(doc.content);
  const bytes = await engine.createPdf(doc).getBuffer();
  // A view of a larger buffer is copied out; a whole buffer is handed over as it is.
  const data =
    bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
      ? (bytes.buffer as ArrayBuffer)
      : (bytes.slice().buffer as ArrayBuffer);
  return { id: job.id, ok: true, data };
}

// One document at a time, in the order asked.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (e: MessageEvent<Job>) => {
  const job = e.data;
  queue = queue.then(async () => {
    let answer: Answer;
    try {
      answer = await make(job);
    } catch (err) {
      answer = { id: job.id, ok: false, message: err instanceof Error ? err.message : String(err) };
    }
    if (answer.ok) (self as unknown as Worker).postMessage(answer, [answer.data]);
    else (self as unknown as Worker).postMessage(answer);
  });
};
