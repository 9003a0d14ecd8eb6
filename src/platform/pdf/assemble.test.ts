/*
 * Checks the joining of PDF files from both ends. The layout tests make real parts with pdfmake,
 * pass them through `assemble`, and read the result back with pdf.js to compare text, positions
 * and title. The byte-level tests write tiny PDFs by hand instead, because they need exact control
 * over what a stream holds. The fonts and access policies are set on the shared engine at load,
 * before any test makes a file.
 */
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import pdfmake from 'pdfmake';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { assemble, byteCodec, numberWidth, parsePdf } from './assemble';

/**
 * An ES module has no `require` of its own; this one is used to find the paths of files inside
 * installed packages.
 */
const require = createRequire(import.meta.url);
const roboto = (f: string) => require.resolve(`pdfmake/build/fonts/Roboto/${f}`);
const engine = pdfmake as unknown as {
  setFonts(f: unknown): void;
  setUrlAccessPolicy(f: () => boolean): void;
  setLocalAccessPolicy(f: (p: string) => boolean): void;
  createPdf(d: unknown): { getBuffer(): Promise<Uint8Array> };
};
const fontDir = dirname(roboto('Roboto-Regular.ttf'));
// The numbers are set in a reader's built-in face, whose data pdf.js reads from its package.
const standardFontDataUrl = `${dirname(require.resolve('pdfjs-dist/package.json'))}/standard_fonts/`;
engine.setFonts({
  Roboto: {
    normal: roboto('Roboto-Regular.ttf'),
    bold: roboto('Roboto-Medium.ttf'),
    italics: roboto('Roboto-Italic.ttf'),
    bolditalics: roboto('Roboto-MediumItalic.ttf'),
  },
});
engine.setUrlAccessPolicy(() => false);
// Local reads are limited to the folder of the four font files, and the line above refuses every
// URL, so making a part never depends on the network.
engine.setLocalAccessPolicy((p) => p.startsWith(fontDir));

/** A file of the engine with one page per text. */
async function file(title: string, pages: string[]): Promise<Uint8Array> {
  // The break goes before every text except the first, so short texts give exactly one page each.
  const content = pages.map((text, i) => ({ text, ...(i > 0 ? { pageBreak: 'before' } : {}) }));
  return new Uint8Array(await engine.createPdf({ info: { title }, language: 'mn', content }).getBuffer());
}

interface Item {
  str: string;
  transform: number[];
  width: number;
}

/**
 * pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
 * usable.
 */
async function read(data: Uint8Array) {
  const doc = await getDocument({
    data: data.slice(),
    isEvalSupported: false,
    useSystemFonts: false,
    standardFontDataUrl,
  }).promise;
  const pages: Item[][] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const tc = await (await doc.getPage(i)).getTextContent();
    // Items without `str` and blank runs are dropped, so a page compares as a plain list of its
    // visible texts.
    pages.push(tc.items.filter((it) => 'str' in it && it.str.trim() !== '') as unknown as Item[]);
  }
  const info = (await doc.getMetadata()).info as { Title?: string };
  await doc.destroy();
  return { pages, info };
}

describe('joining the parts of a document', () => {
  it('puts the parts pages in order, one page tree, each page numbered at its foot', async () => {
    const parts = await Promise.all([
      file('Lavlagaa', ['Нэгдүгээр хуудас', 'Хоёрдугаар хуудас']),
      file('part 2', ['Гуравдугаар хуудас']),
      file('part 3', ['Дөрөвдүгээр хуудас']),
    ]);
    // The parts hold 2, 1 and 1 pages, so numbering has to run on across them to 4, and the title
    // expected is the first part's.
    const { data, pages } = assemble(parts);
    expect(pages).toBe(4);
    const got = await read(data);
    expect(got.info.Title).toBe('Lavlagaa');
    expect(got.pages.map((p) => p.map((i) => i.str))).toEqual([
      ['Нэгдүгээр хуудас', '1 / 4'],
      ['Хоёрдугаар хуудас', '2 / 4'],
      ['Гуравдугаар хуудас', '3 / 4'],
      ['Дөрөвдүгээр хуудас', '4 / 4'],
    ]);
    // Entries 4 and 5 of a text transform are its x and y in points, with y measured up from the
    // bottom edge.
    for (const [text, number] of got.pages as Array<[Item, Item]>) {
      // The document's own text stays where the engine put it, at the top; the number is centred in
      // the bottom margin, outside the content.
      expect(text.transform[5]).toBeGreaterThan(780);
      expect(number.transform[5]).toBeLessThan(20);
      // The page is 595.28 points wide, so a centred number starts at half of what its own width
      // leaves over. Zero digits of precision accepts a difference under half a point.
      expect(number.transform[4]).toBeCloseTo((595.28 - numberWidth(number.str, 8)) / 2, 0);
    }
  });

  it('leaves a one-page document without a number', async () => {
    const { data, pages } = assemble([await file('Togtooltiin_huudas', ['Тамга'])]);
    expect(pages).toBe(1);
    expect((await read(data)).pages).toEqual([[expect.objectContaining({ str: 'Тамга' })]]);
  });

  it('keeps every byte of a stream as it was', () => {
    // All 256 values appear once in order, so a byte changed by a text conversion on the way shows
    // up in the comparison.
    const all = Uint8Array.from({ length: 256 }, (_, b) => b);
    const ascii = (t: string) => Uint8Array.from(t, (c) => c.charCodeAt(0));
    const parts = [
      '%PDF-1.3\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n',
      '2 0 obj\n<< /Type /Pages /Count 1 /Kids [3 0 R] >>\nendobj\n',
      '3 0 obj\n<< /Type /Page /Parent 2 0 R /Contents 4 0 R >>\nendobj\n',
      `4 0 obj\n<< /Length ${all.length} >>\nstream\n`,
    ].map(ascii);
    const tail = ascii('\nendstream\nendobj\ntrailer\n<< /Root 1 0 R >>\n');
    const pdf = new Uint8Array([...parts.flatMap((p) => [...p]), ...all, ...tail]);
    const { data, pages } = assemble([pdf]);
    expect(pages).toBe(1);
    // Finds the run by its first, second and last bytes; the full comparison follows. No match
    // gives -1, which the next check catches.
    const at = data.findIndex((_, i) => data[i] === 0 && data[i + 1] === 1 && data[i + 255] === 255);
    expect(at).toBeGreaterThan(0);
    expect([...data.subarray(at, at + 256)]).toEqual([...all]);
  });

  it('reads and writes every byte through a decoder that maps some bytes to other characters', () => {
    // Windows-1252 as the web platform decodes it (a few of its differences from the bytes); the
    // decoder of the unit tests' runtime gives the bytes as they are.
    const other: Record<number, number> = { 0x80: 0x20ac, 0x8a: 0x160, 0x9f: 0x178 };
    const codec = byteCodec({
      decode: (bytes) => String.fromCharCode(...[...bytes].map((b) => other[b] ?? b)),
    });
    const all = Uint8Array.from({ length: 256 }, (_, b) => b);
    const text = codec.text(all);
    expect(text.length).toBe(256);
    expect(text.charCodeAt(0x80)).toBe(0x20ac);
    expect([...text].map((c) => codec.byte(c.charCodeAt(0)))).toEqual([...all]);
    // U+0416 is not among the 256 decoded characters, so it must throw; cutting it to its low byte
    // would silently write 0x16.
    expect(() => codec.byte(0x0416)).toThrow(/no byte: U\+416/);
  });

  it('reads a stream by its length, whatever bytes it holds', () => {
    // The stream itself contains `endobj` and `2 0 obj`. A parser that searched for those words
    // would end object 1 early and find a false object 2; the declared length of 18 carries it
    // past them.
    const stream = 'x\nendobj\n2 0 obj\ny';
    const pdf =
      '%PDF-1.3\n1 0 obj\n<< /Length ' +
      stream.length +
      ' >>\nstream\n' +
      stream +
      '\nendstream\nendobj\n2 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 2 0 R >>\n';
    const parsed = parsePdf(Uint8Array.from(pdf, (c) => c.charCodeAt(0)));
    expect(parsed.objects.map((o) => [o.num, o.stream ?? null])).toEqual([
      [1, stream],
      [2, null],
    ]);
    expect(parsed.root).toBe(2);
  });
});
