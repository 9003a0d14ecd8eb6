// The faces a document is set in, and which of their files the engine is given. The engine fetches
// every file it is given, so a face the document does not use points at one it does.
import type { Family } from './style';

type FaceStyle = 'normal' | 'bold' | 'italics' | 'bolditalics';

/** The engine's names of the faces: the sans-serif main face, its fallback, and the serif. */
export const FONT = { sans: 'Roboto', fallback: 'Fallback', serif: 'Serif' } as const;
export type FontName = (typeof FONT)[keyof typeof FONT];

export interface Faces {
  main: Record<FaceStyle, string>;
  fallback: { normal: string; bold: string };
  serif: Record<FaceStyle, string>;
}

/** The faces a document uses, recorded while it is read back. */
export class FaceUse {
  private used = new Set<string>();

  note(font: FontName, bold: boolean, italics: boolean): void {
    // The fallback is upright only: a slanted tögrög sign is drawn upright.
    const it = font !== FONT.fallback && italics;
    this.used.add(`${font}/${styleOf(bold, it)}`);
  }

  has(font: FontName, style?: FaceStyle): boolean {
    if (style) return this.used.has(`${font}/${style}`);
    return [...this.used].some((u) => u.startsWith(`${font}/`));
  }

  families(): Family[] {
    return [this.has(FONT.serif) ? 'serif' : null, this.has(FONT.sans) ? 'sans' : null].filter(
      (f): f is Family => f !== null,
    );
  }
}

function styleOf(bold: boolean, italics: boolean): FaceStyle {
  if (bold) return italics ? 'bolditalics' : 'bold';
  return italics ? 'italics' : 'normal';
}

const STYLES: FaceStyle[] = ['normal', 'bold', 'italics', 'bolditalics'];
/** The face that stands in for an unused one: the same weight upright, then the other weight. */
const STAND_IN: Record<FaceStyle, FaceStyle[]> = {
  normal: ['bold', 'italics', 'bolditalics'],
  bold: ['normal', 'bolditalics', 'italics'],
  italics: ['normal', 'bolditalics', 'bold'],
  bolditalics: ['bold', 'italics', 'normal'],
};

/**
 * The engine's font table: absolute addresses of the used files only. The sans-serif face is
 * always in it, since the engine sets page numbers and empty documents in its default face.
 */
export function fontTable(
  use: FaceUse,
  faces: Faces,
  base: string,
): Record<string, Record<FaceStyle, string>> {
  const abs = (u: string) => new URL(u, base).href;
  const table: Record<string, Record<FaceStyle, string>> = {};
  const family = (name: FontName, files: Record<FaceStyle, string>, always: boolean) => {
    const used = STYLES.filter((s) => use.has(name, s));
    if (used.length === 0) {
      if (!always) return;
      used.push('normal');
    }
    const pick = (s: FaceStyle) => (used.includes(s) ? s : STAND_IN[s].find((o) => used.includes(o))!);
    table[name] = Object.fromEntries(STYLES.map((s) => [s, abs(files[pick(s)])])) as Record<
      FaceStyle,
      string
    >;
  };
  family(FONT.sans, faces.main, true);
  family(FONT.serif, faces.serif, false);
  const f = faces.fallback;
  family(FONT.fallback, { normal: f.normal, bold: f.bold, italics: f.normal, bolditalics: f.bold }, false);
  return table;
}
