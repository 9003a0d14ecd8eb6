import {
  UnsafeAddressError,
  type BrowserEventName,
  type BrowserLoadEvent,
  type BrowserOpenOptions,
  type BrowserPlugin,
  type BrowserRef,
} from './definitions';

type Listener = (e?: BrowserLoadEvent) => void;

class OverlayBrowser implements BrowserRef {
  private readonly listeners: Record<BrowserEventName, Set<Listener>> = {
    loadstop: new Set(),
    loaderror: new Set(),
    exit: new Set(),
  };
  private readonly dialog: HTMLDialogElement;
  private readonly frame: HTMLIFrameElement;
  private closed = false;

  constructor(private readonly url: string) {
    this.dialog = document.createElement('dialog');
    this.dialog.className = 'iab';
    this.dialog.setAttribute('aria-label', 'Вэб хуудас');
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'iab__close';
    close.textContent = 'Хаах';
    close.addEventListener('click', () => this.close());
    this.frame = document.createElement('iframe');
    this.frame.className = 'iab__frame';
    this.frame.title = 'Вэб хуудас';
    this.frame.referrerPolicy = 'no-referrer';
    this.frame.addEventListener('load', () => this.emit('loadstop', { url: this.currentUrl() }));
    // A frame fires no error event when a page fails to load: the browser's own error page loads in
    // its place and reads like a page of another origin, so here a failure comes as a 'loadstop' of
    // the opened address.
    this.frame.addEventListener('error', () => this.emit('loaderror', { url: this.currentUrl() }));
    this.dialog.addEventListener('cancel', (e) => {
      e.preventDefault();
      this.close();
    });
    this.dialog.append(close, this.frame);
    document.body.append(this.dialog);
    this.dialog.showModal();
    this.frame.src = url;
  }

  private currentUrl(): string {
    try {
      const href = this.frame.contentWindow?.location.href;
      if (href && href !== 'about:blank') return href;
    } catch {
      // A page of another origin hides its address.
    }
    return this.url;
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

  async readElement(id: string): Promise<string | null> {
    try {
      const node = this.frame.contentDocument?.getElementById(id);
      return node ? node.innerHTML : null;
    } catch {
      return null;
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.dialog.close();
    this.dialog.remove();
    this.emit('exit');
  }
}

export class WebBrowser implements BrowserPlugin {
  open(options: BrowserOpenOptions): BrowserRef {
    const u = new URL(options.url, document.baseURI);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new UnsafeAddressError(options.url);
    return new OverlayBrowser(u.href);
  }
}
