// WebKitGTK (the iPhone's engine) through its classic WebDriver: one Xvfb display, one driver
// process on its own port and one browser per session, since the driver holds a single session.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { Builder, By, type WebDriver, type WebElement } from 'selenium-webdriver';
import { miniBrowserPath, webkitDriverPath, xvfbPath } from './binaries.ts';
import { locateInPage, waitUntil, type Driver, type PageQuery } from './tab.ts';

/**
 * The function travels as source text and is evaluated inside the page, so it must be
 * self-contained: imports and module variables around it do not exist there. The parentheses make
 * it an expression that can be called at once.
 */
const LOCATE = `(${locateInPage.toString()})`;

/**
 * Listening on port 0 lets the system pick an unused port. The number is handed over only after
 * the server has closed, so that the driver can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

/** The displays and drivers still running: a journey that timed out may never close its own. */
const running = new Set<ChildProcess>();
// An exit handler can do synchronous work only; sending a signal is enough and waits for nothing.
process.once('exit', () => running.forEach((p) => kill(p)));

function track(p: ChildProcess): ChildProcess {
  running.add(p);
  p.once('exit', () => running.delete(p));
  return p;
}

function kill(p: ChildProcess | undefined): void {
  // A child ended by a signal keeps a null exitCode, so both fields are needed to tell that it
  // still runs. Undefined is accepted because a start can fail before the driver is spawned.
  if (p && p.exitCode === null && p.signalCode === null) p.kill('SIGTERM');
}

/** Starts Xvfb on a display it picks itself, and gives that display. */
function startDisplay(width: number, height: number): Promise<{ display: string; proc: ChildProcess }> {
  // The fourth stdio entry is descriptor 3, the one -displayfd names: Xvfb writes its display
  // number there.
  const proc = track(
    spawn(xvfbPath(), ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    }),
  );
  let err = '';
  proc.stderr!.on('data', (d: Buffer) => (err += d.toString()));
  return new Promise((ok, fail) => {
    proc.once('error', fail);
    // Once the display is known the promise is settled, so a later exit changes nothing here.
    proc.once('exit', (code) =>
      fail(new Error(`Xvfb ended (${code}) before it gave a display: ${err.trim()}`)),
    );
    // The number comes with a line break: "99\n" becomes ":99".
    (proc.stdio[3] as NodeJS.ReadableStream).once('data', (d: Buffer) =>
      ok({ display: `:${d.toString().trim()}`, proc }),
    );
  });
}

export interface WebKitSession {
  driver: Driver;
  close(): Promise<void>;
}

/**
 * Starts the display, then the driver on it, then the browser session, each needing the one
 * before. A failure after the display is up stops both processes and passes the error on.
 */
export async function startWebKit(size: { width: number; height: number }): Promise<WebKitSession> {
  const binary = miniBrowserPath();
  const driverPath = webkitDriverPath();
  const screen = await startDisplay(size.width, size.height);
  let driverProc: ChildProcess | undefined;
  try {
    const port = await freePort();
    driverProc = track(
      spawn(driverPath, [`--port=${port}`], {
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, DISPLAY: screen.display },
      }),
    );
    let driverErr = '';
    driverProc.stderr!.on('data', (d: Buffer) => (driverErr += d.toString()));
    const started = driverProc;
    const base = `http://127.0.0.1:${port}`;
    await waitUntil(
      `WebKitWebDriver on ${base}`,
      async () => {
        // A driver that has ended will not answer, so its exit code and collected stderr go into
        // the error.
        if (started.exitCode !== null)
          throw new Error(`WebKitWebDriver ended (${started.exitCode}): ${driverErr.trim()}`);
        const r = await fetch(`${base}/status`);
        return r.ok;
      },
      10_000,
      50,
    );
    const wd = await new Builder()
      .usingServer(base)
      .withCapabilities({
        browserName: 'MiniBrowser',
        // Full screen only hides the toolbar here (no window manager): the window is then the viewport.
        'webkitgtk:browserOptions': {
          binary,
          args: ['--automation', '--full-screen', '--time-zone=Asia/Ulaanbaatar'],
        },
      })
      .build();
    // The window gets the same size as the Xvfb screen, at its origin, so it fills the display.
    await wd
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...size });
    const windows = new WindowSet(wd);
    const first = await wd.getWindowHandle();
    return {
      driver: windows.driverFor(first),
      close: async () => {
        // Quitting goes through the driver, so it comes before the kills; its failure is swallowed
        // so that both processes are still stopped.
        await wd.quit().catch(() => undefined);
        kill(started);
        kill(screen.proc);
      },
    };
  } catch (e) {
    kill(driverProc);
    kill(screen.proc);
    throw e;
  }
}

/** The browser's windows, each a driver; the session switches to a window before acting in it. */
class WindowSet {
  private current: string | undefined;
  private readonly drivers = new Map<string, WebKitWindow>();

  constructor(readonly wd: WebDriver) {}

  driverFor(handle: string): WebKitWindow {
    let d = this.drivers.get(handle);
    if (!d) this.drivers.set(handle, (d = new WebKitWindow(this, handle)));
    return d;
  }

  /**
   * A WebDriver session has one current window, and commands go to it. The handle is recorded only
   * after the switch succeeds, so a failed switch is tried again next time. Steps in two windows
   * of a session must not overlap, or one could act in the other's window.
   */
  async use(handle: string): Promise<WebDriver> {
    if (this.current !== handle) {
      await this.wd.switchTo().window(handle);
      this.current = handle;
    }
    return this.wd;
  }

  async handles(): Promise<string[]> {
    return this.wd.getAllWindowHandles();
  }

  forget(handle: string): void {
    this.drivers.delete(handle);
    // A closed window cannot stay current; clearing it forces a switch before the next command.
    if (this.current === handle) this.current = undefined;
  }
}

class WebKitWindow implements Driver {
  readonly engine = 'webkit' as const;

  constructor(
    private readonly set: WindowSet,
    private readonly handle: string,
  ) {}

  private wd(): Promise<WebDriver> {
    return this.set.use(this.handle);
  }

  async goto(url: string): Promise<void> {
    await (await this.wd()).get(url);
  }

  async reload(): Promise<void> {
    await (await this.wd()).navigate().refresh();
  }

  async url(): Promise<string> {
    return (await this.wd()).getCurrentUrl();
  }

  /**
   * The source must be a function expression: "(a, b) => a + b" with [1, 2] gives 3.
   */
  async run<R>(source: string, args: unknown[]): Promise<R> {
    // The driver awaits a promise that the script returns.
    return (await this.wd()).executeScript(
      `return (${source}).apply(null, arguments);`,
      ...args,
    ) as Promise<R>;
  }

  private async element(q: PageQuery, tap = false): Promise<WebElement | null> {
    return (await this.wd()).executeScript(
      `return ${LOCATE}(arguments[0], arguments[1]);`,
      q,
      tap,
    ) as Promise<WebElement | null>;
  }

  /**
   * False means that no element matched, so nothing was clicked.
   */
  async tap(q: PageQuery): Promise<boolean> {
    const el = await this.element(q, true);
    if (!el) return false;
    await el.click();
    return true;
  }

  async type(q: PageQuery, value: string): Promise<boolean> {
    const el = await this.element(q);
    if (!el) return false;
    // Keys are added to the text already in the field, so it is emptied first.
    await el.clear();
    await el.sendKeys(value);
    return true;
  }

  async choose(q: PageQuery, value: string): Promise<boolean> {
    const el = await this.element(q);
    if (!el) return false;
    // Quotes and backslashes are escaped to keep the selector whole: a"b is sought as a\"b. No
    // match gives an empty list, not an error.
    const options = await el.findElements(By.css(`option[value="${value.replace(/["\\]/g, '\\$&')}"]`));
    if (!options[0]) return false;
    await options[0].click();
    return true;
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await (await this.wd()).takeScreenshot(), 'base64');
  }

  async otherWindows(): Promise<Driver[]> {
    // The handles are read afresh on each call, so windows the page has opened since are included;
    // a known handle gets its existing driver.
    return (await this.set.handles()).filter((h) => h !== this.handle).map((h) => this.set.driverFor(h));
  }

  async close(): Promise<void> {
    // Closing acts on the current window, hence the switch first; the handle is forgotten only
    // once the close has succeeded.
    await (await this.wd()).close();
    this.set.forget(this.handle);
  }
}
