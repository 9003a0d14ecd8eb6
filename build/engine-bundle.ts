// The PDF engine comes as one prebuilt bundle, and each of its workers runs the whole of it before
// it can take a document: on the first PDF that start is on the way to the file. One piece of it
// does work at start that our documents never use: the WOFF2 decompressor unpacks its 120 KB word
// dictionary (a quarter of a worker's start) although our faces are TrueType. Here it is
// unpacked on its first use instead. Each change names the text it replaces; an engine whose
// bundle no longer holds that text fails the build, so that a new version is looked at, not
// silently left slower.
import type { Plugin } from 'vite';

const BUNDLE = /\/node_modules\/pdfmake\/build\/pdfmake\.js$/;

interface Edit {
  why: string;
  from: string;
  to: string;
}

export const EDITS: Edit[] = [
  {
    why: 'the dictionary is not unpacked at start',
    from: '\ninit();\n\n;// ./node_modules/brotli/decompress.js',
    to: '\n\n;// ./node_modules/brotli/decompress.js',
  },
  {
    why: 'the dictionary is unpacked where a word of it is first read',
    from: '  for (i = 0; i < len; i++) {\n    dst[idx++] = dictionary[word + i];',
    to: '  if (!dictionary) init();\n  for (i = 0; i < len; i++) {\n    dst[idx++] = dictionary[word + i];',
  },
];

/** The engine's bundle with `edits` made; an edit whose text is not there once exactly throws. */
export function editBundle(code: string, edits: Edit[] = EDITS): string {
  let out = code;
  for (const e of edits) {
    const at = out.indexOf(e.from);
    if (at < 0 || out.indexOf(e.from, at + 1) >= 0)
      throw new Error(`the PDF engine's bundle has changed (${e.why}): look again at build/engine-bundle.ts`);
    out = out.slice(0, at) + e.to + out.slice(at + e.from.length);
  }
  return out;
}

export function engineBundle(): Plugin {
  let edited = false;
  return {
    name: 'engine-bundle',
    transform(code, id) {
      if (!BUNDLE.test(id.split('?')[0]!)) return null;
      edited = true;
      return { code: editBundle(code), map: null };
    },
    buildEnd(error) {
      // The engine reached by another file than the one edited here would start slow again.
      if (!error && !edited && [...this.getModuleIds()].some((id) => id.includes('/node_modules/pdfmake/')))
        this.error('the PDF engine was bundled from a file that build/engine-bundle.ts does not edit');
    },
  };
}
