// The computed style of an element, read once into the values the PDF needs. Reading a computed
// style costs a little per property, and a statement has thousands of cells: cells that the style
// sheet cannot tell apart share one reading.
import {
  alignment,
  borderSides,
  breaksAfter,
  breaksBefore,
  cornerRadius,
  cssColor,
  fill,
  flexTextAlignment,
  fontFamilyKind,
  isBold,
  isItalic,
  isShown,
  px,
  type Alignment,
  type Family,
  type Sides,
} from './style';

export interface Decoded {
  shown: boolean;
  display: string;
  position: string;
  /** Flex or grid laying its items out side by side. */
  row: boolean;
  /** CSS pixels. */
  fontSize: number;
  /** CSS pixels. */
  lineHeight: number;
  family: Family;
  bold: boolean;
  italics: boolean;
  color: string | undefined;
  decoration: 'underline' | 'lineThrough' | undefined;
  preserve: boolean;
  nowrap: boolean;
  textTransform: string;
  /** Of text standing in the element: a flex box may centre it whatever its text alignment. */
  align: Alignment;
  cellAlign: Alignment;
  verticalAlign: string;
  /** Border widths and paddings, CSS pixels: left, top, right, bottom. */
  border: [number, number, number, number];
  padding: [number, number, number, number];
  sides: Sides;
  background: string | undefined;
  /** The largest corner radius for a box of the given size. */
  radius: (width: number, height: number) => number;
  breakAfter: boolean;
  breakBefore: boolean;
}

const families = new Map<string, Family>();

function familyOf(list: string): Family {
  let f = families.get(list);
  if (!f) families.set(list, (f = fontFamilyKind(list)));
  return f;
}

/** The values of `cs` that the PDF uses. */
export function decode(cs: CSSStyleDeclaration): Decoded {
  const fontSize = px(cs.fontSize);
  const deco = cs.textDecorationLine;
  const ws = cs.whiteSpace;
  const display = cs.display;
  const corners = [
    cs.borderTopLeftRadius,
    cs.borderTopRightRadius,
    cs.borderBottomRightRadius,
    cs.borderBottomLeftRadius,
  ];
  const rounded = corners.some((c) => c && c !== '0px');
  return {
    shown: isShown(cs),
    display,
    position: cs.position,
    row: display.includes('grid') || (display.includes('flex') && !cs.flexDirection.startsWith('column')),
    fontSize,
    lineHeight: cs.lineHeight === 'normal' ? fontSize * 1.2 : px(cs.lineHeight),
    family: familyOf(cs.fontFamily),
    bold: isBold(cs.fontWeight),
    italics: isItalic(cs.fontStyle),
    color: cssColor(cs.color),
    decoration: deco.includes('underline')
      ? 'underline'
      : deco.includes('line-through')
        ? 'lineThrough'
        : undefined,
    preserve: ws.startsWith('pre') || ws === 'break-spaces',
    nowrap: ws === 'nowrap' || ws === 'pre',
    textTransform: cs.textTransform,
    align: flexTextAlignment(cs) ?? alignment(cs.textAlign),
    cellAlign: alignment(cs.textAlign),
    verticalAlign: cs.verticalAlign,
    border: [
      px(cs.borderLeftWidth),
      px(cs.borderTopWidth),
      px(cs.borderRightWidth),
      px(cs.borderBottomWidth),
    ],
    padding: [px(cs.paddingLeft), px(cs.paddingTop), px(cs.paddingRight), px(cs.paddingBottom)],
    sides: borderSides(cs),
    background: fill(cs.backgroundColor),
    radius: rounded ? (w, h) => cornerRadius(cs, w, h) : () => 0,
    breakAfter: breaksAfter(cs),
    breakBefore: breaksBefore(cs),
  };
}

/** The properties that tell two cells of one key apart, where a sheet styles them by position. */
const FINGERPRINT = ['backgroundColor', 'color', 'fontSize', 'fontWeight', 'borderTopStyle'] as const;

function attributes(el: Element): string {
  let s = '';
  // By name: walking `attributes` makes an attribute node of each, for every cell of a long table.
  for (const name of el.getAttributeNames()) if (name !== 'id') s += `${name}=${el.getAttribute(name)};`;
  return s;
}

/**
 * What a style sheet can tell a table cell by: its own tag and attributes, its column and spans,
 * whether it is empty, and the same of its row, with the row's place (first, last, odd or even).
 */
export function cellKey(
  cell: HTMLTableCellElement,
  col: number,
  rowKey: (tr: Element) => string = rowKeyOf,
): string {
  const tr = cell.parentElement;
  const row = tr instanceof HTMLTableRowElement ? rowKey(tr) : '';
  const empty = cell.firstChild === null ? 'E' : '';
  const first = cell.previousElementSibling === null ? 'F' : '';
  const last = cell.nextElementSibling === null ? 'L' : '';
  return `${row}/${cell.tagName}[${attributes(cell)}]${col}${first}${last}${empty}`;
}

function rowKeyOf(tr: Element): string {
  const i = tr instanceof HTMLTableRowElement ? tr.sectionRowIndex : 0;
  const last = tr.nextElementSibling === null;
  return `${tr.parentElement?.tagName}>${tr.tagName}[${attributes(tr)}]${i === 0 ? 'F' : ''}${last ? 'L' : ''}${i % 2}`;
}

/** The decoded styles of one document's elements. */
export class Styles {
  private byElement = new Map<Element, Decoded>();
  private byKey = new Map<string, { fingerprint: string; style: Decoded }>();
  private rows = new Map<Element, string>();
  private rowKey = (tr: Element): string => {
    let k = this.rows.get(tr);
    if (k === undefined) this.rows.set(tr, (k = rowKeyOf(tr)));
    return k;
  };

  of(el: Element): Decoded {
    let d = this.byElement.get(el);
    if (!d) this.byElement.set(el, (d = decode(getComputedStyle(el))));
    return d;
  }

  /** The style of a table cell in column `col`, shared with the cells the sheet cannot tell apart. */
  cell(cell: HTMLTableCellElement, col: number): Decoded {
    const known = this.byElement.get(cell);
    if (known) return known;
    const key = cellKey(cell, col, this.rowKey);
    const cs = getComputedStyle(cell);
    const fingerprint = FINGERPRINT.map((p) => cs[p]).join('|');
    const shared = this.byKey.get(key);
    let d: Decoded;
    if (shared && shared.fingerprint === fingerprint) d = shared.style;
    else {
      d = decode(cs);
      this.byKey.set(key, { fingerprint, style: d });
    }
    this.byElement.set(cell, d);
    return d;
  }
}
