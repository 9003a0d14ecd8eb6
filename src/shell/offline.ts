// The frame's line that says the device is offline, and the service worker that lets the app open
// without a connection. Requests are never answered from a store: offline, each fails as its
// screen's failure policy says. And the line that offers a new version of the app once installed.
import { navigation } from '../platform/navigation';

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
/** What this page last noted; none yet. */
let noted: boolean | null = null;

/**
 * What a request found: `false` when it failed for want of a connection, `true` when any answer
 * came back. The browser's own flag says true behind a captive portal or a dead access point, and
 * some engines keep it true for pages opened later in a tab gone offline: a failed request is the
 * surer sign.
 */
export function noteConnection(reached: boolean): void {
  // Every answer tells it: the store and the line change only when what was found changes.
  if (noted === reached && offlineNow === !reached) return;
  noted = reached;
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
  const seen = lastSeen();
  if (seen !== null) noted = !seen;
  offlineNow = !navigator.onLine || seen === true;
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

/** How long a page is kept before it registers the worker. */
export const SETTLE_MS = 1500;
/** How long an install may show no progress before it counts as left behind. */
export const STALLED_MS = 8000;
/** Installs begun again at most, per tab: a slow network is not fixed by starting over. */
const RESTARTS_MAX = 3;
const RESTARTS_KEY = 'app.sw-restarts';

function restartsSoFar(): number {
  try {
    return Number(sessionStorage.getItem(RESTARTS_KEY) ?? '0') || 0;
  } catch {
    return RESTARTS_MAX;
  }
}

/**
 * Begins an install again when it has made no progress for a while. WebKit keeps an install
 * "installing" for as long as the tab lives when the page that began it is left at once; every
 * later page would then be served without a worker, and offline with the browser's error page.
 */
function minding(sw: ServiceWorkerContainer, reg: ServiceWorkerRegistration | undefined): void {
  // A browser that only pretends to register (a test harness's blocked workers) gives nothing.
  const worker = reg?.installing;
  if (!worker || reg.active || restartsSoFar() >= RESTARTS_MAX) return;
  const later = () => setTimeout(() => void restart().catch(() => undefined), STALLED_MS);
  let timer = later();
  worker.addEventListener('statechange', () => {
    clearTimeout(timer);
    if (worker.state === 'installing') timer = later();
  });
  async function restart(): Promise<void> {
    if (!reg || reg.installing !== worker || reg.active) return;
    try {
      sessionStorage.setItem(RESTARTS_KEY, String(restartsSoFar() + 1));
    } catch {
      return;
    }
    await reg.unregister();
    minding(sw, await sw.register('sw.js'));
  }
}

/**
 * Registers the service worker once the page has loaded, so that keeping the app's files never
 * competes with the page's own, and sees that its install gets done: each page registers it again
 * and begins anew an install that earlier pages left behind. A page without workers (plain HTTP on
 * another host than the local one) works as before, online only.
 */
export function keepForOffline(): void {
  // A framed page counts no installs of the tab's (its session store is the tab's).
  if (window.top !== window || !('serviceWorker' in navigator)) return;
  const sw = navigator.serviceWorker;
  const register = () => {
    // A refusal (no worker file, a page policy that wants a trusted address) leaves the app online only.
    try {
      sw.register('sw.js').then(
        (reg) => minding(sw, reg),
        () => undefined,
      );
    } catch {
      // as above
    }
  };
  // Registered once the page has stayed a moment: WebKit strands the install of a page left while
  // it runs (tapped through at once) for as long as the tab lives. A page left sooner registers
  // nothing; the next one does.
  const settle = () => {
    const timer = setTimeout(register, SETTLE_MS);
    window.addEventListener('pagehide', () => clearTimeout(timer), { once: true });
  };
  if (document.readyState === 'complete') settle();
  else window.addEventListener('load', settle, { once: true });
}

const UPDATE_LINE = 'Аппын шинэ хувилбар бэлэн боллоо.';
const UPDATE_RELOAD = 'Дахин ачаалах';

/** The frame's line that offers the new version: it waits for the tap, so nothing typed is lost. */
function offerReload(): void {
  const line = document.getElementById('update');
  if (!line || !line.hidden) return;
  line.hidden = false;
  // Filled a moment after it shows, so that a screen reader announces it.
  setTimeout(() => {
    const text = document.createElement('span');
    text.className = 'update__text';
    text.textContent = UPDATE_LINE;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'update__button';
    button.textContent = UPDATE_RELOAD;
    // The same screen afresh, from the new version's files.
    button.addEventListener('click', () => navigation.replace(navigation.current()));
    line.replaceChildren(text, button);
  }, ANNOUNCE_MS);
}

/**
 * Offers a reload once a new version of the app's files has taken over this page. The worker
 * takes over at once when installed, and a page it already served then sees its controller
 * change; the first install of all leaves the page without one, so it offers nothing.
 */
export function watchUpdates(): void {
  if (!('serviceWorker' in navigator)) return;
  const sw = navigator.serviceWorker;
  let controller = sw.controller;
  sw.addEventListener('controllerchange', () => {
    if (controller) offerReload();
    controller = sw.controller;
  });
}
