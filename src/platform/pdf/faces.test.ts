/*
 * Checks how noted faces become the engine's font table. Both tests fill a new FaceUse, build the
 * table from the shared file names and compare absolute addresses.
 */
import { describe, expect, it } from 'vitest';
import { FaceUse, fontTable, type Faces } from './faces';

const faces: Faces = {
  main: { normal: 'r.ttf', bold: 'm.ttf', italics: 'ri.ttf', bolditalics: 'mi.ttf' },
  fallback: { normal: 'f.ttf', bold: 'fb.ttf' },
  serif: { normal: 's.ttf', bold: 'sb.ttf', italics: 'si.ttf', bolditalics: 'sbi.ttf' },
};
/**
 * The trailing slash matters: without it, URL resolution would replace "assets" with the file
 * name.
 */
const BASE = 'https://app.example/assets/';

describe('the font table of a document', () => {
  it('lists only the files it uses, a face it does not use standing in for the nearest it does', () => {
    const use = new FaceUse();
    use.note('Serif', false, false);
    use.note('Serif', true, false);
    use.note('Serif', false, true);
    const t = fontTable(use, faces, BASE);
    expect(t.Serif).toEqual({
      normal: `${BASE}s.ttf`,
      bold: `${BASE}sb.ttf`,
      italics: `${BASE}si.ttf`,
      bolditalics: `${BASE}sb.ttf`,
    });
    // The sans-serif face is always there, in its regular file only; no fallback without use.
    expect(new Set(Object.values(t.Roboto!))).toEqual(new Set([`${BASE}r.ttf`]));
    expect(t.Fallback).toBeUndefined();
  });

  it('keeps the fallback upright', () => {
    const use = new FaceUse();
    use.note('Fallback', true, true);
    expect(use.has('Fallback', 'bold')).toBe(true);
    expect(use.has('Fallback', 'bolditalics')).toBe(false);
    // The italic flag was dropped when noted, leaving bold as the only used style, so all four
    // entries resolve to fb.ttf.
    expect(fontTable(use, faces, BASE).Fallback).toEqual({
      normal: `${BASE}fb.ttf`,
      bold: `${BASE}fb.ttf`,
      italics: `${BASE}fb.ttf`,
      bolditalics: `${BASE}fb.ttf`,
    });
  });
});
