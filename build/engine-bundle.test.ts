/*
 * Builds the PDF engine with the plugin into a temporary directory, then checks the text edits,
 * the list of bundled modules and the PDFs that the built engine makes. One cached build of the
 * real entry serves the tests that need it, while each request for an engine imports that file
 * under a new address and gets module state of its own. So a document from an unused engine can be
 * compared byte for byte with the same document from an engine that has already made others.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import subsetFont from 'subset-font';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { EDITS, editSource, engineBundle, MEASURED_WORDS } from './engine-bundle';

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'engine-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** A library build of `entry` with the plugin, as the workers' bundle is made. */
async function bundle(entry: string, name: string) {
  const result = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [engineBundle()],
    build: {
      outDir: join(out, name),
      minify: false,
      lib: { entry, formats: ['es'], fileName: () => 'engine.js' },
    },
  })) as Rolldown.RolldownOutput[];
  // A library build gives one output per format, and one format is asked for. The entry chunk
  // comes first in it; modules that ended up in another chunk would not be listed here.
  const chunk = result[0]!.output[0] as Rolldown.OutputChunk;
  return { file: join(out, name, 'engine.js'), modules: Object.keys(chunk.modules) };
}

/**
 * Sets `lastFace` anew after each document that succeeds; a call that rejects leaves the previous
 * face in place.
 */
type Make = ((content: unknown, font?: string) => Promise<Uint8Array>) & {
  /** The face the last document was set in, as the face reader gave it. */
  lastFace?: unknown;
};
/** The engine as the workers take it, built once for the tests that need it. */
let sources: ReturnType<typeof bundle> | undefined;
/**
 * The promise is kept, not its result, so a caller that arrives during the build waits for the
 * same one. A failed build is kept too, and rejects for later callers.
 */
const engineSources = () => (sources ??= bundle(join(root, 'src/platform/pdf/engine-core.ts'), 'sources'));
let instances = 0;

const TEXT = 'Нийгмийн даатгал 2019 ₮';

/** A new instance of the built engine, with a TrueType face and a WOFF2 one in its files. */
async function engineWithFaces(): Promise<Make> {
  // Node caches modules by their full address, so `?instance=1` and `?instance=2` run the same
  // file twice, each with its own state. Without the query a second engine would be the first one
  // again, its faces already read and measured.
  const url = `${pathToFileURL((await engineSources()).file).href}?instance=${++instances}`;
  const { engine } = (await import(url)) as { engine: Engine };
  const ttf = readFileSync(require.resolve('pdfmake/build/fonts/Roboto/Roboto-Regular.ttf'));
  const woff2 = await subsetFont(ttf, TEXT, { targetFormat: 'woff2' });
  engine.setUrlAccessPolicy(() => false);
  engine.localAccessPolicy = () => false; // no files of the disk
  // Written with a leading slash but asked for as `face.ttf` in `setFonts`, so the face is found
  // only if the virtual file system takes both names as one.
  engine.sharedVirtualfs.writeFileSync('/face.ttf', ttf);
  engine.sharedVirtualfs.writeFileSync('face.woff2', woff2);
  // One file stands for all four styles, so bold text also finds a face.
  const face = (f: string) => ({ normal: f, bold: f, italics: f, bolditalics: f });
  engine.setFonts({ Face: face('face.ttf'), Woff: face('face.woff2') });
  const make: Make = async (content, font = 'Face') => {
    // Hides the outer `out`, the temporary directory, inside this function.
    const out = engine.createPdf({ content, defaultStyle: { font }, compress: false });
    const bytes = await out.getBuffer();
    // The engine's own record of the faces it opened for the document.
    const written = (await out.pdfDocumentPromise) as {
      fontCache: Record<string, { normal?: { font: unknown } }>;
    };
    // Stays undefined when the document opened no `normal` style of the font.
    make.lastFace = written.fontCache[font]?.normal?.font;
    return bytes;
  };
  return make;
}

/**
 * The imported module is cast to this type, so the compiler does not check that the built engine
 * really has this shape.
 */
interface Engine {
  sharedVirtualfs: { writeFileSync(name: string, data: Uint8Array): void };
  setFonts(f: Record<string, Record<string, string>>): void;
  setUrlAccessPolicy(allow: (url: string) => boolean): void;
  localAccessPolicy?: (path: string) => boolean;
  createPdf(doc: unknown): { getBuffer(): Promise<Uint8Array>; pdfDocumentPromise: Promise<unknown> };
}

describe("the PDF engine's build", () => {
  it('takes every edit of the sources at exactly one place, and fails loudly where a text has changed', () => {
    for (const [file, edits] of Object.entries(EDITS)) {
      const code = readFileSync(join(root, 'node_modules', file), 'utf8');
      // Throws by itself unless each text occurs exactly once. The loop below adds that no later
      // edit has put a replaced text back.
      const edited = editSource(code, edits);
      for (const e of edits) expect(edited.includes(e.from), `${file}: ${e.why}`).toBe(false);
    }
    const edit = { why: 'a test', from: 'abc', to: 'x' };
    // The two ways to fail: no occurrence, and two. In `abc abc` the text is found at 0 and again
    // at 4, so the place to edit would be ambiguous.
    for (const text of ['no such text', 'abc abc'])
      expect(() => editSource(text, [edit]), text).toThrow(/have changed \(a test\)/);
    expect(editSource('1 abc 2', [edit])).toBe('1 x 2');
  });

  it('leaves out what our documents never use; the engine makes a PDF in a TrueType face and refuses the rest by name', async () => {
    const { modules } = await engineSources();
    const has = (re: RegExp) => modules.some((id) => re.test(id));
    // Without these two the absences below would also hold for a bundle with no engine in it.
    expect(has(/pdfmake\/src\/Printer\.js$/)).toBe(true);
    expect(has(/fontkit\/dist\/browser\/formats\/TTFFont\.js$/)).toBe(true);
    // The refusing modules have ids that start with a `left-out:` prefix and hold no
    // `node_modules/`, so these patterns match only the real packages.
    const packages = ['brotli', '@pdfmake/svg-to-pdfkit', 'xmldoc', 'pdfmake/build', 'pdfmake/src/qrEnc'];
    for (const re of [...packages.map((p) => new RegExp(`node_modules/${p}`)), /WOFF2?Font/, /IndicShaper/])
      expect(has(re), String(re)).toBe(false);

    const make = await engineWithFaces();
    const text = TEXT;
    // Latin-1 turns each byte into one character, so binary parts of the file survive the
    // conversion.
    const pdf = Buffer.from(await make([{ text }, { table: { body: [['1', '2']] } }])).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // `FontFile2` is the key under which a PDF embeds a TrueType font program.
    expect(pdf).toMatch(/\/FontFile2 \d+ 0 R/);
    // The replaced modules throw when called, not when imported: the engine loads and makes the
    // PDF above, and only the document that asks for a picture is rejected.
    await expect(make([{ svg: '<svg width="10" height="10"></svg>' }])).rejects.toThrow(
      "this app's PDF engine does not make SVG pictures",
    );
    await expect(make([{ qr: 'text' }])).rejects.toThrow("this app's PDF engine does not make QR codes");
    // No replaced module is involved here: the face reader has only the TrueType format
    // registered, so it does not recognise the file.
    await expect(make([{ text }], 'Woff')).rejects.toThrow(/Unknown font format/);
  }, 60_000);

  it('reads a face and measures its words once for the documents that follow; each file is as if made alone', async () => {
    const later = [{ text: 'Вв Гг 345 ₮', bold: true }, { table: { body: [['Дд', 'Ее 6.50']] } }];
    // The files differ only in their dates and the identifiers made from them.
    const plain = async (make: Make) =>
      Buffer.from(await make(later))
        .toString('latin1')
        .replace(/\(D:\d{14}Z\)/g, '')
        .replace(/\/ID \[<[0-9a-f]+> <[0-9a-f]+>\]/g, '');
    const alone = await plain(await engineWithFaces());
    expect(alone.length).toBeGreaterThan(1000);

    const shared = await engineWithFaces();
    // Words of the later document measured before it, in a document of their own.
    await shared([{ text: 'Аа Вв 345 Ее' }]);
    // These fields are put on the face by the edits of the PDF writer. The reference is held here
    // because later calls set `lastFace` again.
    const face = shared.lastFace as { measuredWords?: Record<string, unknown>; measuredCount?: number };
    // The keys include the space after the word. Both words occur again in `later`, so that
    // document really does use measures taken before it.
    expect(Object.keys(face.measuredWords ?? {})).toEqual(expect.arrayContaining(['Вв ', '345 ']));
    expect(await plain(shared), 'the same file').toBe(alone);
    // Compares identity: a face read again would be another object, without the measures.
    expect(shared.lastFace, 'the face read for the first document').toBe(face);

    // Past its bound, the face starts its measures afresh, and the files stay the same.
    const many = Array.from({ length: MEASURED_WORDS + 10 }, (_, i) => i).join(' ');
    // The numbers 0 to 20,009 are all different words, more than the bound of 20,000. On passing
    // it the count goes back to 1 and climbs only by the words that remain; without the fresh
    // start it would end above the bound.
    await shared([{ text: many }]);
    expect(face.measuredCount).toBeLessThan(MEASURED_WORDS);
    expect(await plain(shared), 'the same file after the fresh start').toBe(alone);
  }, 60_000);

  it('fails a build that takes the prebuilt engine', async () => {
    const entry = join(out, 'prebuilt.js');
    // The absolute path is needed because the entry lies in the temporary directory, away from the
    // project's packages. Nothing replaces this import, so the prebuilt file enters the module
    // graph and the plugin's check at the end of the build has to find it.
    writeFileSync(entry, `export { default } from '${require.resolve('pdfmake/build/pdfmake.js')}';\n`);
    await expect(bundle(entry, 'prebuilt')).rejects.toThrow(/holds .*pdfmake\/build\/pdfmake\.js/);
  }, 60_000);
});
