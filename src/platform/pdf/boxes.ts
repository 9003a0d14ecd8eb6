// The drawn parts of a block box on paper: its border sides, double rules, background, and the
// shapes of rounded boxes and circles. Plain document nodes of the engine, built from the measures
// the page gave, in points.
import type { Dash, Lines } from './lines';
import type { Side, Sides } from './style';

export type PdfNode = Record<string, unknown>;

interface Line {
  width: number;
  color: string;
  dash?: Dash;
}

type Ring = Partial<Record<keyof Sides, Line>>;

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** A double rule is two lines a third of its width each, a third apart. */
function rings(sides: Sides, scale: number): { outer: Ring; gap: Ring; inner: Ring } {
  const outer: Ring = {};
  const gap: Ring = {};
  const inner: Ring = {};
  for (const s of SIDES) {
    const side: Side | null = sides[s];
    if (!side) continue;
    const w = side.width * scale;
    if (side.style === 'double') {
      const third = Math.max(w / 3, 0.25);
      outer[s] = { width: third, color: side.color };
      gap[s] = { width: third, color: side.color };
      inner[s] = { width: third, color: side.color };
      continue;
    }
    const dash =
      side.style === 'dashed'
        ? { length: w * 3, space: w * 3 }
        : side.style === 'dotted'
          ? { length: w, space: w }
          : undefined;
    outer[s] = { width: w, color: side.color, ...(dash ? { dash } : {}) };
  }
  return { outer, gap, inner };
}

const lineWidth = (r: Ring, s: keyof Sides) => r[s]?.width ?? 0;

/** One ring of lines around `content`: a table of one cell, `width` points wide outside its lines. */
function ring(content: PdfNode, r: Ring, pad: Ring, width: number, fillColor?: string): PdfNode {
  const inner =
    width - lineWidth(r, 'left') - lineWidth(r, 'right') - lineWidth(pad, 'left') - lineWidth(pad, 'right');
  const cell: PdfNode = { stack: [content], border: [!!r.left, !!r.top, !!r.right, !!r.bottom] };
  if (fillColor) cell.fillColor = fillColor;
  const color = (l: Line | undefined) => l?.color ?? '#000000';
  const dash = (l: Line | undefined) => l?.dash ?? null;
  const lines: Lines = {
    h: [lineWidth(r, 'top'), lineWidth(r, 'bottom')],
    v: [lineWidth(r, 'left'), lineWidth(r, 'right')],
    hColor: [color(r.top), color(r.bottom)],
    vColor: [color(r.left), color(r.right)],
    hDash: [dash(r.top), dash(r.bottom)],
    vDash: [dash(r.left), dash(r.right)],
    padding: [
      lineWidth(pad, 'left'),
      lineWidth(pad, 'top'),
      lineWidth(pad, 'right'),
      lineWidth(pad, 'bottom'),
    ],
  };
  return { table: { widths: [Math.max(1, inner)], body: [[cell]] }, lines };
}

/**
 * `content` inside the straight border sides and background of its box, `width` points wide from
 * the outer edge of the left border to that of the right. Null when the box draws nothing.
 */
export function framed(
  content: PdfNode,
  sides: Sides,
  width: number,
  scale: number,
  fillColor?: string,
): PdfNode | null {
  const { outer, gap, inner } = rings(sides, scale);
  const any = (r: Ring) => SIDES.some((s) => r[s]);
  if (!any(outer) && !fillColor) return null;
  if (!any(inner)) return ring(content, outer, {}, width, fillColor);
  const innerWidth = width - lineWidth(outer, 'left') - lineWidth(outer, 'right');
  const within = ring(content, inner, {}, innerWidth - lineWidth(gap, 'left') - lineWidth(gap, 'right'));
  return ring(within, outer, gap, width, fillColor);
}

/**
 * The outline of a rounded box as a drawing `w` × `h` points with corner radius `r`: an ellipse
 * when the corners meet (a stamp's circle), a rounded rectangle otherwise. The line is drawn
 * inside the box, as a border is.
 */
export function shape(
  w: number,
  h: number,
  r: number,
  line: { width: number; color: string } | null,
  fillColor?: string,
): PdfNode {
  const lw = line?.width ?? 0;
  const paint: PdfNode = {
    lineWidth: lw,
    ...(line ? { lineColor: line.color } : {}),
    ...(fillColor ? { color: fillColor } : {}),
    ...(!line && fillColor ? { lineColor: fillColor } : {}),
  };
  const round = r * 2 >= Math.min(w, h) - 0.01;
  const item: PdfNode = round
    ? { type: 'ellipse', x: w / 2, y: h / 2, r1: Math.max(0, (w - lw) / 2), r2: Math.max(0, (h - lw) / 2) }
    : {
        type: 'rect',
        x: lw / 2,
        y: lw / 2,
        w: Math.max(0, w - lw),
        h: Math.max(0, h - lw),
        r: Math.max(0, r - lw / 2),
      };
  return { canvas: [{ ...item, ...paint }] };
}
