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
export function changeOrientation(type: string): void {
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
  // The zoom scales the area's whole layout, its fonts included.
  zoomArea.style.setProperty('zoom', `${factor}%`);
}

/** The width of `area`'s layout without its zoom. */
function naturalWidth(area: HTMLElement): number {
  const zoomed = area === zoomArea ? factor / 100 : 1;
  const shown = area.getBoundingClientRect().width;
  return Math.max(1, Math.round(shown / zoomed));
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
}): Promise<void> {
  if (opts.busy) showBusy();
  try {
    // The zoom sits on the area itself, not in its content, so the document has the natural width.
    const result = await pdf.generate({
      source: opts.area,
      layoutWidth: naturalWidth(opts.area),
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
