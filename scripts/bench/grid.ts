// The bench's tables, in Markdown: text columns left-aligned, number columns right-aligned.

/** A table of `head` and `body`; `isText(i)` tells the text columns (the first and the last unless said). */
export function grid(
  head: string[],
  body: string[][],
  isText: (i: number) => boolean = (i) => i === 0 || i === head.length - 1,
): string {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i]!.length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (isText(i) ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map((w, i) => (isText(i) ? ':' : '-') + '-'.repeat(w) + (isText(i) ? '-' : ':')).join('|')}|`,
    ...body.map(line),
  ].join('\n');
}
