// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cell, fillRows, row } from './rows';

let frames: Array<() => void> = [];
beforeEach(() => {
  frames = [];
  // Frames are queued here instead of run, so a test decides when the next chunk may go in and can
  // look at the body in between.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
});
afterEach(() => vi.unstubAllGlobals());

/** Runs the frames asked for so far, one at a time, until none is left. */
async function runFrames(): Promise<number> {
  let n = 0;
  while (frames.length) {
    frames.shift()!();
    n++;
    // The callback only resolves the promise that `fillRows` awaits; its continuation runs as a
    // microtask. Yielding here lets it append a chunk and ask for another frame before the loop
    // tests the queue, which would otherwise look empty too early.
    await Promise.resolve();
    await Promise.resolve();
  }
  return n;
}

const make = (i: number) => row(cell(String(i)));
const texts = (body: HTMLElement) => Array.from(body.children, (tr) => tr.textContent);

describe('filling a long table', () => {
  it('paints the first screenful at once and the rest in later frames, in order', async () => {
    const body = document.createElement('tbody');
    const items = Array.from({ length: 500 }, (_, i) => i);
    const done = fillRows(body, items, make);
    expect(body.children).toHaveLength(60);
    // 500 rows go in as 60 at once, then 200, 200 and 40, so three frames are run.
    expect(await runFrames()).toBeGreaterThan(1);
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
    // This call clears the first 60 rows and raises the body's generation from 1 to 2; the earlier
    // fill wakes in its frame, sees 2 and returns without appending.
    const second = fillRows(body, ['b0', 'b1'], (t) => row(cell(t)));
    await runFrames();
    await Promise.all([first, second]);
    expect(texts(body)).toEqual(['b0', 'b1']);
  });

  it('an empty list empties the body', async () => {
    const body = document.createElement('tbody');
    // A row already in place shows that clearing does not depend on the loop, which never runs for
    // an empty list.
    body.append(make(1));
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
