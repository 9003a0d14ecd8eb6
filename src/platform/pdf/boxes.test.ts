/*
 * Checks the nodes that `framed` and `shape` build, and how line data becomes layout functions.
 * The box cases pass sides in CSS pixels with a scale to points, then read widths, borders and
 * dashes back from the returned node. The last group covers the step that follows, in which
 * `tableLayout` and `reviveLayouts` turn those plain values into functions.
 */
import { describe, expect, it } from 'vitest';
import { framed, shape, type PdfNode } from './boxes';
import { reviveLayouts, tableLayout, type Lines } from './lines';
import type { Sides } from './style';

const none: Sides = { top: null, right: null, bottom: null, left: null };
const content: PdfNode = { text: 'Тэтгэвэр' };

/** The outer width of a one-cell table as the engine lays it out: lines, paddings and the cell. */
function outerWidth(node: PdfNode): number {
  const t = node.table as { widths: number[] };
  const l = node.lines as Lines;
  // Padding runs left, top, right, bottom, so the skipped second entry is the top.
  const [pl, , pr] = l.padding ?? [0, 0, 0, 0];
  const v = l.v as number[];
  return v[0]! + pl + t.widths[0]! + pr + v[1]!;
}

describe('the drawn parts of a box', () => {
  it('draws nothing for a box without border or background', () => {
    expect(framed(content, none, 100, 1)).toBeNull();
  });

  it('draws a header rule as the bottom line of a one-cell table as wide as the box', () => {
    const node = framed(
      content,
      { ...none, bottom: { width: 2, style: 'solid', color: '#000000' } },
      500,
      0.5,
    )!;
    const lines = node.lines as Lines;
    // 2 px at scale 0.5 gives a 1 pt bottom line; a side without a border has width 0.
    expect(lines.h).toEqual([0, 1]);
    expect(lines.v).toEqual([0, 0]);
    // Cell borders are ordered left, top, right, bottom, unlike the top-first `Sides`.
    expect((node.table as { body: PdfNode[][] }).body[0]![0]!.border as boolean[]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(outerWidth(node)).toBeCloseTo(500);
  });

  it('draws a double rule as two lines a third of its width each, a third apart', () => {
    const node = framed(
      content,
      { ...none, bottom: { width: 3, style: 'double', color: '#0b4a8b' } },
      300,
      1,
    )!;
    const outer = node.lines as Lines;
    expect(outer.h).toEqual([0, 1]);
    // The 3 pt rule splits into 1 pt outer line, 1 pt gap and 1 pt inner line; the gap is the
    // outer table's bottom padding.
    expect(outer.padding).toEqual([0, 0, 0, 1]);
    const inner = (node.table as { body: PdfNode[][] }).body[0]![0]!.stack as PdfNode[];
    const innerTable = inner[0]!;
    expect((innerTable.lines as Lines).h).toEqual([0, 1]);
    expect((innerTable.lines as Lines).hColor).toEqual(['#000000', '#0b4a8b']);
    expect(outerWidth(node)).toBeCloseTo(300);
    expect(outerWidth(innerTable)).toBeCloseTo(300);
  });

  it('dashes a dashed side', () => {
    const node = framed(content, { ...none, left: { width: 1, style: 'dashed', color: '#000000' } }, 100, 2)!;
    // The width scales first, 1 × 2 = 2 pt, and dash and space are three times that.
    expect((node.lines as Lines).vDash).toEqual([{ length: 6, space: 6 }, null]);
  });

  it('outlines a box whose corners meet as an ellipse, another as a rounded rectangle', () => {
    // Twice the radius, 55, reaches the shorter side, so the corners meet; the radii are (55 − 1)
    // / 2 = 27, keeping the line inside the box.
    const stamp = shape(55, 55, 27.5, { width: 1, color: '#1f3f8f' });
    expect(stamp.canvas).toEqual([
      { type: 'ellipse', x: 27.5, y: 27.5, r1: 27, r2: 27, lineWidth: 1, lineColor: '#1f3f8f' },
    ]);
    // Here 2 × 6 is less than 40, so it stays a rectangle; without a line, the fill also serves as
    // line colour.
    const card = shape(100, 40, 6, null, '#e3ebf5');
    expect(card.canvas).toEqual([
      { type: 'rect', x: 0, y: 0, w: 100, h: 40, r: 6, lineWidth: 0, color: '#e3ebf5', lineColor: '#e3ebf5' },
    ]);
  });
});

describe('lines as data', () => {
  it('become the engine layout functions, one value or one per line', () => {
    const layout = tableLayout({ h: [0, 1], v: 0.5, hColor: ['#000000', '#0b4a8b'], padding: [1, 2, 3, 4] });
    // Index 5 lies past the list and takes its last value.
    expect([0, 1, 5].map((i) => layout.hLineWidth!(i))).toEqual([0, 1, 1]);
    expect(layout.vLineWidth!(3)).toBe(0.5);
    expect(layout.hLineColor!(1)).toBe('#0b4a8b');
    expect(layout.vLineColor!(0)).toBe('#000000');
    expect(layout.hLineStyle!(0)).toBeNull();
    expect([
      layout.paddingLeft!(0),
      layout.paddingTop!(0),
      layout.paddingRight!(0),
      layout.paddingBottom!(0),
    ]).toEqual([1, 2, 3, 4]);
  });

  it('are revived in every table of a document, however deep', () => {
    const deep: PdfNode = { table: { body: [[{ text: 'x' }]] }, lines: { h: 1, v: 1 } };
    const doc = [{ stack: [{ columns: [{ stack: [deep] }] }] }];
    // The nodes are changed in place: `lines` gives way to `layout`.
    reviveLayouts(doc);
    expect(deep.lines).toBeUndefined();
    expect(typeof (deep.layout as Record<string, unknown>).hLineWidth).toBe('function');
  });
});
