// The insurees' guides on the agency's web site: real multi-page PDF files with Mongolian text,
// set with pdfmake in Noto Sans when first asked for, and kept for the life of the sandbox.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { ServerResponse } from 'node:http';
import pdfmake from 'pdfmake';
import type { Content } from 'pdfmake';
import { GUIDES as GUIDE_FILES } from '../../src/shell/endpoints/site.ts';
import type { Route, SandboxRequest } from '../lib.ts';

/**
 * Turns guide texts from a JSON data file into A5 PDF documents and serves them over HTTP. The
 * texts are read at load, while `guideRoutes` pairs each address of the app with its guide by file
 * name. The first request for a guide sets pdfmake up, lays the text out through `definition` and
 * stores the resulting promise; later requests for that guide reuse it. Fonts come from an
 * installed package, and pdfmake's file access is limited to that package's folder.
 */
interface Guide {
  file: string;
  title: string;
  subtitle: string;
  chapters: Array<{ heading: string; paragraphs: string[]; list?: string[]; table?: string[][] }>;
}

/**
 * Read synchronously on import, so a missing or malformed data file stops the module from loading.
 * The cast checks nothing: the file has to follow `Guide`.
 */
export const GUIDES = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'data', 'site-guides.json'), 'utf8'),
) as Guide[];

/**
 * An ES module has no `require` of its own; this one serves to resolve a package path to a file
 * name without loading the font.
 */
const require = createRequire(import.meta.url);
const face = (spec: string) => require.resolve(`@expo-google-fonts/noto-sans/${spec}`);
const FONTS = {
  NotoSans: {
    normal: face('400Regular/NotoSans_400Regular.ttf'),
    bold: face('700Bold/NotoSans_700Bold.ttf'),
    italics: face('400Regular_Italic/NotoSans_400Regular_Italic.ttf'),
    bolditalics: face('700Bold_Italic/NotoSans_700Bold_Italic.ttf'),
  },
};
/**
 * Two steps up, past the file name and the `400Regular` folder, gives the package folder that
 * holds all four faces. One step would shut out the bold and italic files.
 */
const FONT_DIR = dirname(dirname(FONTS.NotoSans.normal));

/**
 * pdfmake's fonts and access policies are global to the module, so one setup serves every guide.
 */
let configured = false;
function configure(): void {
  if (configured) return;
  configured = true;
  pdfmake.setFonts(FONTS);
  // The documents read their fonts and nothing else; no address is ever fetched.
  (pdfmake as unknown as { setLocalAccessPolicy(cb: (p: string) => boolean): void }).setLocalAccessPolicy(
    (p) => p.startsWith(FONT_DIR),
  );
  (pdfmake as unknown as { setUrlAccessPolicy(cb: (u: string) => boolean): void }).setUrlAccessPolicy(
    () => false,
  );
}

/**
 * Lays out a cover page, a contents page, then the chapters, each starting on a new page.
 */
function definition(g: Guide): Parameters<typeof pdfmake.createPdf>[0] {
  const body: Content[] = [
    { text: 'НИЙГМИЙН ДААТГАЛЫН ЕРӨНХИЙ ГАЗАР', style: 'agency', margin: [0, 120, 0, 24] },
    { text: g.title, style: 'title' },
    { text: g.subtitle, style: 'subtitle', margin: [0, 12, 0, 0] },
    { text: 'Улаанбаатар, 2024', alignment: 'center', margin: [0, 160, 0, 0], pageBreak: 'after' },
    { text: 'Агуулга', style: 'heading' },
    {
      ol: g.chapters.map((c) => c.heading),
      margin: [0, 0, 0, 0],
      pageBreak: 'after',
    },
  ];
  // The number comes from the chapter's position, as does that of the ordered list in the
  // contents, so the two agree.
  g.chapters.forEach((c, i) => {
    body.push({ text: `${i + 1}. ${c.heading}`, style: 'heading' });
    for (const p of c.paragraphs) body.push({ text: p, margin: [0, 0, 0, 8] });
    if (c.list) body.push({ ul: c.list, margin: [0, 4, 0, 8] });
    // The first row is the bold header and sets the number of columns, so a table needs at least
    // one row and the others must be as wide.
    if (c.table) {
      body.push({
        table: {
          headerRows: 1,
          widths: c.table[0]!.map(() => '*'),
          body: c.table.map((row, r) => row.map((cell) => ({ text: cell, bold: r === 0 }))),
        },
        margin: [0, 4, 0, 8],
      });
    }
    // No break follows the last chapter, which would otherwise leave an empty page at the end:
    // with three chapters, breaks follow the first two.
    if (i < g.chapters.length - 1) body.push({ text: '', pageBreak: 'after' });
  });
  return {
    pageSize: 'A5',
    pageMargins: [40, 48, 40, 56],
    info: { title: g.title, author: 'Нийгмийн даатгалын ерөнхий газар', subject: g.subtitle },
    defaultStyle: { font: 'NotoSans', fontSize: 10.5, lineHeight: 1.25 },
    styles: {
      agency: { fontSize: 11, bold: true, alignment: 'center', color: '#0b4a8b' },
      title: { fontSize: 22, bold: true, alignment: 'center' },
      subtitle: { fontSize: 12, italics: true, alignment: 'center' },
      heading: { fontSize: 14, bold: true, color: '#0b4a8b', margin: [0, 0, 0, 10] },
    },
    // pdfmake calls this for each page, the cover included, with the page number and the total.
    footer: (page: number, pages: number) => ({
      text: `${g.title} · ${page} / ${pages}`,
      alignment: 'center',
      fontSize: 8,
      color: '#555',
      margin: [0, 20, 0, 0],
    }),
    content: body,
  };
}

/**
 * Keyed by file name, which must therefore be unique among the guides. Holding promises rather
 * than buffers lets requests that arrive during the first rendering share it.
 */
const made = new Map<string, Promise<Buffer>>();

/** The PDF file of a guide, made once. */
function guidePdf(g: Guide): Promise<Buffer> {
  let p = made.get(g.file);
  if (!p) {
    configure();
    p = pdfmake.createPdf(definition(g)).getBuffer();
    made.set(g.file, p);
  }
  return p;
}

/** The guide whose file the app names at `path`, after the site's address. */
export function guideAt(path: string): Guide {
  // The slash makes the whole file name count: "/docs/a.pdf" matches "a.pdf", but
  // "/docs/extra-a.pdf" does not.
  const g = GUIDES.find((x) => path.endsWith(`/${x.file}`));
  if (!g) throw new Error(`no guide text for ${path}`);
  return g;
}

/** The routes of the three guides, under the site's base, at the addresses the app opens. */
export function guideRoutes(): Route[] {
  // Guides are looked up while the routes are built, so an address without a text throws then and
  // not on a request.
  return GUIDE_FILES.map(({ path }) => ({ path, g: guideAt(path) })).map(({ path, g }) => ({
    method: 'GET',
    path: path.slice(1),
    async handler(_req: SandboxRequest, res: ServerResponse) {
      // Awaited before the headers go out, since Content-Length needs the finished buffer's size
      // in bytes.
      const pdf = await guidePdf(g);
      res.writeHead(200, {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `inline; filename="${g.file}"`,
        'Content-Length': String(pdf.length),
        'Cache-Control': 'public, max-age=86400',
      });
      res.end(pdf);
    },
  }));
}
