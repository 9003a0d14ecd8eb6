// The operations every printable screen shares: the fit-to-width zoom of its printable area and
// the PDF made from that area and handed to the share sheet.
import { device } from '../platform/device';
import { pdf } from '../platform/pdf';
import { hideBusy, showBusy } from './phrases';
import './printable.css';

let counter = 0;
let zoomArea: HTMLElement | null = null;
let reference = 0;
/** The factor last applied, in percent; 100 until a zoom has been computed. */
let factor = 100;
let unsubscribe: (() => void) | null = null;
let observer: ResizeObserver | null = null;
/** The area's own height (untransformed) and its box's inner width, as last observed; 0 until then. */
let areaHeight = 0;
let boxWidth = 0;

/** The measures the window has, or is about to have, after the last zoom computation. */
let expected = { width: 0, height: 0 };

function windowSize(): { width: number; height: number } {
  return {
    width: window.innerWidth || document.documentElement.clientWidth,
    height: window.innerHeight || document.documentElement.clientHeight,
  };
}

/** Zoom call counter of the current screen; 0 after start, +1 per zoom computation. */
export function getCounter(): number {
  return counter;
}

/**
 * Starts the fit-to-width zoom of `area` with reference width `referenceWidth`: sets the counter
 * to 0, calls changeOrientation with the current orientation type, and subscribes to orientation
 * changes (each calls changeOrientation with the new type).
 */
export function startFitToWidth(area: HTMLElement, referenceWidth: number): void {
  zoomArea = area;
  reference = referenceWidth;
  counter = 0;
  unsubscribe?.();
  observer?.disconnect();
  observer = null;
  areaHeight = 0;
  boxWidth = 0;
  expected = windowSize();
  changeOrientation(device.orientationType());
  unsubscribe = device.onOrientationChange((type) => changeOrientation(type));
}

/**
 * Measures the window's inner height and zooms by it: while the turn is being delivered the window
 * still has its old measures, so its height is the width it is about to have. A browser may deliver
 * the turn after the window has taken its new measures (Chromium does): then the window's width is
 * already the width after the turn, and that is the one taken. The type changes nothing: every
 * orientation takes the same path.
 */
function changeOrientation(type: string): void {
  const now = windowSize();
  const turned = counter > 0 && (now.width !== expected.width || now.height !== expected.height);
  if (turned) {
    expected = now;
    changeZoom(now.width, type);
  } else {
    // The window turns after this: it will be as wide as it is high now.
    if (counter > 0) expected = { width: now.height, height: now.width };
    changeZoom(now.height, type);
  }
}

/** Counts the call and zooms the area to `width` × 100 / reference, unrounded and unbounded. */
export function changeZoom(width: number, _type: string): void {
  counter += 1;
  // The first computation fits the window as the screen starts, whatever width it was given.
  const w = counter === 1 ? window.innerWidth || document.documentElement.clientWidth : width;
  if (!zoomArea || reference <= 0) return;
  factor = (w * 100) / reference;
  // A turn refits at once with the box's width as it is now, not as last reported: the reports
  // come a frame later, and the area would stick out sideways meanwhile.
  const box = zoomArea.parentElement;
  if (box && counter > 1) boxWidth = contentWidth(box);
  applyFit(zoomArea);
}

/** The width of an element's content box, unrounded. */
function contentWidth(el: HTMLElement): number {
  const cs = getComputedStyle(el);
  const px = (v: string) => parseFloat(v) || 0;
  const outer = el.getBoundingClientRect().width;
  return Math.max(
    0,
    outer - px(cs.borderLeftWidth) - px(cs.borderRightWidth) - px(cs.paddingLeft) - px(cs.paddingRight),
  );
}

/**
 * How an area is fitted into a box `boxWidth` wide at `percent`: laid out at the width that the
 * scale brings back to the box's, with margins that give back what the scale takes off its width
 * and height. A transform takes no room of its own: without them the box would hold (and scroll
 * over) the area's unscaled layout.
 */
export function fitOf(
  percent: number,
  boxWidth: number,
  height: number,
): { scale: number; width: number; marginRight: number; marginBottom: number } {
  const scale = percent / 100;
  const width = boxWidth / scale;
  return { scale, width, marginRight: width * (scale - 1), marginBottom: height * (scale - 1) };
}

/**
 * Scales the whole layout of the area, its fonts included, with a transform: an engine may keep a
 * minimum font size under `zoom`, never under a transform, so that the text is laid out alike in
 * every engine. The area is laid out as `zoom` would lay it out, at its box's width unscaled, and
 * takes in its box the room it is seen in, its height as the observer sees it change (rows
 * arriving, the phone turning).
 */
function applyFit(area: HTMLElement): void {
  const box = area.parentElement;
  const fit = fitOf(factor, boxWidth || (box?.clientWidth ?? 0), areaHeight);
  area.style.transformOrigin = '0 0';
  area.style.transform = `scale(${fit.scale})`;
  if (fit.width > 0) {
    area.style.width = `${fit.width}px`;
    area.style.marginRight = `${fit.marginRight}px`;
  }
  if (areaHeight > 0) area.style.marginBottom = `${fit.marginBottom}px`;
  // Unseen until now (the style sheet cannot give its box the scaled height); the observer's
  // first report comes before the next frame is painted.
  area.classList.add('fitted');
  if (observer || typeof ResizeObserver !== 'function') return;
  let due = false;
  observer = new ResizeObserver((entries) => {
    if (!zoomArea) return;
    // Fractional sizes: a width rounded up would let the scaled area stick out of its box.
    for (const e of entries) {
      if (e.target === zoomArea) areaHeight = e.borderBoxSize[0]?.blockSize ?? zoomArea.offsetHeight;
      else boxWidth = e.contentBoxSize[0]?.inlineSize ?? (e.target as HTMLElement).clientWidth;
    }
    // Refitted before the next frame, not while the sizes are being reported: the refit resizes
    // the box, which would be reported again in the same round (a loop the engines complain of).
    if (due) return;
    due = true;
    requestAnimationFrame(() => {
      due = false;
      if (zoomArea) applyFit(zoomArea);
    });
  });
  observer.observe(area);
  if (box) observer.observe(box);
}

/** The width of `area`'s own layout: a transform changes what is seen of it, not its layout. */
function naturalWidth(area: HTMLElement): number {
  return Math.max(1, Math.round(area.offsetWidth));
}

/**
 * Makes the PDF of `area`'s content (A4 portrait, `fileName`, output mode "share") through the
 * PDF facility, shows the busy indicator while it runs when `busy` is true, writes the generator's
 * result value into `resultLine`, hides the busy indicator. A failure of the generator hides the
 * busy indicator and leaves the screen as it was.
 */
export async function print(opts: {
  area: HTMLElement;
  fileName: string;
  resultLine: HTMLElement;
  busy: boolean;
  /**
   * The width in CSS pixels the document is laid out at, where the area's own would not make a
   * sheet (a copy that comes at the phone's width); the area's natural width when absent.
   */
  layoutWidth?: number;
}): Promise<void> {
  if (opts.busy) showBusy();
  try {
    // The fit sits on the area itself, not in its content, so the document has the natural width.
    const result = await pdf.generate({
      source: opts.area,
      layoutWidth: opts.layoutWidth ?? naturalWidth(opts.area),
      paperSize: 'A4',
      orientation: 'portrait',
      fileName: opts.fileName,
      output: 'share',
    });
    opts.resultLine.textContent = result.value;
  } catch (e) {
    // Nothing on the screen changes; the console is the developer's witness.
    console.warn('PDF not made:', e);
  } finally {
    if (opts.busy) hideBusy();
  }
}

/** Shows the screen's print button once its first answers are in (it waits unseen below the document). */
export function actionsReady(): void {
  document.querySelector('.print-actions--waiting')?.classList.remove('print-actions--waiting');
}

/** The frame of the screen's printable area, before which a line about its content stands. */
export function printFrame(): HTMLElement | undefined {
  return document.querySelector<HTMLElement>('.print-frame') ?? undefined;
}

const NOTHING_TO_PRINT = 'Хэвлэх мэдээлэл байхгүй байна.';
const WHY_ID = 'print-why';

/**
 * Lets the screen's print button make a PDF only when the sheet holds something: an empty sheet
 * is no document. The button says why beside it.
 */
export function printable(has: boolean): void {
  const actions = document.querySelector('.print-actions');
  const button = actions?.querySelector('button');
  if (!actions || !button) return;
  let why = document.getElementById(WHY_ID);
  if (!why) {
    why = document.createElement('p');
    why.id = WHY_ID;
    why.className = 'form__hint print-why';
    why.textContent = NOTHING_TO_PRINT;
    actions.prepend(why);
  }
  why.hidden = has;
  button.disabled = !has;
  if (has) button.removeAttribute('aria-describedby');
  else button.setAttribute('aria-describedby', WHY_ID);
}
