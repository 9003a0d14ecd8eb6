/*
 * Checks the manifest made from the settings, the icon files it names and the patterns for what
 * the service worker stores at install. The icon sizes are read from the PNG files themselves, so
 * a redrawn icon of another size fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICONS, PRECACHE, shortName, webManifest } from './pwa.ts';
import { readSettings } from './settings.ts';

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  // The letters follow one leading byte. After the 8 bytes of signature come the header chunk's
  // length (4) and type at 12, then width at 16 and height at 20, both big-endian.
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(b.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe('the web app manifest', () => {
  it("carries the agency's name, its initials, the colours and addresses within the pages' folder", () => {
    const m = webManifest(readSettings({ AGENCY_NAME: 'Нийгмийн даатгалын ерөнхий газар' }));
    expect(m).toMatchObject({
      name: 'Нийгмийн даатгалын ерөнхий газар',
      short_name: 'НДЕГ',
      lang: 'mn',
      start_url: './index.html',
      scope: './',
      display: 'standalone',
      theme_color: '#0b4a8b',
    });
    // Two spaces in a row make no empty word, and small letters are raised.
    expect(webManifest({ AGENCY_NAME: 'өрх  үйлчилгээ' }).short_name).toBe('ӨҮ');
    expect(shortName('')).toBe('');
  });

  it('names each icon for any use and as maskable, at the size its file has', () => {
    const m = webManifest(readSettings({}));
    expect(m.icons.map((i) => `${i.src} ${i.sizes} ${i.purpose}`)).toEqual(
      ICONS.flatMap((i) => ['any', 'maskable'].map((p) => `${i.src} ${i.size}x${i.size} ${p}`)),
    );
    for (const icon of ICONS)
      expect(pngSize(join(import.meta.dirname, '..', 'www', icon.src)), icon.src).toEqual([
        icon.size,
        icon.size,
      ]);
  });

  it('keeps the PDF engine and its fonts out of what the worker stores at install', () => {
    expect(PRECACHE.globPatterns.some((g) => g.includes('ttf'))).toBe(false);
    expect(PRECACHE.globIgnores).toContain('assets/engine.worker-*.js');
  });
});
