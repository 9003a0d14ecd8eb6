// Long work on the page's thread is cut into slices, so that the page draws its frames between
// them and no task holds the thread for long.

/** How long a slice holds the page's thread. */
const SLICE_MS = 25;

/**
 * Lets the page's other tasks run: a message to ourselves goes to the back of the queue, behind
 * them (the engine's workers are connected by such a task; a prioritised yield would starve them),
 * and comes back sooner than a timer, which the browser may hold back by 4 ms or more.
 */
function pause(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve();
    ch.port2.postMessage(null);
  });
}

/**
 * A function to call often during long work: it returns a promise to wait for when the current
 * slice is used up, and undefined otherwise (so that the common case costs no wait at all).
 */
export function breather(now: () => number = () => performance.now()): () => Promise<void> | undefined {
  let since = now();
  return () => {
    if (now() - since < SLICE_MS) return undefined;
    return pause().then(() => {
      since = now();
    });
  };
}
