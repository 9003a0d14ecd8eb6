import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { EDITS, editBundle } from './engine-bundle';

const require = createRequire(import.meta.url);
const installed = () => readFileSync(require.resolve('pdfmake/build/pdfmake.js'), 'utf8');

describe("the PDF engine's bundle", () => {
  it('takes every edit at exactly one place, and fails loudly where its text has changed', () => {
    const code = installed();
    const edited = editBundle(code);
    // (Compared as counts: a failing match would print the whole bundle.)
    const count = (text: string) => edited.split(text).length - 1;
    for (const e of EDITS) expect(count(e.to), e.why).toBe(1);
    expect(count('\ninit();\n'), 'the call at start').toBe(0);
    const edit = { why: 'a test', from: 'abc', to: 'x' };
    for (const text of ['no such text', 'abc abc'])
      expect(() => editBundle(text, [edit]), text).toThrow(/has changed \(a test\)/);
    expect(editBundle('1 abc 2', [edit])).toBe('1 x 2');
  });

  it('unpacks the WOFF2 dictionary on its first use, not at start, and still reads such a face', async () => {
    // The edited engine, with a count of the unpacking.
    const count = {
      from: 'if (!dictionary) init();',
      to: 'if (!dictionary) { self.unpacked++; init(); }',
      why: 'count',
    };
    const self = { unpacked: 0 };
    const mod: { exports: Record<string, (...a: unknown[]) => unknown> } = { exports: {} };
    new Function('self', 'module', 'exports', editBundle(installed(), [...EDITS, count]))(
      self,
      mod,
      mod.exports,
    );
    const engine = mod.exports as unknown as {
      addVirtualFileSystem(vfs: Record<string, string>): void;
      setFonts(f: Record<string, Record<string, string>>): void;
      createPdf(doc: unknown): { getBuffer(): Promise<Uint8Array> };
    };
    expect(self.unpacked).toBe(0);
    // Brotli-compressed font tables refer to words of the dictionary.
    const text = 'The quick brown fox jumps over the lazy dog 0123456789';
    const ttf = readFileSync(require.resolve('pdfmake/build/fonts/Roboto/Roboto-Regular.ttf'));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    engine.addVirtualFileSystem({ 'face.woff2': woff2.toString('base64') });
    const face = 'face.woff2';
    engine.setFonts({ Face: { normal: face, bold: face, italics: face, bolditalics: face } });
    const bytes = await engine.createPdf({ content: [{ text, font: 'Face' }], compress: false }).getBuffer();
    const pdf = Buffer.from(bytes).toString('latin1');
    expect(self.unpacked).toBe(1);
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf).toMatch(/\/FontFile2 \d+ 0 R/);
  }, 20_000);
});
