import {
  PageUnreadableError,
  UnsafeAddressError,
  type BrowserEventName,
  type BrowserLoadEvent,
  type BrowserOpenOptions,
  type BrowserPlugin,
  type BrowserRef,
  type PageScript,
} from './definitions';
import { focused, giveFocusBack } from '../focus';
import '../overlay.css';

type Listener = (e?: BrowserLoadEvent) => void;

/** What the overlay can tell of the page its frame shows. */
interface FramedPage {
  /** Readable: a page of the app's own origin. */
  doc: Document | null;
  url: string;
  /** The HTTP status the page came with, where the page is readable and the browser tells it. */
  status: number;
}

/**
 * The web's in-app browser: a full-screen modal overlay with a frame. A frame tells its parent
 * little: of a page of the app's own origin it can read the address, the content and the status;
 * of any other page nothing, not even whether it failed to load (the browser's error page reads like
 * a page of another origin). So an address on the app's origin is asked for once before it is framed,
 * and a failure there is reported as a load failure instead of being framed.
 */
class OverlayBrowser implements BrowserRef {
  private readonly listeners: Record<BrowserEventName, Set<Listener>> = {
    loadstop: new Set(),
    loaderror: new Set(),
    exit: new Set(),
  };
  private readonly dialog: HTMLDialogElement;
  private readonly frame: HTMLIFrameElement;
  private readonly notice: HTMLParagraphElement;
  private closed = false;
  /** The control that had focus before the overlay took it, and gets it back when it closes. */
  private readonly focusOrigin = focused();
  /** Set once the frame has been given the address; the frame's first, empty page is no load. */
  private framed = false;

  constructor(private readonly url: string) {
    this.dialog = document.createElement('dialog');
    this.dialog.className = 'iab';
    this.dialog.setAttribute('aria-label', 'Вэб хуудас');
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'iab__close';
    close.textContent = 'Хаах';
    close.addEventListener('click', () => this.close());
    this.notice = document.createElement('p');
    this.notice.className = 'iab__notice';
    this.notice.hidden = true;
    this.frame = document.createElement('iframe');
    this.frame.className = 'iab__frame';
    this.frame.title = 'Вэб хуудас';
    this.frame.referrerPolicy = 'no-referrer';
    this.frame.addEventListener('load', () => this.loaded());
    this.dialog.addEventListener('cancel', (e) => {
      e.preventDefault();
      this.close();
    });
    this.dialog.append(close, this.notice, this.frame);
    document.body.append(this.dialog);
    this.dialog.showModal();
    void this.start();
  }

  private async start(): Promise<void> {
    const target = new URL(this.url);
    if (target.origin === window.location.origin && !(await reachable(this.url))) {
      if (this.closed) return;
      this.notice.textContent = 'Хуудсыг ачаалж чадсангүй.';
      this.notice.hidden = false;
      this.emit('loaderror', { url: this.url });
      return;
    }
    if (this.closed) return;
    this.framed = true;
    this.frame.src = this.url;
  }

  private page(): FramedPage {
    try {
      const win = this.frame.contentWindow;
      const doc = this.frame.contentDocument;
      const href = win?.location.href;
      if (!doc || !href || href === 'about:blank') return { doc: null, url: this.url, status: 0 };
      const nav = win.performance.getEntriesByType('navigation')[0] as
        (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
      return { doc, url: href, status: nav?.responseStatus ?? 0 };
    } catch {
      // A page of another origin hides its address and all the rest.
      return { doc: null, url: this.url, status: 0 };
    }
  }

  private loaded(): void {
    if (!this.framed) return;
    const p = this.page();
    if (p.status >= 400) this.emit('loaderror', { url: p.url });
    else this.emit('loadstop', { url: p.url });
  }

  private emit(name: BrowserEventName, e?: BrowserLoadEvent): void {
    if (this.closed && name !== 'exit') return;
    for (const cb of [...this.listeners[name]]) cb(e);
  }

  addEventListener(name: BrowserEventName, cb: (e: BrowserLoadEvent) => void): void {
    this.listeners[name].add(cb as Listener);
  }

  removeEventListener(name: BrowserEventName, cb: (...a: never[]) => void): void {
    this.listeners[name].delete(cb as unknown as Listener);
  }

  executeScript<T>(script: PageScript<T>): Promise<T[]> {
    const doc = this.closed || !this.framed ? null : this.page().doc;
    if (!doc) return Promise.reject(new PageUnreadableError('the page is not readable from the app'));
    try {
      return Promise.resolve([script(doc)]);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.dialog.close();
    this.dialog.remove();
    giveFocusBack(this.focusOrigin);
    this.emit('exit');
  }
}

/**
 * Whether a page of the app's own origin answers with a success. A redirect counts as an answer: the
 * frame follows it, possibly to another origin that this request could not follow.
 */
async function reachable(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { credentials: 'same-origin', cache: 'no-store', redirect: 'manual' });
    return res.type === 'opaqueredirect' || res.ok;
  } catch {
    return false;
  }
}

export class WebBrowser implements BrowserPlugin {
  open(options: BrowserOpenOptions): BrowserRef {
    const u = new URL(options.url, document.baseURI);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new UnsafeAddressError(options.url);
    return new OverlayBrowser(u.href);
  }
}
