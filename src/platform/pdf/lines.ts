// The lines of a table as data: a document crosses to the engine's worker as plain data, and the
// engine wants functions for them, which the worker makes from this.

export interface Dash {
  length: number;
  space: number;
}

/** Widths (points), colours and dashes of a table's lines: one value for every line, or one each. */
export interface Lines {
  /** Horizontal lines, from the top: line i is above row i. */
  h: number | number[];
  /** Vertical lines, from the left: line i is left of column i. */
  v: number | number[];
  hColor?: string | string[];
  vColor?: string | string[];
  hDash?: Array<Dash | null>;
  vDash?: Array<Dash | null>;
  /** Cell padding, left, top, right, bottom; none when absent. */
  padding?: [number, number, number, number];
}

const at = <T>(v: T | T[] | undefined, i: number, or: T): T =>
  Array.isArray(v) ? (v[Math.min(i, v.length - 1)] ?? or) : (v ?? or);

/** The engine's table layout for `lines`. */
export function tableLayout(lines: Lines): Record<string, (i: number) => unknown> {
  const p = lines.padding ?? [0, 0, 0, 0];
  const dash = (d: Array<Dash | null> | undefined, i: number) => {
    const x = d?.[i];
    return x ? { dash: x } : null;
  };
  return {
    hLineWidth: (i) => at(lines.h, i, 0),
    vLineWidth: (i) => at(lines.v, i, 0),
    hLineColor: (i) => at(lines.hColor, i, '#000000'),
    vLineColor: (i) => at(lines.vColor, i, '#000000'),
    hLineStyle: (i) => dash(lines.hDash, i),
    vLineStyle: (i) => dash(lines.vDash, i),
    paddingLeft: () => p[0],
    paddingTop: () => p[1],
    paddingRight: () => p[2],
    paddingBottom: () => p[3],
  };
}

/** Gives every table of `content` that carries `lines` its layout, in place. */
export function reviveLayouts(content: unknown): void {
  const stack: unknown[] = [content];
  while (stack.length) {
    const n = stack.pop();
    if (Array.isArray(n)) {
      for (const x of n) if (x && typeof x === 'object') stack.push(x);
      continue;
    }
    if (!n || typeof n !== 'object') continue;
    const node = n as Record<string, unknown>;
    if (node.lines && node.table) {
      node.layout = tableLayout(node.lines as Lines);
      delete node.lines;
    }
    for (const k in node) {
      const v = node[k];
      if (v && typeof v === 'object' && k !== 'lines') stack.push(v);
    }
  }
}
