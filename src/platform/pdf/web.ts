// The PDF generator of the web platform. A copy of the printable area is laid out off screen with
// the page's own style sheets, and the laid-out copy is read back (computed styles and measured
// boxes) into a document of the engine: vector text in embedded faces of the family the style
// sheet asks for, real tables whose header rows repeat on every page, border rules, drawn shapes
// and pictures. The engine runs in workers, so the page keeps drawing while the file is made; a
// long document is made in parts side by side and joined. The file goes to the share sheet where
// the browser can share files, and is saved otherwise.
import faces from 'virtual:pdf-fonts';
import { assemble } from './assemble';
import { breather } from './breathe';
import { PdfError, type PdfOptions, type PdfPlugin, type PdfResult } from './definitions';
import { deliver } from './deliver';
import { make, poolSize, warm } from './engine';
import { FaceUse, FONT, fontTable } from './faces';
import { measurer, type MeasureFaces } from './measure';
import { readBack } from './readback';
import { split } from './split';
import { familiesOf, stage, type Staged } from './stage';

const MEASURE_FACES: MeasureFaces = {
  sans: { normal: faces.main.normal, bold: faces.main.bold, boldWeight: '500' },
  serif: { normal: faces.serif.normal, bold: faces.serif.bold, boldWeight: '700' },
};

/** What each page keeps free below a page of rows laid out here, in points. */
const PAGE_SLACK = 16;
/** A source with this many table rows is likely to be made in parts. */
const MANY_ROWS = 150;

/**
 * Marks the time a step took in the page's performance timeline, where tools read it; the step is
 * started here, so that what it does before its first wait counts too.
 */
function timed<T>(step: string, run: () => Promise<T>): Promise<T> {
  const start = performance.now();
  return run().finally(() => performance.measure(`pdf ${step}`, { start }));
}

export class WebPdf implements PdfPlugin {
  async generate(o: PdfOptions): Promise<PdfResult> {
    // The copy on the page, to be taken out again whatever happens.
    let host = null as Staged | null;
    const start = performance.now();
    try {
      const families = familiesOf(o.source);
      // The engine fetches the upright faces the page asks for while the page is read.
      const likely = new FaceUse();
      for (const f of families) {
        const font = f === 'serif' ? FONT.serif : FONT.sans;
        likely.note(font, false, false);
        likely.note(font, true, false);
      }
      const long = o.source.querySelectorAll('tr').length >= MANY_ROWS;
      warm(fontTable(likely, faces, document.baseURI), long ? poolSize() : 1);
      // The faces the copy is measured in, loaded while the engine starts.
      const measure = await timed('fonts', () => measurer(families, MEASURE_FACES));
      const breathe = breather();
      // Copied and laid out, the copy's rows of a long table a slice at a time.
      const staged = await timed('layout', async () => {
        const copy = (host = stage(o.source, o.layoutWidth));
        await copy.laidOut(breathe);
        return copy;
      });
      let read = await timed('read', () =>
        readBack(staged, o.source, o, measure, faces.fallbackChars, breathe),
      );
      const missed = read.families.filter((f) => !families.includes(f));
      if (missed.length) {
        // A family the first look missed: read again, with its face measured too.
        const all = await measurer([...families, ...missed], MEASURE_FACES);
        read = await timed('read', () => readBack(staged, o.source, o, all, faces.fallbackChars, breathe));
      }
      staged.element.remove();
      host = null;
      const fonts = fontTable(read.faces, faces, document.baseURI);
      const parts =
        read.long.length === 1
          ? split(read.doc.content, read.long[0]!, { height: read.pageHeight, slack: PAGE_SLACK }, poolSize())
          : null;
      const docs = parts ? parts.map((content) => ({ ...read.doc, content })) : [read.doc];
      const files = await timed('engine', () => make(docs, fonts, breathe));
      const joined = performance.now();
      const { data, pages } = assemble(files);
      performance.measure('pdf join', { start: joined });
      const blob = new Blob([data as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
      const delivery = await timed('delivery', () => deliver(blob, o));
      performance.measure('pdf document', { start });
      return { value: o.fileName, delivery, pages, bytes: blob.size };
    } catch (e) {
      throw e instanceof PdfError ? e : new PdfError(`the PDF could not be made: ${String(e)}`, { cause: e });
    } finally {
      host?.element.remove();
    }
  }
}
