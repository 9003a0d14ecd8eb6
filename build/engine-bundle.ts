// The PDF engine is built from its own sources into the workers' bundle, not taken as its prebuilt
// bundle: each worker compiles and runs the whole of its script before it can take a document, and
// on the first PDF that start is on the way to the file. Built here, the engine leaves out what our
// documents never use (faces other than TrueType with the WOFF2 decompressor, shapers for scripts
// our faces have no letters of, SVG pictures, QR codes) and the prebuilt bundle's polyfills: a third
// of its script. A document that asks for what is left out fails with a message that says so. An
// edit of the engine's own text names the text it replaces; sources that no longer hold it fail the
// build, so that a new version is looked at, not silently mis-built.
//
// Two of the app's dependencies are here only for the engine's sources, which are written for Node:
// `events` (the engine's writers extend Node's EventEmitter) and `buffer` (its sources use Node's
// Buffer, which src/platform/pdf/engine-core.ts sets as a global). The browser has neither.
import type { Plugin } from 'vite';

interface Edit {
  why: string;
  from: string;
  to: string;
}

/** Words a face keeps measured for a worker's documents; past this many it starts afresh. */
export const MEASURED_WORDS = 20_000;

/** Edits of the engine's sources, by the file's path below `node_modules/`. */
export const EDITS: Record<string, Edit[]> = {
  'pdfkit/js/pdfkit.browser.mjs': [
    {
      // The writer measures each word of a document in its face once (shaping it glyph by glyph),
      // and forgets the measures with the document; they are kept with the face instead, which a
      // worker reads once for all its documents. The document's subset is its own as before.
      why: "a face's measured words serve the documents that follow",
      from: '      this.layoutCache = Object.create(null);\n',
      to: '      this.layoutCache = this.font.measuredWords ??= Object.create(null);\n',
    },
    {
      why: 'the measured words are bounded',
      from: '    const run = this.layoutRun(text);\n    this.layoutCache[text] = run;\n',
      to:
        '    const run = this.layoutRun(text);\n' +
        `    if ((this.font.measuredCount = (this.font.measuredCount ?? 0) + 1) > ${MEASURED_WORDS}) {\n` +
        '      this.layoutCache = this.font.measuredWords = Object.create(null);\n' +
        '      this.font.measuredCount = 1;\n' +
        '    }\n' +
        '    this.layoutCache[text] = run;\n',
    },
  ],
  'pdfmake/src/virtual-fs.js': [
    {
      // Node's module directory, which a browser has none of (the prebuilt bundle made it "/",
      // which the next lines strip anyway).
      why: 'file names are not relative to a module directory',
      from: '\tif (filename.indexOf(__dirname) === 0) {\n\t\tfilename = filename.substring(__dirname.length);\n\t}\n',
      to: '',
    },
  ],
};

/** What is left out, by the name it is imported as, with a module of its shape that refuses. */
const LEFT_OUT: Record<string, { what: string; code: (refuse: string) => string }> = {
  '@pdfmake/svg-to-pdfkit': { what: 'SVG pictures', code: (r) => `export default ${r};` },
  xmldoc: { what: 'SVG pictures', code: (r) => `export const XmlDocument = ${r};` },
  './qrEnc.js': { what: 'QR codes', code: (r) => `export default { measure: ${r} };` },
};

// The face reader with the one format our faces are in, instead of all it knows (WOFF, WOFF2 with
// its Brotli decompressor, collections) and all its shapers: text in a script our faces have no
// letters of goes through the default shaper. A face is read once for a worker's documents (the
// engine reads it anew for each, tables and all): the file of each document embeds its own subset
// of it all the same.
const FACES_MODULE = `import { create as read, registerFormat } from 'fontkit/core';
import { TTFFont } from 'fontkit/formats/TTFFont';
registerFormat(TTFFont);
const known = new WeakMap();
export function create(bytes, name) {
  let faces = known.get(bytes.buffer);
  if (!faces) known.set(bytes.buffer, (faces = new Map()));
  const key = bytes.byteOffset + ':' + bytes.byteLength + ':' + (name ?? '');
  let face = faces.get(key);
  if (!face) faces.set(key, (face = read(bytes, name)));
  return face;
}
`;

/** Modules that must not be in the bundle: the prebuilt engine, and what is left out. */
const KEPT_OUT = [
  /\/node_modules\/pdfmake\/build\//,
  /\/node_modules\/brotli\//,
  /\/node_modules\/@pdfmake\/svg-to-pdfkit\//,
  /\/node_modules\/xmldoc\//,
  /\/fontkit\/dist\/[^/]+\/(index\.js|browser-module\.mjs|module\.mjs)$/,
];

const MODULES = '/node_modules/';
const SOURCES = '/node_modules/pdfmake/src/';
const WRITER = '/node_modules/pdfkit/';
const LEFT = '\0left-out:';
const FACES = '\0engine-faces';

/** `code` with `edits` made; an edit whose text is not there once exactly throws. */
export function editSource(code: string, edits: Edit[]): string {
  let out = code;
  for (const e of edits) {
    const at = out.indexOf(e.from);
    if (at < 0 || out.indexOf(e.from, at + 1) >= 0)
      throw new Error(
        `the PDF engine's sources have changed (${e.why}): look again at build/engine-bundle.ts`,
      );
    out = out.slice(0, at) + e.to + out.slice(at + e.from.length);
  }
  return out;
}

function leftOutModule(name: string): string {
  const { what, code } = LEFT_OUT[name]!;
  return code(
    `function () { throw new Error(${JSON.stringify(`this app's PDF engine does not make ${what}`)}); }`,
  );
}

export function engineBundle(): Plugin {
  const edited = new Set<string>();
  let writer = '';
  return {
    name: 'engine-bundle',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === 'fontkit' && importer?.includes(WRITER)) {
        writer = importer;
        return FACES;
      }
      // The face reader's files, as the PDF writer's own copy of it resolves them.
      if (importer === FACES) return this.resolve(source, writer, { skipSelf: true });
      if (!(source in LEFT_OUT)) return null;
      // The QR encoder is a file of the engine's own; the others are packages.
      if (source.startsWith('.') && !importer?.includes(SOURCES)) return null;
      return LEFT + source;
    },
    load(id) {
      if (id === FACES) return FACES_MODULE;
      return id.startsWith(LEFT) ? leftOutModule(id.slice(LEFT.length)) : null;
    },
    transform(code, id) {
      const path = id.split('?')[0]!;
      const at = path.lastIndexOf(MODULES);
      const file = at < 0 ? '' : path.slice(at + MODULES.length);
      if (!EDITS[file]) return null;
      edited.add(file);
      return { code: editSource(code, EDITS[file]), map: null };
    },
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const kept = ids.find((id) => KEPT_OUT.some((re) => re.test(id)));
      if (kept) this.error(`the PDF engine's bundle holds ${kept}, which build/engine-bundle.ts keeps out`);
      if (ids.some((id) => id.includes(SOURCES)))
        for (const file of Object.keys(EDITS))
          if (!edited.has(file))
            this.error(`the PDF engine's ${file} was not edited (build/engine-bundle.ts)`);
    },
  };
}
