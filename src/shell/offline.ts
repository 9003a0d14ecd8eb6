// The frame's line that says the device is offline, and the service worker that lets the app open
// without a connection. Requests are never answered from a store: offline, each fails as its
// screen's failure policy says.

export const OFFLINE_LINE = 'Интернэт холболт алга байна.';
/** How long the line waits, empty, before its message, so that a screen reader announces it. */
const ANNOUNCE_MS = 100;

/** Where a page leaves what its requests last found, so that the next page starts from it. */
const SEEN_KEY = 'app.offline';

/** Whether the last request found no connection; null until one has been tried on this tab. */
function lastSeen(): boolean | null {
  try {
    const v = sessionStorage.getItem(SEEN_KEY);
    return v === null ? null : v === '1';
  } catch {
    return null;
  }
}

let refresh: (() => void) | null = null;
let offlineNow = false;

/**
 * What a request found: `false` when it failed for want of a connection, `true` when any answer
 * came back. The browser's own flag says true behind a captive portal or a dead access point, and
 * some engines keep it true for pages opened later in a tab gone offline: a failed request is the
 * surer sign.
 */
export function noteConnection(reached: boolean): void {
  try {
    sessionStorage.setItem(SEEN_KEY, reached ? '0' : '1');
  } catch {
    // no session storage: the line follows this page's requests only
  }
  offlineNow = !reached;
  refresh?.();
}

/**
 * Shows the line while the device has no connection: the browser says it is offline, or the last
 * request failed for want of one. It goes when a request gets an answer or the browser says it is
 * back online.
 */
export function watchConnection(): void {
  const line = document.getElementById('offline');
  if (!line) return;
  offlineNow = !navigator.onLine || lastSeen() === true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const update = () => {
    clearTimeout(timer);
    if (!offlineNow) {
      line.textContent = '';
      line.hidden = true;
      return;
    }
    if (line.textContent) return;
    line.hidden = false;
    timer = setTimeout(() => (line.textContent = OFFLINE_LINE), ANNOUNCE_MS);
  };
  refresh = update;
  // The browser's word that it is offline is sure; the pages after this one start from it.
  window.addEventListener('offline', () => noteConnection(false));
  window.addEventListener('online', () => {
    // Back online by the browser's word; the next request that fails says otherwise.
    noteConnection(true);
  });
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
