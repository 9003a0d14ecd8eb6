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

/**
 * The module keeps its counter, area and expected window size between tests. Each zoom test
 * therefore begins with `startFitToWidth`, which sets them anew.
 */
const { changeZoom, getCounter, print, startFitToWidth } = await import('./printable');

function windowOf(width: number, height: number) {
  // Without `configurable: true` a second call could not redefine the property with another value.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

let area: HTMLElement;
beforeEach(() => {
  area = document.createElement('div');
  document.body.append(area);
  orientation.handlers.length = 0;
});
afterEach(() => area.remove());

describe('fit-to-width zoom', () => {
  // The zoom is width × 100 / reference without rounding or limits: 411 × 100 / 1200 gives 34.25%,
  // and 1500 against 1200 goes past 100%.
  it.each([
    [360, 1200, '30%'],
    [411, 1200, '34.25%'],
    [1200, 1200, '100%'],
    [1500, 1200, '125%'],
    [450, 900, '50%'],
  ])('a %i px window with the reference %i zooms to %s', (w, ref, zoom) => {
    // The height of 740 must not show in the result: `changeOrientation` passes it on, but the
    // first computation after a start takes the window's width instead.
    windowOf(w, 740);
    startFitToWidth(area, ref);
    expect(area.style.getPropertyValue('zoom')).toBe(zoom);
    expect(getCounter()).toBe(1);
  });

  it('after the first call each turn zooms by the window height measured before the turn', () => {
    windowOf(360, 740);
    startFitToWidth(area, 1200);
    expect(orientation.handlers).toHaveLength(1);
    // The window still measures 360 × 740, as expected, so its height of 740 is taken as the
    // coming width. The module then expects 740 × 360.
    orientation.handlers[0]!('landscape-primary');
    expect(getCounter()).toBe(2);
    expect(area.style.getPropertyValue('zoom')).toBe(`${(740 * 100) / 1200}%`);
    // Every type takes the same path, and the counter keeps counting.
    windowOf(740, 360);
    // The window now has the expected 740 × 360, so the height is used again: 360 × 100 / 1200 is
    // 30%.
    orientation.handlers[0]!('portrait-secondary');
    expect(getCounter()).toBe(3);
    expect(area.style.getPropertyValue('zoom')).toBe('30%');
  });

  it('a turn delivered after the window took its new measures zooms by the new width', () => {
    windowOf(360, 740);
    startFitToWidth(area, 1200);
    // Chromium: the window is already turned when the turn is delivered.
    windowOf(740, 360);
    // 740 × 360 differs from the 360 × 740 recorded at the start, which marks the window as
    // already turned, so its width is used and the new size is recorded for the next turn.
    orientation.handlers[0]!('landscape-primary');
    expect(area.style.getPropertyValue('zoom')).toBe(`${(740 * 100) / 1200}%`);
    windowOf(360, 740);
    orientation.handlers[0]!('portrait-primary');
    expect(area.style.getPropertyValue('zoom')).toBe('30%');
    expect(getCounter()).toBe(3);
  });

  it('only the first call since start-up replaces its width by the window width', () => {
    windowOf(360, 740);
    startFitToWidth(area, 1200);
    // This is the second computation, so the given 600 counts: 600 × 100 / 1200 is 50%.
    changeZoom(600, 'portrait-primary');
    expect(area.style.getPropertyValue('zoom')).toBe('50%');
    // A new start resets the counter, so its first call measures the window again.
    startFitToWidth(area, 1200);
    expect(getCounter()).toBe(1);
    expect(area.style.getPropertyValue('zoom')).toBe('30%');
  });
});

describe('print', () => {
  it('hands the content at its natural width to the generator and shows its result value', async () => {
    windowOf(360, 740);
    startFitToWidth(area, 1200);
    area.append(Object.assign(document.createElement('p'), { textContent: 'Овог' }));
    // At 360 against 1200 the zoom is 30%, so a shown width of 330 stands for 330 / 0.3 = 1100,
    // the layout width expected below. The measure is mocked to give the test a known width.
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ width: 330 } as DOMRect);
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
