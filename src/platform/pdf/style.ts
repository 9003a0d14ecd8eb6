// Reading the laid-out page's computed styles as the PDF needs them. Pure functions of the style
// values, so that they can be checked without a browser.

/** The computed style of an element, or the part of it that a function reads. */
export type Style = CSSStyleDeclaration;

export const px = (v: string): number => parseFloat(v) || 0;

/** A computed CSS colour as #rrggbb; undefined when it is fully transparent or not a colour. */
export function cssColor(css: string): string | undefined {
  const m = /rgba?\(([^)]+)\)/.exec(css);
  if (!m) return undefined;
  const [r, g, b, a] = m[1]!
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map((v) => (v.endsWith('%') ? parseFloat(v) / 100 : Number(v)));
  if (a !== undefined && a === 0) return undefined;
  const hex = (n: number | undefined) =>
    Math.max(0, Math.min(255, Math.round(n ?? 0)))
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

export type Alignment = 'left' | 'center' | 'right' | 'justify';

export function alignment(textAlign: string): Alignment {
  if (textAlign.includes('center')) return 'center';
  if (textAlign === 'right' || textAlign === 'end' || textAlign.includes('right')) return 'right';
  if (textAlign === 'justify') return 'justify';
  return 'left';
}

/**
 * Where a flex container puts text that stands directly in it (an anonymous item): a stamp's
 * centred word is centred by the flex box, not by its text alignment. Undefined where the text
 * alignment holds.
 */
export function flexTextAlignment(
  cs: Pick<Style, 'display' | 'flexDirection' | 'justifyContent' | 'alignItems'>,
): Alignment | undefined {
  if (!cs.display.includes('flex')) return undefined;
  const along = cs.flexDirection.startsWith('column') ? cs.alignItems : cs.justifyContent;
  if (along.includes('center')) return 'center';
  if (/(^|\s)(flex-end|end|right)$/.test(along)) return 'right';
  return undefined;
}

export function transformText(text: string, textTransform: string): string {
  switch (textTransform) {
    case 'uppercase':
      return text.toUpperCase();
    case 'lowercase':
      return text.toLowerCase();
    case 'capitalize':
      return text.replace(/(^|\s)(\S)/g, (_, s: string, c: string) => s + c.toUpperCase());
    default:
      return text;
  }
}

export function isShown(cs: Pick<Style, 'display' | 'visibility'>): boolean {
  return cs.display !== 'none' && cs.visibility !== 'hidden' && cs.visibility !== 'collapse';
}

export function isBold(fontWeight: string): boolean {
  return fontWeight === 'bold' || fontWeight === 'bolder' || Number(fontWeight) >= 600;
}

export function isItalic(fontStyle: string): boolean {
  return fontStyle === 'italic' || fontStyle.startsWith('oblique');
}

export type Family = 'sans' | 'serif';

const SERIF_NAMES =
  /^(times|times new roman|georgia|cambria|garamond|palatino|palatino linotype|book antiqua|baskerville|didot)$/;
const SANS_NAMES =
  /^(system-ui|-apple-system|monospace|ui-monospace|courier|courier new|arial|helvetica|helvetica neue|verdana|tahoma|segoe ui|roboto|calibri)$/;

/**
 * Which of the PDF's two families a CSS font list asks for: the first name in it that is known to
 * be a serif or a sans-serif decides, as the browser takes the first face it has. A list of
 * unknown names only is set sans-serif, as the browser's default is.
 */
export function fontFamilyKind(fontFamily: string): Family {
  for (const raw of fontFamily.split(',')) {
    const name = raw
      .trim()
      .replace(/^["']|["']$/g, '')
      .toLowerCase();
    // "sans" first: "sans-serif" and "Microsoft Sans Serif" hold the other word too.
    if (/\bsans\b/.test(name) || SANS_NAMES.test(name)) return 'sans';
    if (/\bserif\b/.test(name) || SERIF_NAMES.test(name)) return 'serif';
  }
  return 'sans';
}

export interface Side {
  /** Width in CSS pixels. */
  width: number;
  style: 'solid' | 'dashed' | 'dotted' | 'double';
  color: string;
}

export interface Sides {
  top: Side | null;
  right: Side | null;
  bottom: Side | null;
  left: Side | null;
}

const SIDE_NAMES = ['top', 'right', 'bottom', 'left'] as const;
const CAPITAL = { top: 'Top', right: 'Right', bottom: 'Bottom', left: 'Left' } as const;

/**
 * The drawn sides of an element's border. Groove, ridge, inset and outset are drawn solid; a side
 * without width, style or colour is not drawn.
 */
export function borderSides(cs: Style): Sides {
  const out = {} as Record<(typeof SIDE_NAMES)[number], Side | null>;
  for (const side of SIDE_NAMES) {
    const c = CAPITAL[side];
    const width = px(cs[`border${c}Width`]);
    const style = cs[`border${c}Style`];
    const color = cssColor(cs[`border${c}Color`]);
    out[side] =
      width > 0 && color && style !== 'none' && style !== 'hidden'
        ? {
            width,
            color,
            style: style === 'dashed' || style === 'dotted' || style === 'double' ? style : 'solid',
          }
        : null;
  }
  return out;
}

export function hasSides(s: Sides): boolean {
  return !!(s.top || s.right || s.bottom || s.left);
}

/** The largest corner radius, in CSS pixels (a percentage taken of the smaller side). */
export function cornerRadius(cs: Style, width: number, height: number): number {
  const corners = [
    cs.borderTopLeftRadius,
    cs.borderTopRightRadius,
    cs.borderBottomRightRadius,
    cs.borderBottomLeftRadius,
  ];
  let r = 0;
  for (const c of corners) {
    const first = (c ?? '').split(' ')[0] ?? '';
    const v = first.endsWith('%') ? (parseFloat(first) / 100) * Math.min(width, height) : px(first);
    r = Math.max(r, v);
  }
  return r;
}

export function breaksAfter(cs: Pick<Style, 'breakAfter' | 'pageBreakAfter'>): boolean {
  return cs.breakAfter === 'page' || cs.pageBreakAfter === 'always' || cs.breakAfter === 'always';
}

export function breaksBefore(cs: Pick<Style, 'breakBefore' | 'pageBreakBefore'>): boolean {
  return cs.breakBefore === 'page' || cs.pageBreakBefore === 'always' || cs.breakBefore === 'always';
}

/** A background worth painting on white paper. */
export function fill(backgroundColor: string): string | undefined {
  const c = cssColor(backgroundColor);
  return c === '#ffffff' ? undefined : c;
}
