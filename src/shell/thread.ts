// One thread runs a screen's logic. A synchronous request holds it: the screen takes no input and
// whatever else wants to run (answers of other requests, push handlers, the start-up) waits.
import { lockInput, unlockInput } from '../platform/input-lock';

let held = 0;
let waiters: Array<() => void> = [];

/** Resolves at once when the thread is free, otherwise when the last hold ends. */
export function whenFree(): Promise<void> {
  if (held === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

/** Runs `work` with the screen held until it settles. */
export async function hold<T>(work: () => Promise<T>): Promise<T> {
  held++;
  lockInput('sync');
  try {
    return await work();
  } finally {
    held--;
    if (held === 0) {
      unlockInput('sync');
      const w = waiters;
      waiters = [];
      for (const resume of w) resume();
    }
  }
}

/**
 * Resolves once the frame after this point has been painted: a frame asked for from outside one
 * comes before what was just changed is painted, so the step after it comes as a task of its own.
 * With `limitMs`, resolves after that long at the latest (a hidden page draws no frames).
 */
export function afterPaint(limitMs?: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = limitMs === undefined ? undefined : setTimeout(resolve, limitMs);
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => {
        c.port1.close();
        clearTimeout(timer);
        resolve();
      };
      c.port2.postMessage(null);
    });
  });
}

/** How long a page that draws no frames (a hidden one) is waited for. */
const FRAME_WAIT_MS = 100;

/** Resolves once a frame has shown what is on screen now: the wait of steps that must not hold it. */
export const afterShown = (): Promise<void> => afterPaint(FRAME_WAIT_MS);
