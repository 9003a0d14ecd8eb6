// One thread runs a screen's logic. A synchronous request holds it: the screen takes no input and
// whatever else wants to run (answers of other requests, push handlers, the start-up) waits.
import { lockInput, unlockInput } from '../platform/input-lock';

let held = 0;
let waiters: Array<() => void> = [];

export function isHeld(): boolean {
  return held > 0;
}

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
