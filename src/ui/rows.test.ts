// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cell, fillRows, FIRST_ROWS, LATER_ROWS, row } from './rows';

/** Animation frames asked for, and messages posted (each delivered once its frame is painted). */
let frames: Array<() => void> = [];
let painted: Array<() => void> = [];
beforeEach(() => {
  frames = [];
  painted = [];
  // `push` returns the new length, which serves as the numeric handle a real
  // `requestAnimationFrame` would return.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal(
    'MessageChannel',
    class {
      port1 = { onmessage: null as null | (() => void), close() {} };
      /**
       * The handler is looked up at delivery, not at posting, so `onmessage` may be set after the
       * message is posted.
       */
      port2 = { postMessage: () => painted.push(() => this.port1.onmessage?.()) };
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Four microtask turns let chained awaits resume before the next step looks at the queues or the
 * rows.
 */
const flush = async () => {
  for (let k = 0; k < 4; k++) await Promise.resolve();
};

/** Runs the callbacks of one frame, then paints it. */
async function frame(): Promise<void> {
  // `splice(0)` empties the queue before any callback runs, so a frame requested meanwhile waits
  // for the next call.
  for (const cb of frames.splice(0)) cb();
  await flush();
  for (const deliver of painted.splice(0)) deliver();
  await flush();
}

/** Runs frames until none is asked for; how many ran. */
async function runFrames(): Promise<number> {
  let n = 0;
  // Relies on the last flush in `frame`: a fill with rows left has to resume and request its next
  // frame before this test.
  while (frames.length) {
    await frame();
    n++;
  }
  return n;
}

const make = (i: number) => row(cell(String(i)));
const texts = (body: HTMLElement) => Array.from(body.children, (tr) => tr.textContent);

describe('filling a long table', () => {
  it('paints the first screenful alone and the rest once that frame is painted, in order', async () => {
    const body = document.createElement('tbody');
    const items = Array.from({ length: 500 }, (_, i) => i);
    const done = fillRows(body, items, make);
    // No await is needed: `fillRows` runs synchronously up to its first wait, with the first batch
    // already in the body.
    expect(body.children).toHaveLength(FIRST_ROWS);
    // The frame that lays out and paints the first rows takes none of the others.
    for (const cb of frames.splice(0)) cb();
    await flush();
    expect(body.children).toHaveLength(FIRST_ROWS);
    for (const deliver of painted.splice(0)) deliver();
    await flush();
    expect(body.children).toHaveLength(500);
    await done;
    expect(frames).toHaveLength(0);
    expect(texts(body)).toEqual(items.map(String));
  });

  // The last case has 1041 rows: 40 at once, then 500, 500 and 1, hence three later frames.
  // Exactly 40 rows return before any wait.
  it.each([
    [FIRST_ROWS, 0],
    [FIRST_ROWS + 1, 1],
    [FIRST_ROWS + LATER_ROWS, 1],
    [FIRST_ROWS + 2 * LATER_ROWS + 1, 3],
  ])('%i rows take %i frame(s) after the first', async (length, later) => {
    const body = document.createElement('tbody');
    const items = Array.from({ length }, (_, i) => i);
    const done = fillRows(body, items, make);
    expect(await runFrames()).toBe(later);
    await done;
    expect(texts(body)).toEqual(items.map(String));
  });

  it('a later fill on the same body stops the earlier one; only its rows remain', async () => {
    const body = document.createElement('tbody');
    const first = fillRows(
      body,
      Array.from({ length: 500 }, (_, i) => `a${i}`),
      (t) => row(cell(t)),
    );
    // This call raises the body's generation from 1 to 2 and clears the 40 rows already there; the
    // first fill sees the mismatch on resuming and returns, so both promises resolve.
    const second = fillRows(body, ['b0', 'b1'], (t) => row(cell(t)));
    await runFrames();
    await Promise.all([first, second]);
    expect(texts(body)).toEqual(['b0', 'b1']);
  });

  it('an empty list empties the body', async () => {
    const body = document.createElement('tbody');
    body.append(make(1));
    // Needs no frame to be run, since an empty list returns before the first wait.
    await fillRows(body, [], make);
    expect(body.children).toHaveLength(0);
  });

  it('cells hold their values as text, never as markup', () => {
    const c = cell('<img src=x onerror=alert(1)>', 'lav__c');
    expect(c.children).toHaveLength(0);
    expect(c.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(c.className).toBe('lav__c');
  });
});
