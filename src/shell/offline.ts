// The frame's line that says the device is offline, and the service worker that lets the app open
// without a connection. Requests are never answered from a store: offline, each fails as its
// screen's failure policy says.

export const OFFLINE_LINE = 'Интернэт холболт алга байна.';
/** How long the line waits, empty, before its message, so that a screen reader announces it. */
const ANNOUNCE_MS = 100;

/** Shows the line while the browser has no connection, and removes it when it comes back. */
export function watchConnection(): void {
  const line = document.getElementById('offline');
  if (!line) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const update = () => {
    clearTimeout(timer);
    if (navigator.onLine) {
      line.textContent = '';
      line.hidden = true;
      return;
    }
    if (line.textContent) return;
    line.hidden = false;
    timer = setTimeout(() => (line.textContent = OFFLINE_LINE), ANNOUNCE_MS);
  };
  window.addEventListener('offline', update);
  window.addEventListener('online', update);
  update();
}

/**
 * Registers the service worker once the page has loaded, so that keeping the app's files never
 * competes with the page's own. A page without workers (plain HTTP on another host than the
 * local one) works as before, online only.
 */
export function keepForOffline(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    // A refusal (no worker file, a page policy that wants a trusted address) leaves the app online only.
    try {
      navigator.serviceWorker.register('sw.js').catch(() => undefined);
    } catch {
      // as above
    }
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
