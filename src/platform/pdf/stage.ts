// The copy of a printable area that the document is read from: laid out off screen with the page's
// own style sheets, at the width the document is made at.
import { fontFamilyKind, type Family } from './style';

/** Rows of a long table body laid out at once; the rest follow in slices. */
const ROWS_AT_ONCE = 100;
/** Rows of a long table of fixed layout that are copied; the others are read where they are shown. */
const ROWS_COPIED = 40;

/** The staged copy: in the page from the start, so that it can always be taken out again. */
export interface Staged {
  element: HTMLElement;
  /**
   * For a body of a long table of fixed layout whose cells hold text only: the rows of the page's
   * own body that follow the copied ones. Their columns are the copy's, and their text and heights
   * are read from the page, where they are laid out already (at the scale the screen shows them).
   */
  tails: Map<HTMLTableSectionElement, HTMLTableRowElement[]>;
  /** Lays the copy out, the rows of a long table a slice at a time. */
  laidOut(breathe: () => Promise<void> | undefined): Promise<void>;
}

/** Rows that the page lays out as the copy would: fixed columns, and cells of text alone. */
function readInPlace(body: HTMLTableSectionElement, rows: HTMLTableRowElement[]): boolean {
  const table = body.parentElement;
  if (!(table instanceof HTMLTableElement) || getComputedStyle(table).tableLayout !== 'fixed') return false;
  return rows.every((r) => [...r.cells].every((c) => c.childElementCount === 0));
}

/** The page's long bodies whose later rows are read where the page shows them, with those rows. */
type Cut = Map<Node, HTMLTableRowElement[]>;

/**
 * A deep copy of `node`, but for the bodies in `cut`, of which only the first rows are copied (a
 * long statement's later rows are never copied only to be taken out again); each such body's copy
 * goes into `tails` with the page's rows it stands for. `holders` are the cut bodies and what
 * holds them.
 */
function copyOf(node: Node, cut: Cut, holders: Set<Node>, tails: Staged['tails']): Node {
  if (!holders.has(node)) return node.cloneNode(true);
  const copy = node.cloneNode(false);
  const tail = cut.get(node);
  if (tail) tails.set(copy as HTMLTableSectionElement, tail);
  let row = 0;
  for (const c of node.childNodes) {
    if (tail && c instanceof HTMLTableRowElement && row++ >= ROWS_COPIED) continue;
    copy.appendChild(copyOf(c, cut, holders, tails));
  }
  return copy;
}

/**
 * Copies the content of `source` into a hidden box `width` pixels wide at the end of the page. The
 * content is the page's own, already on screen (server markup went through the sanitizer when it
 * was shown), so a deep copy needs no second pass. Ids are dropped, so that the page keeps one
 * element of each. The rows of a long table go in a slice at a time, each laid out before the next
 * (`breathe` lets the page draw between slices): laying out 500 rows at once would hold the page's
 * thread too long.
 */
export function stage(source: Element, width: number): Staged {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // Contained, so that what changes on the page while the copy is read does not lay it out again.
  host.style.cssText =
    `position:absolute;left:-100000px;top:0;width:${Math.max(1, width)}px;zoom:1;` +
    'pointer-events:none;contain:layout style;';
  // The long bodies whose later rows are read where the page shows them: only their first rows
  // are copied.
  const cut: Cut = new Map();
  const holders = new Set<Node>();
  for (const own of source.querySelectorAll('tbody')) {
    if (own.rows.length <= ROWS_AT_ONCE) continue;
    const tail = [...own.rows].slice(ROWS_COPIED);
    if (!readInPlace(own, tail)) continue;
    cut.set(own, tail);
    for (let n: Node | null = own; n && n !== source && !holders.has(n); n = n.parentNode) holders.add(n);
  }
  const tails: Staged['tails'] = new Map();
  const copy = document.createDocumentFragment();
  for (const c of source.childNodes) copy.append(copyOf(c, cut, holders, tails));
  for (const el of copy.querySelectorAll('[id]')) el.removeAttribute('id');
  // A copied picture waits for nothing: it is drawn from the one on screen.
  for (const img of copy.querySelectorAll('img')) img.loading = 'eager';
  const later: Array<[HTMLTableSectionElement, HTMLTableRowElement[]]> = [];
  for (const body of copy.querySelectorAll('tbody')) {
    if (tails.has(body) || body.rows.length <= ROWS_AT_ONCE) continue;
    const rest = [...body.rows].slice(ROWS_AT_ONCE);
    for (const r of rest) r.remove();
    later.push([body, rest]);
  }
  host.append(copy);
  document.body.append(host);
  return {
    element: host,
    tails,
    async laidOut(breathe) {
      void host.offsetHeight;
      for (const [body, rows] of later) {
        for (let i = 0; i < rows.length; i += ROWS_AT_ONCE) {
          await breathe();
          const part = document.createDocumentFragment();
          part.append(...rows.slice(i, i + ROWS_AT_ONCE));
          body.append(part);
          void host.offsetHeight;
        }
      }
    },
  };
}

/**
 * The families the text of `root` asks for, read from the page's styles. Elements of one tag and
 * class under a parent of one tag and class are taken to ask for one family: the cells of a long
 * table are asked once per column. A family missed so is found when the document is read.
 */
export function familiesOf(root: Element): Family[] {
  const seen = new Set<string>();
  const found = new Set<Family>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.textContent?.trim()) continue;
    const up = el.parentElement;
    const key = `${up?.tagName}.${up?.className}>${el.tagName}.${el.className}`;
    if (seen.has(key)) continue;
    seen.add(key);
    found.add(fontFamilyKind(getComputedStyle(el).fontFamily));
    if (found.size === 2) break;
  }
  return [...found];
}
