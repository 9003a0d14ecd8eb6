// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls to the top of the file, so a value their factories use has to be
 * created through `vi.hoisted` to exist by then.
 */
const orientation = vi.hoisted(() => ({ handlers: [] as Array<(t: string) => void> }));
vi.mock('../platform/device', () => ({
  device: {
    orientationType: () => 'portrait-primary',
    onOrientationChange: (h: (t: string) => void) => {
      orientation.handlers.push(h);
      return () => undefined;
    },
  },
}));

const generate = vi.hoisted(() => vi.fn());
vi.mock('../platform/pdf', () => ({ pdf: { generate } }));

const { changeZoom, fitOf, getCounter, print, startFitToWidth } = await import('./printable');

/** The scale the area is shown at, in percent, as its transform says (the style keeps six digits). */
const zoomOf = (el: HTMLElement) => {
  const m = /^scale\(([\d.e-]+)\)$/.exec(el.style.transform);
  return m ? Number(m[1]) * 100 : NaN;
};

/** A stand-in for the engine's observer: the test reports the sizes the engine would. */
const observed = vi.hoisted(() => ({
  callback: null as ((entries: ResizeObserverEntry[]) => void) | null,
  targets: [] as Element[],
}));
class FakeObserver {
  constructor(cb: (entries: ResizeObserverEntry[]) => void) {
    observed.callback = cb;
    observed.targets = [];
  }
  observe(el: Element) {
    observed.targets.push(el);
  }
  disconnect() {
    observed.targets = [];
  }
}
vi.stubGlobal('ResizeObserver', FakeObserver);

/** Reports the area's own height and its box's inner width, as an engine does after layout. */
/** Reports the sizes as the engine does, and waits for the frame the refit is made in. */
async function report(area: HTMLElement, height: number, boxWidth: number): Promise<void> {
  observed.callback!([
    { target: area, borderBoxSize: [{ blockSize: height, inlineSize: 0 }] },
    { target: area.parentElement!, contentBoxSize: [{ inlineSize: boxWidth, blockSize: 0 }] },
  ] as unknown as ResizeObserverEntry[]);
  await new Promise((r) => requestAnimationFrame(r));
}

function windowOf(width: number, height: number) {
  // Without `configurable: true` a second call could not redefine the property with another value.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

let area: HTMLElement;
let box: HTMLElement;
beforeEach(() => {
  box = document.createElement('div');
  area = document.createElement('div');
  box.append(area);
  document.body.append(box);
  orientation.handlers.length = 0;
});
afterEach(() => box.remove());

describe('fit-to-width zoom', () => {
  it.each([
    [360, 1200, '30%'],
    [411, 1200, '34.25%'],
    [1200, 1200, '100%'],
    [1500, 1200, '125%'],
    [450, 900, '50%'],
  ])('a %i px window with the reference %i zooms to %s', (w, ref, zoom) => {
    windowOf(w, 740);
    startFitToWidth(area, ref);
    expect(zoomOf(area)).toBeCloseTo(parseFloat(zoom), 3);
    expect(getCounter()).toBe(1);
  });

  it('after the first call each turn zooms by the window height measured before the turn', () => {
    windowOf(360, 740);
    startFitToWidth(area, 1200);
    expect(orientation.handlers).toHaveLength(1);
    orientation.handlers[0]!('landscape-primary');
    expect(getCounter()).toBe(2);
    expect(zoomOf(area)).toBeCloseTo((740 * 100) / 1200, 3);
    // Every type takes the same path, and the counter keeps counting.
    windowOf(740, 360);
    orientation.handlers[0]!('portrait-secondary');
    expect(getCounter()).toBe(3);
    expect(zoomOf(area)).toBeCloseTo(30, 3);
  });

  it('a turn delivered after the window took its new measures zooms by the new width', () => {
    windowOf(360, 740);
    startFitToWidth(area, 1200);
    // Chromium: the window is already turned when the turn is delivered.
    windowOf(740, 360);
    orientation.handlers[0]!('landscape-primary');
    expect(zoomOf(area)).toBeCloseTo((740 * 100) / 1200, 3);
    windowOf(360, 740);
    orientation.handlers[0]!('portrait-primary');
    expect(zoomOf(area)).toBeCloseTo(30, 3);
    expect(getCounter()).toBe(3);
  });

  it('only the first call since start-up replaces its width by the window width', () => {
    windowOf(360, 740);
    startFitToWidth(area, 1200);
    changeZoom(600, 'portrait-primary');
    expect(zoomOf(area)).toBeCloseTo(50, 3);
    // A new start resets the counter, so its first call measures the window again.
    startFitToWidth(area, 1200);
    expect(getCounter()).toBe(1);
    expect(zoomOf(area)).toBeCloseTo(30, 3);
  });
});

describe('the fit in its box', () => {
  it.each([
    // percent, box width, area height → layout width, right and bottom margins
    [30, 334, 1000, 1113.333, -779.333, -700],
    [40, 360, 560, 900, -540, -336],
    [100, 1200, 500, 1200, 0, 0],
    [125, 1500, 400, 1200, 300, 100],
  ])('at %d%% in a %d px box, an area %d px high', (percent, boxWidth, height, width, right, bottom) => {
    const fit = fitOf(percent, boxWidth, height);
    expect(fit.width).toBeCloseTo(width, 3);
    expect(fit.marginRight).toBeCloseTo(right, 3);
    expect(fit.marginBottom).toBeCloseTo(bottom, 3);
    // Scaled, the area's margin box is what the box sees of it: its width, and its height scaled.
    expect(fit.width + fit.marginRight).toBeCloseTo(boxWidth, 6);
    expect(height + fit.marginBottom).toBeCloseTo((height * percent) / 100, 6);
  });

  it('the area is shown once fitted, and takes its scaled height as rows arrive and the phone turns', async () => {
    windowOf(360, 740);
    expect(area.classList.contains('fitted')).toBe(false);
    startFitToWidth(area, 1200);
    expect(area.classList.contains('fitted')).toBe(true);
    expect(observed.targets).toEqual([area, box]);
    await report(area, 600, 334);
    expect(parseFloat(area.style.width)).toBeCloseTo(334 / 0.3, 3);
    expect(parseFloat(area.style.marginBottom)).toBeCloseTo(600 * 0.3 - 600, 6);
    // Rows arrive: the area grows, and what it takes in its box with it.
    await report(area, 30_000, 334);
    expect(parseFloat(area.style.marginBottom)).toBeCloseTo(30_000 * 0.3 - 30_000, 6);
    // A turn rescales at once, with the height last seen.
    orientation.handlers[0]!('landscape-primary');
    expect(zoomOf(area)).toBeCloseTo((740 * 100) / 1200, 3);
    expect(parseFloat(area.style.marginBottom)).toBeCloseTo((30_000 * 740) / 1200 - 30_000, 6);
    // A new start observes afresh.
    startFitToWidth(area, 900);
    expect(observed.targets).toEqual([area, box]);
  });
});

describe('print', () => {
  it('hands the content at its natural width to the generator and shows its result value', async () => {
    windowOf(360, 740);
    startFitToWidth(area, 1200);
    area.append(Object.assign(document.createElement('p'), { textContent: 'Овог' }));
    // What is seen of it is scaled; its layout is not.
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ width: 330 } as DOMRect);
    vi.spyOn(area, 'offsetWidth', 'get').mockReturnValue(1100);
    generate.mockResolvedValueOnce({ value: 'Lavlagaa.pdf', delivery: 'shared', pages: 1, bytes: 1 });
    const line = document.createElement('p');
    await print({ area, fileName: 'Lavlagaa.pdf', resultLine: line, busy: false });
    expect(generate).toHaveBeenCalledWith({
      source: area,
      layoutWidth: 1100,
      paperSize: 'A4',
      orientation: 'portrait',
      fileName: 'Lavlagaa.pdf',
      output: 'share',
    });
    expect(line.textContent).toBe('Lavlagaa.pdf');
  });

  it('a failed generator leaves the result line as it was', async () => {
    // `print` catches the rejection and logs it; the mock keeps that expected warning out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    generate.mockRejectedValueOnce(new Error('no engine'));
    const line = document.createElement('p');
    line.textContent = 'before';
    // The await itself is part of the check: if `print` passed the rejection on, the test would
    // fail here.
    await print({ area, fileName: 'x.pdf', resultLine: line, busy: false });
    expect(line.textContent).toBe('before');
  });
});
