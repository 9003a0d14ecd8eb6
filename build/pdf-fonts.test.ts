/*
 * Makes the fallback and serif subsets from the installed font packages and opens the written
 * files with fontkit to ask which characters they draw. Each writing test uses a new temporary
 * directory and removes it even when a check fails.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import { fallbackCharacters, rangeCharacters, SERIF_FACES, writeFallback, writeSerif } from './pdf-fonts';

describe('the PDF fallback face', () => {
  it('holds the tögrög sign and none of the letters Roboto draws itself', () => {
    const chars = fallbackCharacters();
    expect(chars).toContain('₮');
    for (const ch of 'AZaz09АЯаяЁёӨөҮү№') expect(chars).not.toContain(ch);
  });

  it('is a small font file that draws every character it is for', async () => {
    // A new directory holds no key file from an earlier run, so the subsets are really made and
    // not skipped as up to date.
    const dir = mkdtempSync(join(tmpdir(), 'pdf-fonts-'));
    try {
      const { files, chars } = await writeFallback(dir);
      for (const file of Object.values(files)) {
        const data = readFileSync(file);
        expect(data.length).toBeLessThan(30_000);
        const font = fontkit.create(data);
        // The characters come from the same call that wrote the files, so the list given to the
        // page and the glyphs in the face are checked against each other.
        for (const ch of chars) expect(font.hasGlyphForCodePoint(ch.codePointAt(0)!), ch).toBe(true);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the PDF serif faces', () => {
  it('are cut down to the ranges a document holds, and draw every character of them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pdf-serif-'));
    try {
      const files = await writeSerif(dir);
      expect(Object.keys(files).sort()).toEqual(['bold', 'bolditalics', 'italics', 'normal']);
      const chars = [...rangeCharacters()].map((c) => c.codePointAt(0)!);
      const require = createRequire(import.meta.url);
      for (const [style, file] of Object.entries(files)) {
        const data = readFileSync(file);
        // The full faces weigh about half a megabyte each.
        expect(data.length).toBeLessThan(150_000);
        const font = fontkit.create(data);
        // The cast only satisfies the index type; `style` runs through all four styles.
        const full = fontkit.create(readFileSync(require.resolve(SERIF_FACES[style as 'normal'])));
        for (const ch of '₮ӨөҮүЁё№') expect(font.hasGlyphForCodePoint(ch.codePointAt(0)!), ch).toBe(true);
        // Every character of the ranges that the full face draws, and nothing beyond them.
        expect(chars.filter((c) => font.hasGlyphForCodePoint(c))).toEqual(
          chars.filter((c) => full.hasGlyphForCodePoint(c)),
        );
        // U+03B1, Greek alpha, lies between the ranges that end at U+017F and start at U+0400. The
        // full face draws it, so its absence from the subset shows that the cut took place.
        expect(full.hasGlyphForCodePoint(0x3b1)).toBe(true);
        expect(font.hasGlyphForCodePoint(0x3b1)).toBe(false);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
