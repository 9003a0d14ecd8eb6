// Runs of text: the pieces of one paragraph that share a style, as the page lays them out, and how
// they are set on paper.
import { FONT, type FontName } from './faces';
import type { Measure } from './measure';
import type { Family } from './style';

export interface Run {
  text: string;
  /** In points. */
  fontSize: number;
  family: Family;
  bold?: boolean;
  italics?: boolean;
  color?: string;
  decoration?: 'underline' | 'lineThrough';
  /** White space kept as it stands (pre, pre-wrap, break-spaces). */
  preserve?: boolean;
  /** A line break. */
  br?: boolean;
}

/** Collapses white space across the runs of one paragraph, as the browser lays it out. */
export function collapse(runs: Run[]): Run[] {
  let lastSpace = true;
  const out: Run[] = [];
  for (const r of runs) {
    if (r.br) {
      const prev = out.at(-1);
      if (prev && !prev.preserve) prev.text = prev.text.replace(/ +$/, '');
      out.push({ ...r });
      lastSpace = true;
      continue;
    }
    let t = r.preserve ? r.text : r.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (!r.preserve && lastSpace) t = t.replace(/^ /, '');
    if (t === '') continue;
    lastSpace = !r.preserve && t.endsWith(' ');
    out.push({ ...r, text: t });
  }
  const last = out.at(-1);
  if (last && !last.preserve) last.text = last.text.replace(/ +$/, '');
  return out.filter((r) => r.text !== '');
}

/** Natural line heights of the faces, as multiples of the font size. */
export const LINE = { Roboto: 1.17, Serif: 1.362, Fallback: 1.362 } as const;

/** The engine's face of a run. */
export function fontOf(r: Pick<Run, 'family'>): FontName {
  return r.family === 'serif' ? FONT.serif : FONT.sans;
}

/** One inline of the engine's text. */
export interface Inline {
  text: string;
  font?: FontName;
  fontSize?: number;
  bold?: boolean;
  italics?: boolean;
  color?: string;
  decoration?: 'underline' | 'lineThrough';
  lineHeight?: number;
}

/**
 * The engine's inlines for the runs of a paragraph set in `font` at `fontSize` with `lineHeight`
 * (multiples of `font`'s natural line). Only what differs from the paragraph is written on an
 * inline, and characters of `fallback` that the sans-serif face lacks go to the fallback face at the
 * same line height. A lone inline that differs in nothing is the plain text.
 */
export function inlines(
  runs: Run[],
  para: { font: FontName; fontSize: number; lineHeight: number },
  scale: number,
  fallback: RegExp | null,
): string | Inline[] {
  const out: Inline[] = [];
  for (const r of runs) {
    const font = fontOf(r);
    const base: Inline = { text: r.text };
    if (font !== para.font) base.font = font;
    const size = r.fontSize * scale;
    if (Math.abs(size - para.fontSize) > 0.01) base.fontSize = size;
    if (r.bold) base.bold = true;
    if (r.italics) base.italics = true;
    if (r.color && r.color !== '#000000') base.color = r.color;
    if (r.decoration) base.decoration = r.decoration;
    if (font === FONT.sans && fallback && fallback.test(r.text)) {
      // The capture group keeps the fallback pieces at the odd places of the split.
      r.text.split(fallback).forEach((t, i) => {
        if (t === '') return;
        if (i % 2 === 0) out.push({ ...base, text: t });
        else
          out.push({
            ...base,
            text: t,
            font: FONT.fallback,
            lineHeight: (para.lineHeight * LINE[para.font]) / LINE.Fallback,
          });
      });
    } else out.push(base);
  }
  const only = out[0];
  if (out.length === 1 && only && Object.keys(only).length === 1) return only.text;
  return out;
}

/**
 * The widest word of the runs and the widest of their lines (the pieces between line breaks), in
 * points, in the PDF's faces, with the number of those lines.
 */
export function widths(
  runs: Run[],
  measure: Measure,
  scale: number,
): { word: number; line: number; lines: number } {
  let word = 0;
  let line = 0;
  let current = 0;
  let lines = 1;
  for (const r of runs) {
    if (r.br) {
      lines += 1;
      current = 0;
      continue;
    }
    if (!r.fontSize) continue;
    const size = r.fontSize * scale;
    for (const w of r.text.split(/[ \t\n]+/)) {
      if (w) word = Math.max(word, measure(w, size, !!r.bold, r.family));
    }
    current += measure(r.text, size, !!r.bold, r.family);
    line = Math.max(line, current);
  }
  return { word, line, lines };
}

/** No glyph of the faces is wider than this many times its size: a shorter text cannot overflow. */
const WIDEST_GLYPH = 1.25;

/** True when the runs may be wider than `width` points at all: most cells are far from it. */
export function mayOverflow(runs: Run[], width: number, scale: number): boolean {
  let n = 0;
  for (const r of runs) n += r.text.length * r.fontSize * scale * WIDEST_GLYPH;
  return n > width;
}

interface Fit {
  /** The factor the paragraph's sizes are multiplied by: 1, or less to keep it whole. */
  factor: number;
  /** The paragraph is set on one line, even past its box into the free room beside it. */
  noWrap: boolean;
}

/**
 * How a paragraph is set so that what fits on screen fits on paper: a word is never broken, and a
 * paragraph whose lines the page shows unbroken (one line, or one per line break) keeps them so,
 * taking the free room beside its box (up to `room` points) before it is set smaller. `width` is
 * its box, in points; `unbroken` asks the page.
 */
export function fit(
  w: { word: number; line: number },
  width: number,
  room: number,
  unbroken: () => boolean,
): Fit {
  // A little room for the rounding of the engine's own measure.
  const shrink = (avail: number, need: number) => (need > avail ? (avail / need) * 0.98 : 1);
  let factor = shrink(width, w.word);
  let noWrap = false;
  if (w.line > width && unbroken()) {
    noWrap = true;
    factor = Math.min(factor, shrink(Math.max(width, room), w.line));
  }
  return { factor, noWrap };
}

/** The pieces the engine may end a line after: a word with its spaces, or up to a hyphen before no digit. */
const PIECE = /(?:[^\s-]|-(?=\d))+(?:-+(?!\d)|\s+)?|-+|\s+/g;

/**
 * How many lines the engine sets the runs in at `width` points (their sizes times `scale`), as it
 * breaks them: greedy, a word going on the line while the line without its trailing spaces fits, a
 * word that fits no line standing alone. With `noWrap` only the line breaks start lines.
 */
export function paperLines(
  runs: Run[],
  measure: Measure,
  scale: number,
  width: number,
  noWrap = false,
): number {
  // Widths of the words, with their trailing spaces; null for a line break.
  const words: Array<{ w: number; trail: number } | null> = [];
  // A word that goes on into the next run is one word with it: the engine keeps it together.
  let open = false;
  for (const r of runs) {
    if (r.br) {
      words.push(null);
      open = false;
      continue;
    }
    if (!r.fontSize || noWrap) continue;
    const size = r.fontSize * scale;
    for (const piece of r.text.match(PIECE) ?? []) {
      const w = measure(piece, size, !!r.bold, r.family);
      const spaces = /\s+$/.exec(piece);
      const trail = spaces ? measure(spaces[0], size, !!r.bold, r.family) : 0;
      const last = words.at(-1);
      if (open && last) {
        last.w += w;
        last.trail = trail;
      } else words.push({ w, trail });
      open = !spaces && !piece.endsWith('-');
    }
  }
  let lines = 1;
  let used = 0;
  let empty = true;
  for (const x of words) {
    if (!x) {
      lines += 1;
      used = 0;
      empty = true;
      continue;
    }
    // A hair of room for the measures' rounding.
    if (!empty && used + x.w - x.trail > width + 1e-3) {
      lines += 1;
      used = x.w;
    } else used += x.w;
    empty = false;
  }
  return lines;
}
