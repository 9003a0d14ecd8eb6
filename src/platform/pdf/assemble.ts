// Joins the files the engine's workers made of the parts of one document into one file, and numbers
// its pages. The engine writes plain PDF 1.3 (numbered objects, streams with their lengths, one
// cross-reference table), so the files are read object by object, their object numbers moved past
// those of the parts before, their pages put under one page tree, and each page given a line of
// its own at its foot: "n / N", in the reader's built-in Helvetica.

interface PdfObject {
  num: number;
  /** The object's text before its stream, or all of it. */
  head: string;
  /** The stream's bytes, as a latin-1 text; absent for an object without one. */
  stream?: string;
}

interface Parsed {
  objects: PdfObject[];
  root: number;
  info: number | null;
  /** The trailer's file identifier entry, as it stands. */
  id: string | null;
}

/**
 * A file read as text one character per byte (so that a position in the text is one in the file),
 * by `decoder`'s single-byte decoding, and each character's byte for writing it back.
 */
export function byteCodec(decoder: { decode(bytes: Uint8Array): string }) {
  const back = new Int16Array(0x10000).fill(-1);
  const chars = decoder.decode(Uint8Array.from({ length: 0x100 }, (_, b) => b));
  for (let b = 0; b < 0x100; b++) back[chars.charCodeAt(b)] = b;
  return {
    text: (bytes: Uint8Array): string => decoder.decode(bytes),
    byte(code: number): number {
      const b = back[code]!;
      if (b < 0) throw new Error(`a character that is no byte: U+${code.toString(16)}`);
      return b;
    },
  };
}

// The platform's one single-byte decoder, windows-1252 (which the label "latin1" names as well),
// reads a file natively, ten times faster than building its text in script; where it differs from
// the bytes (0x80–0x9F) the codec maps its characters back.
const codec = byteCodec(new TextDecoder('windows-1252'));

const OBJ = /(\d+) 0 obj\n/g;

/** The numbered objects of a file made by the engine, with its catalog and document information. */
export function parsePdf(data: Uint8Array): Parsed {
  const text = codec.text(data);
  const objects: PdfObject[] = [];
  OBJ.lastIndex = 0;
  for (let m = OBJ.exec(text); m; m = OBJ.exec(text)) {
    const num = Number(m[1]);
    const start = m.index + m[0].length;
    const end = text.indexOf('\nendobj', start);
    const streamAt = text.indexOf('\nstream\n', start);
    if (streamAt >= 0 && (end < 0 || streamAt < end)) {
      const head = text.slice(start, streamAt);
      const length = /\/Length (\d+)/.exec(head);
      if (!length) throw new Error(`object ${num}: a stream without a direct length`);
      const from = streamAt + '\nstream\n'.length;
      const to = from + Number(length[1]);
      objects.push({ num, head, stream: text.slice(from, to) });
      OBJ.lastIndex = to;
    } else {
      if (end < 0) throw new Error(`object ${num} does not end`);
      objects.push({ num, head: text.slice(start, end) });
      OBJ.lastIndex = end;
    }
  }
  const trailer = text.slice(text.lastIndexOf('trailer'));
  const root = /\/Root (\d+) 0 R/.exec(trailer);
  if (!root) throw new Error('no catalog');
  const info = /\/Info (\d+) 0 R/.exec(trailer);
  const id = /\/ID \[[^\]]*\]/.exec(trailer);
  return { objects, root: Number(root[1]), info: info ? Number(info[1]) : null, id: id ? id[0] : null };
}

const renumber = (head: string, by: number) =>
  head.replace(/(\d+) 0 R\b/g, (_, n: string) => `${Number(n) + by} 0 R`);

/** Helvetica's widths, in thousandths of the size, of the characters of a page number. */
const HELVETICA: Record<string, number> = { ' ': 278, '/': 278 };
for (const d of '0123456789') HELVETICA[d] = 556;

/** The width of `text` in Helvetica at `size` points. */
export function numberWidth(text: string, size: number): number {
  let w = 0;
  for (const ch of text) w += HELVETICA[ch] ?? 556;
  return (w * size) / 1000;
}

interface Numbering {
  fontSize: number;
  /** Gray level of the numbers, 0 black to 1 white. */
  gray: number;
  /** Height of the numbers' baseline above the page's lower edge, in points. */
  baseline: number;
}

const NUMBERING: Numbering = { fontSize: 8, gray: 0.27, baseline: 9 };

function write(objects: Array<{ num: number; head: string; stream?: string }>, trailer: string): Uint8Array {
  const size = Math.max(...objects.map((o) => o.num)) + 1;
  const offsets = new Array<number>(size).fill(-1);
  const chunks: string[] = ['%PDF-1.3\n%\xff\xff\xff\xff\n'];
  let at = chunks[0]!.length;
  for (const o of objects.sort((a, b) => a.num - b.num)) {
    offsets[o.num] = at;
    const piece =
      o.stream === undefined
        ? `${o.num} 0 obj\n${o.head}\nendobj\n`
        : `${o.num} 0 obj\n${o.head}\nstream\n${o.stream}\nendstream\nendobj\n`;
    chunks.push(piece);
    at += piece.length;
  }
  let xref = `xref\n0 ${size}\n0000000000 65535 f \n`;
  for (let i = 1; i < size; i++) {
    xref += offsets[i]! < 0 ? '0000000000 65535 f \n' : `${String(offsets[i]).padStart(10, '0')} 00000 n \n`;
  }
  chunks.push(xref, `trailer\n<<\n/Size ${size}\n${trailer}\n>>\nstartxref\n${at}\n%%EOF\n`);
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let i = 0;
  for (const c of chunks) for (let k = 0; k < c.length; k++) out[i++] = codec.byte(c.charCodeAt(k));
  return out;
}

/**
 * One file of the parts' files, in order, with their pages numbered "n / N" at the foot when there
 * is more than one; the document information and language are the first part's.
 */
export function assemble(
  parts: Uint8Array[],
  numbering: Numbering = NUMBERING,
): { data: Uint8Array; pages: number } {
  const out: PdfObject[] = [];
  const pages: PdfObject[] = [];
  let shift = 0;
  let root = 0;
  let info: number | null = null;
  let id: string | null = null;
  for (const [i, part] of parts.entries()) {
    const p = parsePdf(part);
    const byNum = new Map(p.objects.map((o) => [o.num, o]));
    const catalog = byNum.get(p.root);
    const tree = catalog && /\/Pages (\d+) 0 R/.exec(catalog.head);
    const pagesObj = tree && byNum.get(Number(tree[1]));
    const kids = pagesObj && /\/Kids \[([^\]]*)\]/.exec(pagesObj.head);
    if (!kids) throw new Error('no page tree');
    const order = [...kids[1]!.matchAll(/(\d+) 0 R/g)].map((k) => Number(k[1]));
    for (const o of p.objects) out.push({ ...o, num: o.num + shift, head: renumber(o.head, shift) });
    const moved = new Map(out.slice(out.length - p.objects.length).map((o) => [o.num, o]));
    for (const n of order) pages.push(moved.get(n + shift)!);
    if (i === 0) {
      root = p.root + shift;
      info = p.info === null ? null : p.info + shift;
      id = p.id;
    }
    shift += Math.max(...p.objects.map((o) => o.num));
  }
  const count = pages.length;
  let next = shift + 1;
  const tree = next++;
  const font = next++;
  out.push({
    num: tree,
    head: `<< /Type /Pages /Count ${count} /Kids [${pages.map((p) => `${p.num} 0 R`).join(' ')}] >>`,
  });
  if (count > 1)
    out.push({
      num: font,
      head: '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    });
  // The engine's pages leave their coordinates turned upside down: their content goes between a save
  // and a restore of the graphics state, so that the numbers are drawn in the page's own.
  const save = next++;
  const restore = next++;
  if (count > 1) {
    out.push({ num: save, head: '<< /Length 1 >>', stream: 'q' });
    out.push({ num: restore, head: '<< /Length 1 >>', stream: 'Q' });
  }
  const byNum = new Map(out.map((o) => [o.num, o]));
  const catalog = byNum.get(root)!;
  catalog.head = catalog.head.replace(/\/Pages \d+ 0 R/, `/Pages ${tree} 0 R`);
  for (const [i, page] of pages.entries()) {
    page.head = page.head.replace(/\/Parent \d+ 0 R/, `/Parent ${tree} 0 R`);
    if (count <= 1) continue;
    const box = /\/MediaBox \[\s*([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s*\]/.exec(page.head);
    const width = box ? Number(box[3]) - Number(box[1]) : 595.28;
    const label = `${i + 1} / ${count}`;
    const x = (width - numberWidth(label, numbering.fontSize)) / 2;
    const ops = `q ${numbering.gray} g BT /PgN ${numbering.fontSize} Tf ${x.toFixed(2)} ${numbering.baseline} Td (${label}) Tj ET Q`;
    const content = next++;
    out.push({ num: content, head: `<< /Length ${ops.length} >>`, stream: ops });
    page.head = page.head.replace(/\/Contents (\d+ 0 R|\[[^\]]*\])/, (_, c: string) => {
      const list = c.startsWith('[') ? c.slice(1, -1).trim() : c;
      return `/Contents [${save} 0 R ${list} ${restore} 0 R ${content} 0 R]`;
    });
    // The page's resources get the numbers' font beside its own (the engine keeps them apart).
    const res = /\/Resources (\d+) 0 R/.exec(page.head);
    const holder = res && byNum.get(Number(res[1]));
    if (!holder) throw new Error('page resources in place');
    if (holder.head.includes('/PgN ')) continue;
    holder.head = /\/Font <</.test(holder.head)
      ? holder.head.replace(/\/Font <</, `/Font << /PgN ${font} 0 R`)
      : holder.head.replace(/^<</, `<< /Font << /PgN ${font} 0 R >>`);
  }
  const trailer = [`/Root ${root} 0 R`, info === null ? '' : `/Info ${info} 0 R`, id ?? '']
    .filter(Boolean)
    .join('\n');
  return { data: write(out, trailer), pages: count };
}
