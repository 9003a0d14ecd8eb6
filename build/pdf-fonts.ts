// The fonts of the PDF engine. Sans-serif text is set in pdfmake's Roboto, whose widths the
// documents' layouts were fitted to; but it lacks the tögrög sign (₮) that Mongolian documents use.
// The characters it lacks are drawn from Noto Sans instead, cut down at build time to exactly those
// characters, so the fallback face weighs a few kilobytes. Text whose style sheet asks for a serif
// (the award sheet, the book) is set in Noto Serif, cut down to the ranges a document may hold; it
// draws ₮ itself. The subsets are made from the font packages on every build and never committed.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

type Weight = 'normal' | 'bold';

/** The main faces: pdfmake's Roboto. */
const MAIN_FACES = {
  normal: 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf',
  bold: 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf',
  italics: 'pdfmake/build/fonts/Roboto/Roboto-Italic.ttf',
  bolditalics: 'pdfmake/build/fonts/Roboto/Roboto-MediumItalic.ttf',
} as const;

/** The fallback faces, of the same weights as the main upright ones. */
const FALLBACK_FACES: Record<Weight, string> = {
  normal: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  bold: '@expo-google-fonts/noto-sans/500Medium/NotoSans_500Medium.ttf',
};

/** The serif faces. CSS "bold" is 700, so the serif's bold is its Bold, not its Medium. */
export const SERIF_FACES = {
  normal: '@expo-google-fonts/noto-serif/400Regular/NotoSerif_400Regular.ttf',
  bold: '@expo-google-fonts/noto-serif/700Bold/NotoSerif_700Bold.ttf',
  italics: '@expo-google-fonts/noto-serif/400Regular_Italic/NotoSerif_400Regular_Italic.ttf',
  bolditalics: '@expo-google-fonts/noto-serif/700Bold_Italic/NotoSerif_700Bold_Italic.ttf',
} as const;

type Style = keyof typeof SERIF_FACES;

/** Code point ranges a document may hold (both ends included). */
const PDF_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x17f], // Latin-1 and Latin Extended-A
  [0x400, 0x52f], // Cyrillic and its supplement: Ө ө Ү ү among them
  [0x2010, 0x2027], // dashes, quotation marks, ellipsis
  [0x2030, 0x203a],
  [0x20a0, 0x20c0], // currency signs: ₮ among them
  [0x2116, 0x2116], // №
  [0x2122, 0x2122],
  [0x2212, 0x2212], // minus sign
];

const require = createRequire(import.meta.url);
const read = (spec: string) => readFileSync(require.resolve(spec));

/** The characters of the ranges that one of the main faces lacks and the fallback has. */
export function fallbackCharacters(): string {
  const main = Object.values(MAIN_FACES).map((f) => fontkit.create(read(f)));
  const fallback = Object.values(FALLBACK_FACES).map((f) => fontkit.create(read(f)));
  let s = '';
  for (const [a, b] of PDF_RANGES) {
    for (let c = a; c <= b; c++) {
      const missing = main.some((f) => !f.hasGlyphForCodePoint(c));
      if (missing && fallback.every((f) => f.hasGlyphForCodePoint(c))) s += String.fromCodePoint(c);
    }
  }
  return s;
}

/**
 * Writes the fallback subsets into `dir` (skipped when the same sources and characters made them
 * already) and returns their paths with the characters they hold.
 */
export async function writeFallback(dir: string): Promise<{ files: Record<Weight, string>; chars: string }> {
  mkdirSync(dir, { recursive: true });
  const chars = fallbackCharacters();
  const files = {} as Record<Weight, string>;
  for (const w of Object.keys(FALLBACK_FACES) as Weight[]) {
    files[w] = join(dir, `NotoSans-fallback-${w}.ttf`);
    await writeSubset(read(FALLBACK_FACES[w]), chars, files[w]);
  }
  return { files, chars };
}

/** Every character of the ranges, as one text. */
export function rangeCharacters(): string {
  let s = '';
  for (const [a, b] of PDF_RANGES) for (let c = a; c <= b; c++) s += String.fromCodePoint(c);
  return s;
}

/** Writes `source` cut down to `chars` as `file`, unless the same source and characters made it. */
async function writeSubset(source: Buffer, chars: string, file: string): Promise<void> {
  const key = createHash('sha256').update(source).update(chars).digest('hex');
  const stamp = `${file}.key`;
  if (existsSync(file) && existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return;
  writeFileSync(file, await subsetFont(source, chars, { targetFormat: 'truetype' }));
  writeFileSync(stamp, key);
}

/** Writes the serif subsets into `dir` and returns their paths. */
export async function writeSerif(dir: string): Promise<Record<Style, string>> {
  mkdirSync(dir, { recursive: true });
  const chars = rangeCharacters();
  const files = {} as Record<Style, string>;
  for (const s of Object.keys(SERIF_FACES) as Style[]) {
    files[s] = join(dir, `NotoSerif-${s}.ttf`);
    await writeSubset(read(SERIF_FACES[s]), chars, files[s]);
  }
  return files;
}

const ID = 'virtual:pdf-fonts';
const RESOLVED = '\0' + ID;

/**
 * `import fonts from 'virtual:pdf-fonts'` gives the address of every face and the characters the
 * fallback draws. The font files are ordinary assets of the build, fetched only when the module
 * that imports them asks for them.
 */
export function pdfFonts(root: string): Plugin {
  const dir = join(root, 'node_modules', '.cache', 'pdf-fonts');
  let made: Promise<[Awaited<ReturnType<typeof writeFallback>>, Record<Style, string>]> | null = null;
  return {
    name: 'pdf-fonts',
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      made ??= Promise.all([writeFallback(dir), writeSerif(dir)]);
      const [{ files, chars }, serif] = await made;
      const url = (v: string, spec: string) => `import ${v} from ${JSON.stringify(spec + '?url')};`;
      return [
        ...Object.entries(MAIN_FACES).map(([k, f]) => url(`main_${k}`, f)),
        ...Object.entries(files).map(([k, f]) => url(`fallback_${k}`, f)),
        ...Object.entries(serif).map(([k, f]) => url(`serif_${k}`, f)),
        'export default {',
        `  main: { ${Object.keys(MAIN_FACES)
          .map((k) => `${k}: main_${k}`)
          .join(', ')} },`,
        `  fallback: { ${Object.keys(files)
          .map((k) => `${k}: fallback_${k}`)
          .join(', ')} },`,
        `  serif: { ${Object.keys(serif)
          .map((k) => `${k}: serif_${k}`)
          .join(', ')} },`,
        `  fallbackChars: ${JSON.stringify(chars)},`,
        '};',
      ].join('\n');
    },
  };
}
