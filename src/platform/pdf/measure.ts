// Widths of texts in the PDF's own faces, by the browser's text measuring: the page's fonts are
// not the PDF's, and a word or a line that fits on screen must still fit on paper.
import type { Family } from './style';

/** Width of `text` at `fontSize`, in the unit of the size; null when the face could not be loaded. */
export type Measure = (text: string, fontSize: number, bold: boolean, family: Family) => number;

/** The file of each upright weight, with the CSS weight it is measured at. */
export type MeasureFaces = Record<Family, { normal: string; bold: string; boldWeight: string }>;

/**
 * The size texts are measured at, scaled to the size asked: WebKit rounds each glyph's advance to a
 * whole pixel ("а" 7 px at 13.3 px against 7.25), and Firefox hints small sizes.
 */
const AT = 1000;

const loaded = new Map<Family, Promise<boolean>>();

let measuring: Document | null = null;
/**
 * A blank document of its own, never shown, that holds the measuring faces: added to the page's
 * own fonts, a face makes the page lay all its text out again (a long statement for over 100 ms).
 */
function measuringDocument(): Document {
  if (!measuring) {
    const frame = document.createElement('iframe');
    frame.hidden = true;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    document.body.append(frame);
    measuring = frame.contentDocument ?? document;
  }
  return measuring;
}

function load(family: Family, faces: MeasureFaces): Promise<boolean> {
  let p = loaded.get(family);
  if (!p) {
    const f = faces[family];
    const doc = measuringDocument();
    const Face = (doc.defaultView as (Window & typeof globalThis) | null)?.FontFace ?? FontFace;
    p = Promise.all(
      [
        ['400', f.normal],
        [f.boldWeight, f.bold],
      ].map(([weight, url]) => {
        const abs = new URL(url!, document.baseURI).href;
        return new Face(`pdf-${family}`, `url(${JSON.stringify(abs)})`, { weight: weight! }).load();
      }),
    ).then(
      (fonts) => {
        for (const face of fonts) doc.fonts.add(face);
        return true;
      },
      () => {
        loaded.delete(family); // without its font the next document may try again
        return false;
      },
    );
    loaded.set(family, p);
  }
  return p;
}

/**
 * A measure for the given families, their faces loaded first. A family whose face fails to load
 * is measured as unknown (the measure returns 0, and nothing is fitted).
 */
export async function measurer(families: Family[], faces: MeasureFaces): Promise<Measure | null> {
  const ok = new Map(await Promise.all(families.map(async (f) => [f, await load(f, faces)] as const)));
  const g = measuringDocument().createElement('canvas').getContext('2d');
  if (!g) return null;
  // Setting the canvas font parses it: done only when the face changes. A statement's names and
  // amounts come back many times: each is measured once, for every size.
  let current = '';
  const known = new Map<string, number>();
  return (text, fontSize, bold, family) => {
    if (!ok.get(family)) return 0;
    const font = `${bold ? faces[family].boldWeight : 400} ${AT}px pdf-${family}`;
    const key = `${font}|${text}`;
    let w = known.get(key);
    if (w === undefined) {
      if (font !== current) g.font = current = font;
      known.set(key, (w = g.measureText(text).width));
    }
    return (w * fontSize) / AT;
  };
}
