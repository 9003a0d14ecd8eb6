import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import { fallbackCharacters, writeFallback } from './pdf-fonts';

describe('the PDF fallback face', () => {
  it('holds the tögrög sign and none of the letters Roboto draws itself', () => {
    const chars = fallbackCharacters();
    expect(chars).toContain('₮');
    for (const ch of 'AZaz09АЯаяЁёӨөҮү№') expect(chars).not.toContain(ch);
  });

  it('is a small font file that draws every character it is for', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pdf-fonts-'));
    try {
      const { files, chars } = await writeFallback(dir);
      for (const file of Object.values(files)) {
        const data = readFileSync(file);
        expect(data.length).toBeLessThan(30_000);
        const font = fontkit.create(data);
        for (const ch of chars) expect(font.hasGlyphForCodePoint(ch.codePointAt(0)!), ch).toBe(true);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
