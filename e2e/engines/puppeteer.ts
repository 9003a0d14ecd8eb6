// Firefox over WebDriver BiDi, and Chromium over its DevTools protocol as the PDFs' yardstick, both
// through puppeteer-core with the machine's own browser: nothing is downloaded.
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.ts';
import { firefoxPath } from './binaries.ts';
import { locateInPage, type Driver, type EngineName, type PageQuery } from './tab.ts';

/**
 * The function's source in parentheses, so that a call can be appended to it and the whole
 * evaluated in the page as one expression.
 */
const LOCATE = `(${locateInPage.toString()})`;

export interface PuppeteerSession {
  driver: Driver;
  /** What the engine itself reported: uncaught errors and console errors, by page. */
  reported: string[];
  close(): Promise<void>;
}

export async function startPuppeteer(
  engine: Extract<EngineName, 'firefox' | 'chromium'>,
  size: { width: number; height: number },
): Promise<PuppeteerSession> {
  // The browser process inherits this zone, so local times on the pages do not depend on the
  // machine's own setting.
  const env = { ...process.env, TZ: 'Asia/Ulaanbaatar' };
  // Both branches keep the popup blocker on: Firefox by a preference, Chromium by dropping the
  // default switch that turns it off. A window then opens only from a real gesture, which `tap`
  // supplies. Chromium's sandbox is switched off only when running as root, where it would refuse
  // to start with it.
  const browser =
    engine === 'firefox'
      ? await puppeteer.launch({
          browser: 'firefox',
          executablePath: firefoxPath(),
          headless: true,
          env,
          // A phone's browser refuses a window that no tap opened; the automation default allows any.
          extraPrefsFirefox: { 'dom.disable_open_during_load': true, 'intl.accept_languages': 'mn-MN, mn' },
        })
      : await puppeteer.launch({
          browser: 'chrome',
          executablePath: chromiumPath(),
          headless: true,
          env,
          ignoreDefaultArgs: ['--disable-popup-blocking'],
          args: [...CHROMIUM_ARGS, '--lang=mn-MN', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
        });
  // The browser is already running here, so a failure while the first page is set up must close
  // it; the caller has no session yet to close it with.
  try {
    const reported: string[] = [];
    // The same array goes to the page set and to the session, so messages arriving later appear in
    // the caller's `reported`.
    const pages = new PageSet(engine, browser, size, reported);
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    return {
      driver: await pages.driverFor(page),
      reported,
      close: () => browser.close(),
    };
  } catch (e) {
    await browser.close();
    throw e;
  }
}

/**
 * Keeps one driver for each page. `Tab.popup` asks for the other windows on every poll, and
 * without the map each poll would add another pair of listeners and report the same error several
 * times.
 */
class PageSet {
  private readonly drivers = new Map<Page, PuppeteerPage>();

  constructor(
    readonly engine: Extract<EngineName, 'firefox' | 'chromium'>,
    readonly browser: Browser,
    readonly size: { width: number; height: number },
    private readonly reported: string[],
  ) {}

  async driverFor(page: Page): Promise<PuppeteerPage> {
    let d = this.drivers.get(page);
    if (!d) {
      d = new PuppeteerPage(this, page);
      // Stored before the `await` below, so a second call made while the viewport is being set
      // finds this driver and does not attach the listeners again.
      this.drivers.set(page, d);
      page.on('pageerror', (e) => this.reported.push(`pageerror on ${page.url()}: ${String(e)}`));
      page.on('console', (m) => {
        // A failed load is the server's answer, which the journeys cause on purpose.
        if (m.type() === 'error' && !/Failed to load resource/.test(m.text()))
          this.reported.push(`console.error on ${page.url()}: ${m.text()}`);
      });
      await page.setViewport(this.size);
    }
    return d;
  }
}

class PuppeteerPage implements Driver {
  constructor(
    private readonly set: PageSet,
    private readonly page: Page,
  ) {}

  get engine(): EngineName {
    return this.set.engine;
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async url(): Promise<string> {
    return this.page.url();
  }

  /**
   * Source and arguments travel as one string: `(q) => q` with `[5]` becomes `((q) =>
   * q).apply(null, [5])`. Arguments must survive JSON: an undefined property is dropped, and a
   * RegExp would arrive as `{}`, which is why queries pass through `toPageQuery` first.
   */
  run<R>(source: string, args: unknown[]): Promise<R> {
    return this.page.evaluate(`(${source}).apply(null, ${JSON.stringify(args)})`) as Promise<R>;
  }

  /**
   * A null result still comes back as a handle, which is released here. A found element's handle
   * belongs to the caller, who must dispose of it.
   */
  private async element(q: PageQuery, tap = false): Promise<ElementHandle<Element> | null> {
    const handle = await this.page.evaluateHandle(`${LOCATE}(${JSON.stringify(q)}, ${tap})`);
    const el = handle.asElement() as ElementHandle<Element> | null;
    if (!el) await handle.dispose();
    return el;
  }

  /**
   * False means nothing can be tapped yet: not found, disabled or covered. `Tab.click` then polls
   * again until its time runs out.
   */
  async tap(q: PageQuery): Promise<boolean> {
    const el = await this.element(q, true);
    if (!el) return false;
    try {
      await el.click();
    } finally {
      await el.dispose();
    }
    return true;
  }

  async type(q: PageQuery, value: string): Promise<boolean> {
    const el = await this.element(q);
    if (!el) return false;
    try {
      // Three clicks select the text already in the field and Backspace removes it, so the new
      // value replaces the old one instead of being added to it.
      await el.click({ count: 3 });
      await this.page.keyboard.press('Backspace');
      await el.type(value);
    } finally {
      await el.dispose();
    }
    return true;
  }

  async choose(q: PageQuery, value: string): Promise<boolean> {
    const el = await this.element(q);
    if (!el) return false;
    try {
      // `select` gives back the values that were really selected. An option not yet loaded is
      // missing from them, so the answer is false and `Tab.select` tries again.
      const chosen = await (el as ElementHandle<HTMLSelectElement>).select(value);
      return chosen.includes(value);
    } finally {
      await el.dispose();
    }
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot());
  }

  async otherWindows(): Promise<Driver[]> {
    // Pages are compared by identity, the same key the driver map uses. A newly opened window gets
    // its listeners and viewport on the first call that sees it.
    const others = (await this.set.browser.pages()).filter((p) => p !== this.page);
    return Promise.all(others.map((p) => this.set.driverFor(p)));
  }

  async close(): Promise<void> {
    await this.page.close();
  }
}
