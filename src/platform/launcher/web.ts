import {
  launchable,
  NO_APPLICATION,
  NOT_OPENED,
  type LaunchOptions,
  type LaunchResult,
  type LauncherPlugin,
} from './definitions';

/** An app the web "phone" has: the scheme it handles and the page that stands in for it. */
interface InstalledApp {
  scheme: string;
  page: string;
}

export interface WebLauncherOptions {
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

const isApp = (x: unknown): x is InstalledApp =>
  typeof x === 'object' &&
  x !== null &&
  typeof (x as InstalledApp).scheme === 'string' &&
  typeof (x as InstalledApp).page === 'string';

/**
 * On the web the browser handles http and https addresses, in a new tab. Any other scheme is
 * handled by an app of the installed list: its page opens in a new tab with the address as its
 * `link` parameter, as a phone brings the app to the front with the address. The app's tab gets no
 * handle on this one. A tab the browser would not open (a blocked pop-up) is a failed launch.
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
    const target = await this.target(options.url);
    if (!target) return { ok: false, message: NO_APPLICATION };
    const opened = this.options.open ? this.options.open(target) : window.open(target, '_blank');
    if (!opened) return { ok: false, message: NOT_OPENED };
    try {
      opened.opener = null;
    } catch {
      // A context that already left for another origin cannot be written; it never had the handle.
    }
    return { ok: true, message: '' };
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
