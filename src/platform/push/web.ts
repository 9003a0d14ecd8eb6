import { device } from '../device';
import { idbGet, idbPut } from '../idb';
import type { PushIds, PushInitOptions, PushNotification, PushPlugin } from './definitions';
import { parseMessage } from './message';
import './push.css';

const ASKED_RECORD = 'push-permission-asked';
/** Older banners give way; the notification list holds every notification anyway. */
const MAX_BANNERS = 3;

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((r) => window.addEventListener('load', () => r(), { once: true }));
}

/** A web app is in the foreground while its page is shown. */
function inForeground(): boolean {
  return document.visibilityState === 'visible';
}

/** Page notifications can be shown where the constructor exists and the user has allowed them. */
function systemAllowed(): boolean {
  return typeof Notification === 'function' && Notification.permission === 'granted';
}

/**
 * A client of the agency's push channel as the sandbox speaks it: the device subscribes with the
 * application identifier, gets a subscriber identifier and a token, and listens on a server-sent
 * event stream. A notification shows as a system notification where the browser allows it and as
 * a banner at the top of the page otherwise; tapping either is the "opened" event.
 */
export class WebPush implements PushPlugin {
  private options: PushInitOptions | null = null;
  private idsPromise: Promise<PushIds | null> | null = null;
  private channelUrl: string | null = null;
  private source: EventSource | null = null;
  private started = false;
  private readonly shown = new Set<Notification>();
  private bannerHost: HTMLElement | null = null;

  private baseUrl = '';
  private appId = '';

  /** Where the push channel is and which application this is; set once by the shell at start. */
  configure(baseUrl: string, appId: string): void {
    this.baseUrl = baseUrl;
    this.appId = appId;
  }

  init(options: PushInitOptions): void {
    this.options = options;
    if (options.appId) this.appId = options.appId;
    if (this.started) return;
    this.started = true;
    window.addEventListener('pagehide', () => this.stop());
    // A page restored from the back-forward cache listens again.
    window.addEventListener('pageshow', (e) => {
      if (e.persisted) this.listen();
    });
    void this.armPermissionPrompt();
    void this.connect();
  }

  getIds(): Promise<PushIds | null> {
    this.idsPromise ??= this.subscribe().then((ids) => {
      // A failed subscription is asked again by the next caller.
      if (!ids) this.idsPromise = null;
      return ids;
    });
    return this.idsPromise;
  }

  private async subscribe(): Promise<PushIds | null> {
    try {
      const deviceId = await device.getId();
      const res = await fetch(new URL('subscribe', this.baseUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appId: this.appId, deviceId }),
        credentials: 'omit',
        cache: 'no-store',
      });
      if (!res.ok) return null;
      const data = (await res.json()) as Partial<PushIds> | null;
      if (!data || typeof data.userId !== 'string' || !data.userId) return null;
      return { userId: data.userId, pushToken: typeof data.pushToken === 'string' ? data.pushToken : '' };
    } catch {
      return null;
    }
  }

  private async connect(): Promise<void> {
    // The stream stays open for the life of the page; it must not hold up the page's own loading.
    await pageLoaded();
    const ids = await this.getIds();
    if (!ids) return;
    const url = new URL('channel', this.baseUrl);
    url.searchParams.set('userId', ids.userId);
    url.searchParams.set('token', ids.pushToken);
    this.channelUrl = url.href;
    this.listen();
  }

  private listen(): void {
    if (!this.channelUrl || this.source) return;
    const source = new EventSource(this.channelUrl);
    source.addEventListener('notification', (e) => this.arrived((e as MessageEvent<string>).data));
    this.source = source;
  }

  private stop(): void {
    this.source?.close();
    this.source = null;
    // A system notification of a page that is gone could no longer be opened.
    for (const n of this.shown) n.close();
    this.shown.clear();
  }

  private arrived(data: string): void {
    const msg = parseMessage(data);
    const options = this.options;
    if (!msg || !options) return;
    const n: PushNotification = { ...msg, isAppInFocus: inForeground() };
    if (!n.isAppInFocus || options.inFocusDisplay === 'notification') this.display(n);
    options.onReceived(n);
  }

  private opened(n: PushNotification): void {
    this.options?.onOpened({ notification: n });
  }

  private display(n: PushNotification): void {
    if (!this.showSystem(n)) this.showBanner(n);
  }

  private showSystem(n: PushNotification): boolean {
    if (!systemAllowed()) return false;
    try {
      const sys = new Notification(n.title || document.title, {
        body: n.body,
        ...(n.notificationId ? { tag: n.notificationId } : {}),
      });
      this.shown.add(sys);
      sys.addEventListener('close', () => this.shown.delete(sys));
      sys.addEventListener('click', () => {
        this.shown.delete(sys);
        sys.close();
        window.focus();
        this.opened(n);
      });
      return true;
    } catch {
      // Some browsers (Chrome on Android) show notifications only through a service worker.
      return false;
    }
  }

  private banners(): HTMLElement {
    if (!this.bannerHost || !this.bannerHost.isConnected) {
      const host = document.createElement('section');
      host.className = 'push-banners';
      host.setAttribute('aria-label', 'Шинэ мэдэгдэл');
      host.setAttribute('aria-live', 'polite');
      document.body.append(host);
      this.bannerHost = host;
    }
    return this.bannerHost;
  }

  private showBanner(n: PushNotification): void {
    const host = this.banners();
    const item = document.createElement('div');
    item.className = 'push-banner';
    const open = document.createElement('button');
    open.type = 'button';
    open.className = 'push-banner__open';
    const title = document.createElement('span');
    title.className = 'push-banner__title';
    title.textContent = n.title || document.title;
    const body = document.createElement('span');
    body.className = 'push-banner__body';
    body.textContent = n.body;
    open.append(title, body);
    open.addEventListener('click', () => {
      item.remove();
      this.opened(n);
    });
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'push-banner__close';
    close.setAttribute('aria-label', 'Хаах');
    close.textContent = '×';
    close.addEventListener('click', () => item.remove());
    item.append(open, close);
    host.prepend(item);
    while (host.children.length > MAX_BANNERS) host.lastElementChild?.remove();
  }

  /**
   * Asks once per installation whether notifications may be shown, on the first tap or key press:
   * browsers grant the question only to a user's gesture. Chrome on Android shows page
   * notifications only through a service worker, so there the banner serves and nothing is asked.
   */
  private async armPermissionPrompt(): Promise<void> {
    if (typeof Notification !== 'function' || Notification.permission !== 'default') return;
    if (/Android/i.test(navigator.userAgent)) return;
    try {
      if (await idbGet<boolean>(ASKED_RECORD)) return;
    } catch {
      return;
    }
    const ask = (e: Event) => {
      if (!e.isTrusted) return;
      window.removeEventListener('pointerup', ask, true);
      window.removeEventListener('keyup', ask, true);
      if (Notification.permission !== 'default') return;
      void Notification.requestPermission().catch(() => undefined);
      void idbPut(ASKED_RECORD, true).catch(() => undefined);
    };
    window.addEventListener('pointerup', ask, true);
    window.addEventListener('keyup', ask, true);
  }
}
