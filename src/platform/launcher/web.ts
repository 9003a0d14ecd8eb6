import {
  launchable,
  NO_APPLICATION,
  NOT_OPENED,
  type LaunchOptions,
  type LaunchResult,
  type LauncherPlugin,
  type LaunchSlot,
} from './definitions';

/** An app the web "phone" has: the scheme it handles and the page that stands in for it. */
interface InstalledApp {
  scheme: string;
  page: string;
}

interface WebLauncherOptions {
  /**
   * The list of the apps installed on this web "phone", relative to the app's pages: a JSON array
   * of `{scheme, page}`. The sandbox agency serves its simulated bank and Sendly apps this way;
   * where the list is missing, no app but the browser is installed.
   */
  appsList?: string;
  /** Opens a new browsing context; `window.open` unless a test gives another. */
  open?: (url: string) => Window | null;
  fetchList?: (url: string) => Promise<unknown>;
}

/** A window opened empty within the tap; the launch gives it its address. */
class WindowSlot implements LaunchSlot {
  used = false;

  constructor(public win: Window | null) {}

  release(): void {
    if (!this.used && this.win && !this.win.closed) this.win.close();
    this.win = null;
  }
}

/** Takes away the handle a new window would have on the app. */
function cutOpener(opened: Window): void {
  try {
    opened.opener = null;
  } catch {
    // A context that already left for another origin cannot be written; it never had the handle.
  }
}

const isApp = (x: unknown): x is InstalledApp =>
  typeof x === 'object' &&
  x !== null &&
  typeof (x as InstalledApp).scheme === 'string' &&
  typeof (x as InstalledApp).page === 'string';

/**
 * On the web the browser handles http and https addresses, in a new tab. Any other scheme is
 * handled by an app of the installed list: its page opens in a new tab with the address as its
 * `link` parameter, as a phone brings the app to the front with the address. The app's tab gets no
 * handle on this one. A tab the browser would not open (a blocked pop-up) is a failed launch. A
 * launch that follows a server's answer opens the tab empty within the tap (`reserve`) and gives
 * it its address when the launch comes; a launch that does not happen closes it.
 */
export class WebLauncher implements LauncherPlugin {
  private apps: Promise<InstalledApp[]> | null = null;

  constructor(private readonly options: WebLauncherOptions = {}) {}

  async canLaunch(options: LaunchOptions): Promise<LaunchResult> {
    return (await this.target(options.url))
      ? { ok: true, message: '' }
      : { ok: false, message: NO_APPLICATION };
  }

  async launch(options: LaunchOptions): Promise<LaunchResult> {
    const slot = options.slot instanceof WindowSlot ? options.slot : null;
    const target = await this.target(options.url);
    if (!target) {
      slot?.release();
      return { ok: false, message: NO_APPLICATION };
    }
    if (slot) {
      const win = slot.win;
      if (!win || win.closed) {
        slot.release();
        return { ok: false, message: NOT_OPENED };
      }
      slot.used = true;
      win.location.replace(target);
      return { ok: true, message: '' };
    }
    const opened = this.open(target);
    if (!opened) return { ok: false, message: NOT_OPENED };
    cutOpener(opened);
    return { ok: true, message: '' };
  }

  reserve(): LaunchSlot {
    const opened = this.open('about:blank');
    if (opened) cutOpener(opened);
    return new WindowSlot(opened);
  }

  private open(url: string): Window | null {
    return this.options.open ? this.options.open(url) : window.open(url, '_blank');
  }

  /** Where the address opens on the web, or null when nothing handles it. */
  private async target(url: string): Promise<string | null> {
    const u = launchable(url);
    if (!u) return null;
    if (u.protocol === 'http:' || u.protocol === 'https:') return u.href;
    const scheme = u.protocol.slice(0, -1).toLowerCase();
    const listUrl = new URL(this.options.appsList ?? 'apps/apps.json', document.baseURI);
    const app = (await this.installed(listUrl.href)).find((a) => a.scheme.toLowerCase() === scheme);
    if (!app) return null;
    const page = new URL(app.page, listUrl);
    if (page.origin !== listUrl.origin) return null;
    page.searchParams.set('link', url);
    return page.href;
  }

  private installed(listUrl: string): Promise<InstalledApp[]> {
    this.apps ??= (this.options.fetchList ?? readList)(listUrl).then(
      (list) => (Array.isArray(list) ? list.filter(isApp) : []),
      () => {
        this.apps = null; // no list: the next question asks again
        return [];
      },
    );
    return this.apps;
  }
}

async function readList(url: string): Promise<unknown> {
  const res = await fetch(url, { credentials: 'omit', cache: 'no-store' });
  if (!res.ok) throw new Error(`the app list answered ${res.status}`);
  return (await res.json()) as unknown;
}
