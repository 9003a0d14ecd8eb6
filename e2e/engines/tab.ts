// The one interface the journeys are written against, whatever drives the engine: a tab that goes
// to an address, taps, types and reads what a person sees, runs a script, waits, takes a picture,
// and catches the PDF file a tap makes. Elements are found in the page by their role and name or
// their label, the way a person (and a screen reader) finds them.

export type EngineName = 'webkit' | 'firefox' | 'chromium';

/** A text to match: exactly (spaces collapsed), or a pattern. */
export type Name = string | RegExp;

export type Query =
  | { role: 'button' | 'link' | 'heading' | 'status' | 'alertdialog' | 'combobox'; name?: Name }
  | { label: string }
  | { css: string; text?: Name };

/** A query as the page receives it: patterns as source and flags. */
export type PageQuery =
  | { role: string; name?: string | { source: string; flags: string } }
  | { label: string }
  | { css: string; text?: string | { source: string; flags: string } };

export function toPageQuery(q: Query): PageQuery {
  const name = (n: Name | undefined) => (n instanceof RegExp ? { source: n.source, flags: n.flags } : n);
  if ('role' in q) return { role: q.role, name: name(q.name) };
  if ('label' in q) return q;
  return { css: q.css, text: name(q.text) };
}

export function describeQuery(q: Query): string {
  if ('role' in q) return `${q.role}${q.name === undefined ? '' : ` "${String(q.name)}"`}`;
  if ('label' in q) return `the field labelled "${q.label}"`;
  return `${q.css}${q.text === undefined ? '' : ` with "${String(q.text)}"`}`;
}

/** The low-level operations each driver gives; everything else is built on them here. */
export interface Driver {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  url(): Promise<string>;
  /** Runs `source`, a function expression, with `args` in the page; awaits a promise it returns. */
  run<R>(source: string, args: unknown[]): Promise<R>;
  /** The first visible element the query finds now, tapped as a person taps (a real gesture). */
  tap(q: PageQuery): Promise<boolean>;
  /** Types `value` into the field the query finds now, after emptying it. */
  type(q: PageQuery, value: string): Promise<boolean>;
  /** Picks the option with `value` in the list the query finds now, as a person picks it. */
  choose(q: PageQuery, value: string): Promise<boolean>;
  screenshot(): Promise<Buffer>;
  /** The other windows (tabs) of the browser, as drivers of their own. */
  otherWindows(): Promise<Driver[]>;
  close(): Promise<void>;
}

/**
 * The first visible element that `q` finds in `document`; with `tap`, only when a tap at its middle
 * would reach it (brought into view, enabled, nothing over it). Runs in the page: it is passed
 * there as its source text, so it uses nothing from outside itself.
 */
export function locateInPage(q: PageQuery, tap = false): Element | null {
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const matches = (text: string, want: unknown) => {
    if (want === undefined) return true;
    if (typeof want === 'string') return norm(text) === norm(want);
    const w = want as { source: string; flags: string };
    return new RegExp(w.source, w.flags).test(norm(text));
  };
  const visible = (e: Element) => {
    const rects = e.getClientRects();
    if (rects.length === 0) return false;
    const style = getComputedStyle(e);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const byIds = (ids: string | null) =>
    norm(
      (ids ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' '),
    );
  const nameOf = (e: Element): string => {
    const labelled = e.getAttribute('aria-labelledby');
    if (labelled) return byIds(labelled);
    const label = e.getAttribute('aria-label');
    if (label) return norm(label);
    const labels = (e as HTMLInputElement).labels;
    if (labels && labels.length)
      return norm(
        Array.from(labels)
          .map((l) => l.textContent)
          .join(' '),
      );
    if (e instanceof HTMLInputElement && (e.type === 'button' || e.type === 'submit')) return norm(e.value);
    // The text as written: a style's capitals are not the name.
    return norm(e.textContent);
  };
  const ROLES: Record<string, string> = {
    button: 'button, [role="button"], input[type="button"], input[type="submit"]',
    link: 'a[href], [role="link"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    status: '[role="status"], output',
    alertdialog: '[role="alertdialog"]',
    combobox: 'select, [role="combobox"]',
  };
  let found: Element[];
  if ('role' in q) {
    const sel = ROLES[q.role];
    if (!sel) throw new Error(`no such role: ${q.role}`);
    // A dialog is known by its message (its description), a status line by what it says.
    const text = (e: Element) =>
      q.role === 'alertdialog'
        ? byIds(e.getAttribute('aria-describedby')) || norm(e.textContent)
        : q.role === 'status'
          ? norm(e.textContent)
          : nameOf(e);
    found = Array.from(document.querySelectorAll(sel)).filter((e) => matches(text(e), q.name));
    // A role written on an element wins over its tag's own (a link that says it is a button).
    found = found.filter(
      (e) => !e.hasAttribute('role') || sel.includes(`[role="${e.getAttribute('role')}"]`),
    );
  } else if ('label' in q) {
    found = Array.from(document.querySelectorAll('input, select, textarea')).filter(
      (e) => nameOf(e) === norm(q.label),
    );
  } else {
    found = Array.from(document.querySelectorAll(q.css)).filter((e) => matches(e.textContent ?? '', q.text));
  }
  const el = found.find(visible) ?? null;
  if (!el || !tap) return el;
  if ((el as HTMLButtonElement).disabled) return null;
  el.scrollIntoView({ block: 'center', inline: 'center' });
  const box = el.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit && (hit === el || el.contains(hit)) ? el : null;
}

export class TimeoutError extends Error {}

/** Polls `check` until it gives something other than undefined, false or null. */
export async function waitUntil<T>(
  what: string,
  check: () => Promise<T | undefined | null | false>,
  timeoutMs = 10_000,
  everyMs = 100,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const v = await check();
      if (v !== undefined && v !== null && v !== false) return v;
      last = undefined;
    } catch (e) {
      last = e;
    }
    if (Date.now() > end)
      throw new TimeoutError(
        `timed out after ${timeoutMs} ms waiting for ${what}${last ? ` (last error: ${String(last)})` : ''}`,
      );
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

const LOCATE = `(${locateInPage.toString()})`;

/** Installed before a tap: keeps every PDF file the page hands to a download or the share sheet. */
function catchPdfs(): void {
  const w = window as unknown as { __pdfs?: Blob[] };
  if (w.__pdfs) return;
  const kept: Blob[] = (w.__pdfs = []);
  const create = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (obj: Blob | MediaSource) => {
    if (obj instanceof Blob && obj.type === 'application/pdf') kept.push(obj);
    return create(obj);
  };
  if (typeof navigator.share === 'function') {
    const share = navigator.share.bind(navigator);
    navigator.share = async (data?: ShareData) => {
      const files = data?.files ?? [];
      if (files.length) {
        kept.push(...files);
        return undefined;
      }
      return share(data);
    };
  }
}

/** The kept files: how many, and the bytes of one as base64. */
function keptPdfs(): number {
  return (window as unknown as { __pdfs?: Blob[] }).__pdfs?.length ?? 0;
}

function keptPdf(i: number): Promise<string> {
  const blob = (window as unknown as { __pdfs: Blob[] }).__pdfs[i]!;
  return new Promise((ok, fail) => {
    const r = new FileReader();
    r.onload = () => ok(String(r.result).replace(/^data:[^,]*,/, ''));
    r.onerror = () => fail(r.error);
    r.readAsDataURL(blob);
  });
}

/** The journeys' view of a tab: waits built in, so that a step fails with what it waited for. */
export class Tab {
  constructor(readonly driver: Driver) {}

  get engine(): EngineName {
    return this.driver.engine;
  }

  goto(url: string): Promise<void> {
    return this.driver.goto(url);
  }

  reload(): Promise<void> {
    return this.driver.reload();
  }

  url(): Promise<string> {
    return this.driver.url();
  }

  /** Runs `fn` in the page with `args`; it must use nothing from outside itself. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.driver.run<Awaited<R>>(`(${fn.toString()})`, args);
  }

  /** Whether the query finds a visible element now. */
  async has(q: Query): Promise<boolean> {
    return this.driver.run<boolean>(`(q) => ${LOCATE}(q) !== null`, [toPageQuery(q)]);
  }

  async waitFor(q: Query, timeoutMs = 10_000): Promise<void> {
    await waitUntil(describeQuery(q), () => this.has(q), timeoutMs);
  }

  async click(q: Query, timeoutMs = 10_000): Promise<void> {
    await waitUntil(`${describeQuery(q)} to tap`, () => this.driver.tap(toPageQuery(q)), timeoutMs);
  }

  async fill(q: Query, value: string, timeoutMs = 10_000): Promise<void> {
    await waitUntil(
      `${describeQuery(q)} to type in`,
      () => this.driver.type(toPageQuery(q), value),
      timeoutMs,
    );
  }

  async select(q: Query, value: string, timeoutMs = 10_000): Promise<void> {
    await waitUntil(
      `${describeQuery(q)} with the option ${value}`,
      () => this.driver.choose(toPageQuery(q), value),
      timeoutMs,
    );
  }

  /** The text of the element the query finds, once it is there, spaces collapsed. */
  async text(q: Query, timeoutMs = 10_000): Promise<string> {
    return waitUntil(
      describeQuery(q),
      () =>
        this.driver.run<string | null>(
          `(q) => { const e = ${LOCATE}(q); return e ? (e.textContent ?? '').replace(/\\s+/g, ' ').trim() : null; }`,
          [toPageQuery(q)],
        ),
      timeoutMs,
    );
  }

  /** How many elements match `css` now, visible or not. */
  count(css: string): Promise<number> {
    return this.evaluate((s) => document.querySelectorAll(s).length, css);
  }

  /** Waits until the page's address matches `re`, and gives it. */
  async waitForUrl(re: RegExp, timeoutMs = 15_000): Promise<string> {
    let seen = '';
    try {
      return await waitUntil(
        `an address matching ${re}`,
        async () => {
          seen = await this.driver.url();
          return re.test(seen) ? seen : null;
        },
        timeoutMs,
      );
    } catch (e) {
      throw new TimeoutError(`${(e as Error).message}; the tab is at ${seen}`);
    }
  }

  /** Waits until `fn` run in the page gives something truthy, and gives it. */
  async waitForFunction<A extends unknown[], R>(
    what: string,
    fn: (...args: A) => R,
    args: A,
    timeoutMs = 10_000,
  ): Promise<Awaited<R>> {
    return waitUntil(what, () => this.evaluate(fn, ...args), timeoutMs) as Promise<Awaited<R>>;
  }

  screenshot(): Promise<Buffer> {
    return this.driver.screenshot();
  }

  /** Taps the query and gives the window that it opens. */
  async popup(q: Query, timeoutMs = 10_000): Promise<Tab> {
    const before = (await this.driver.otherWindows()).length;
    await this.click(q);
    const windows = await waitUntil(
      `a new window after tapping ${describeQuery(q)}`,
      async () => {
        const now = await this.driver.otherWindows();
        return now.length > before ? now : null;
      },
      timeoutMs,
    );
    return new Tab(windows.at(-1)!);
  }

  /** Taps the query and gives the bytes of the PDF file the page hands over in return. */
  async pdf(q: Query, timeoutMs = 60_000): Promise<Uint8Array> {
    await this.evaluate(catchPdfs);
    const before = await this.evaluate(keptPdfs);
    await this.click(q);
    await waitUntil(
      `a PDF file after tapping ${describeQuery(q)}`,
      async () => (await this.evaluate(keptPdfs)) > before,
      timeoutMs,
      250,
    );
    return Buffer.from(await this.evaluate(keptPdf, before), 'base64');
  }
}
