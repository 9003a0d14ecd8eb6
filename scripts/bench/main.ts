// `npm run bench`: how soon each built screen shows its content, against a bare page with the same
// content and no script; the JS and CSS each screen loads at start; its layout shift; Lighthouse's
// mobile score; and the statement's PDF. Prints one table and exits 1 when a budget is missed.
// It measures an existing build and builds nothing: timings on a shared machine are noisy, so this
// is not part of `npm test`.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from '@playwright/test';
import config from '../../playwright.config.ts';
import { startSandbox, type Sandbox } from '../../sandbox/server.ts';
import * as registry from '../../src/shell/screens.ts';
import { extendDraft } from '../../src/voluntary/drafts.ts';
import { paymentDetail, qpayHandover } from '../../src/voluntary/records.ts';
import { PAY } from '../../e2e/voluntary-helpers.ts';
import { startPlainServer, writeBarePage, type PlainServer } from './bare.ts';
import { grid } from './grid.ts';
import { parseOptions, USAGE, type BudgetName, type Options } from './options.ts';
import { isService, marked, PHONE_ACTIONS, phoneBench, phoneTable, type PhoneRunner } from './phone.ts';

const PROBE = readFileSync(join(import.meta.dirname, 'probe.js'), 'utf8');
/** What the probe writes on the console, before a mark's name, when it sets the mark. */
const MARK_MESSAGE = '__bench mark';
const STATEMENT = 'ndaatgal_shimtgel';
const PDF_BUTTON = 'PDF файл үүсгэх';
/** The screens Lighthouse scores. */
const LIGHTHOUSE_SCREENS = ['index', 'main', STATEMENT, 'user_info'];
/** The demo person whose records a screen shows, by subsystem; the worker elsewhere. */
const WORKER = 'УБ85061512';
const PERSON_BY_SUBSYSTEM: Record<string, string> = { pension: 'ДА52031408', voluntary: 'ЧБ78110923' };
/**
 * What the step before each step of the voluntary payment path leaves in local storage for that
 * person, built as that step builds it; without it such a screen shows only the way back. The
 * confirmation comes from the extension form left as it opens on the demo contract, the payment
 * screens from `sd_payment` with no month added, the check from the sandbox's first invoice.
 */
const PAID = { pay: PAY, 'pay-detail': paymentDetail(PAY.Amount, []) };
const HANDOVERS: Record<string, Record<string, unknown>> = {
  sd_gereeconfirm: {
    confirmJson: extendDraft(
      {
        cls: { id: 2, name: 'Хувиараа хөдөлмөр эрхлэгч' },
        country: { id: '001', name: 'Монгол' },
        aimag: { id: '17', name: 'Хөвсгөл' },
        som: { id: '04', name: 'Баянзүрх' },
        income: 852500,
        length: 12,
      },
      PAY.ContractId,
    ),
    geree: '',
  },
  sd_paymethod: PAID,
  sd_qpaybank: PAID,
  sd_paymentinfo: {
    ...PAID,
    payinfo: qpayHandover(String(new Date().getFullYear() * 1_000_000 + 1)),
  },
};
/** A hand-over as local storage holds it: texts as they are, anything else as its JSON. */
const stored = (records: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(
    Object.entries(records).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
/**
 * The worker's 500-record year. The year list starts at the current year, so the page's clock is
 * set to December 2019: the screen then asks for 2019 first, and the server answers as usual.
 */
const BIG_YEAR_CLOCK = '2019-12-20T12:00:00+08:00';
const BIG_ROWS = { first: '#salaryBody > tr', last: '#salaryBody > tr:nth-child(500)' };
/** The phone profile's statement: a year of the worker's ordinary records, its first row. */
const PHONE_YEAR_CLOCK = '2026-12-20T12:00:00+08:00';
/**
 * The year's contributions by employer start at the current year as well: on the same clock the
 * phone profile times the worker's employers, not the line of a year without records.
 */
const YEAR_LIST = 'ndaatgal_shimtgel_old';
const SETTLE_MS = 300;
const PHASES_HEADING =
  'Where the time goes, medians of the unthrottled loads in ms from navigation start, up to the first mark: ' +
  "the page's HTML in, its last script or style sheet in, its last request for data answered, " +
  'DOMContentLoaded (the parser done, with the scripts it waits for), the content on screen.';
const TIMEOUT_MS = 20_000;

interface ScreenEntry {
  name: string;
  wing?: string;
  planned?: boolean;
  personal?: boolean;
  serverMarkup?: boolean;
}

/** One page measured against its bare copy; each row is one mark of it. */
interface Case {
  id: string;
  screen: ScreenEntry;
  who: string | null;
  clock?: string;
  /** Marks by selector; without any, the mark `content` is #content's text complete. */
  selectors?: Record<string, string>;
  rows: Array<{ label: string; mark: string; budget: BudgetName }>;
}

interface Probe {
  text: { target?: number } | null;
  selectors: Array<{ name: string; selector: string }>;
  clock?: string;
}

/** A load's steps up to its first mark, in ms from navigation start (null: none in this load). */
type Phases = Record<'html' | 'files' | 'answers' | 'parsed' | 'content', number | null>;
const PHASES: Array<[keyof Phases, string]> = [
  ['html', 'HTML in'],
  ['files', 'files in'],
  ['answers', 'answers in'],
  ['parsed', 'DOMContentLoaded'],
  ['content', 'content'],
];

interface Bench {
  marks: Record<string, number>;
  text: Array<[number, number]>;
  shifts: number;
  longTasks: Array<[number, number]>;
  phases: Phases;
}

interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

interface Row {
  label: string;
  content: number;
  bare: number;
  ratio: number;
  cpu: number;
  kb: number;
  cls: number;
  misses: string[];
  /** The case's medians by step, on its first row. */
  phases?: { app: Phases; bare: Phases };
}

const median = (xs: number[]): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const fixed = (x: number, digits: number) => (Number.isFinite(x) ? x.toFixed(digits) : '—');
const log = (s: string) => process.stderr.write(`${s}\n`);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Asks the sandbox for every file of the build in both encodings, so that none is compressed while measured. */
async function warmSandbox(port: number, dist: string): Promise<void> {
  const get = (path: string, encoding: string) =>
    new Promise<void>((ok, fail) => {
      const req = request(
        { host: '127.0.0.1', port, path, headers: { 'accept-encoding': encoding } },
        (res) => {
          res.resume();
          res.on('end', ok);
        },
      );
      req.on('error', fail);
      req.end();
    });
  for (const file of filesUnder(dist)) {
    const path = '/' + relative(dist, file).split('\\').join('/');
    await get(path, 'br');
    await get(path, 'gzip');
  }
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.on('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

/** The screen went on to another page at start (as a closed wing's hub does). */
class Left extends Error {
  constructor(readonly page: string) {
    super(`went on to ${page}`);
  }
}

class Runner {
  readonly contextOptions: BrowserContextOptions;
  /** The phone profile's other build (`--against`), on a sandbox of its own. */
  against: Sandbox | null = null;

  constructor(
    readonly browser: Browser,
    readonly sandbox: Sandbox,
    readonly plain: PlainServer,
    readonly bareDir: string,
    readonly dist: string,
  ) {
    const use = config.use ?? {};
    this.contextOptions = {
      viewport: use.viewport ?? { width: 360, height: 740 },
      userAgent: use.userAgent,
      deviceScaleFactor: use.deviceScaleFactor,
      isMobile: use.isMobile,
      hasTouch: use.hasTouch,
      locale: use.locale,
      timezoneId: use.timezoneId,
      // Every load is a first visit: a worker that keeps the app's files would answer later runs.
      serviceWorkers: 'block',
    };
  }

  /** A context whose probe settings go by page address, with the HTTP cache off. */
  async context(probes: Record<string, Probe>, extra: BrowserContextOptions = {}): Promise<Tab> {
    const context = await this.browser.newContext({
      ...this.contextOptions,
      acceptDownloads: true,
      ...extra,
    });
    await context.addInitScript({
      content: PROBE.replace('__BENCH__', JSON.stringify(probes)).replace(
        '__MARK__',
        JSON.stringify(MARK_MESSAGE),
      ),
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    return { context, page, cdp };
  }

  /**
   * Opens a page of the site of `url`; for a page of the sandbox, its data are reset and the
   * session is the one of `who` (none for null), with the records `handover` beside it.
   */
  async seed(
    page: Page,
    url: string,
    who?: string | null,
    handover: Record<string, string> = {},
  ): Promise<void> {
    await page.goto(new URL('/robots.txt', url).href);
    if (who === undefined) return;
    const origin = (u: string) => new URL(u).origin;
    const sandbox = this.against && origin(url) === origin(this.against.url) ? this.against : this.sandbox;
    sandbox.reset();
    let session: string[] = [];
    if (who) {
      const res = await fetch(`${sandbox.url}/__sandbox/token`, {
        method: 'POST',
        body: JSON.stringify({ regID: who }),
      });
      const { token } = (await res.json()) as { token: string };
      session = [who, token];
    }
    await page.evaluate(
      `(() => { localStorage.clear(); const s = ${JSON.stringify(session)};` +
        `if (s.length) { localStorage.setItem('register', s[0]); localStorage.setItem('token', s[1]); }` +
        `for (const [k, v] of Object.entries(${JSON.stringify(handover)})) localStorage.setItem(k, v); })()`,
    );
  }

  /** Opens `url` from a page of its own site, as a navigation inside the app finds its renderer running. */
  async go(page: Page, url: string, o: { who?: string | null; waitUntil?: 'commit' | 'networkidle' } = {}) {
    await this.seed(page, url, o.who);
    await page.goto(url, { waitUntil: o.waitUntil ?? 'commit', timeout: TIMEOUT_MS });
  }

  appUrl(c: Case): string {
    return `${this.sandbox.url}/${c.screen.name}.html`;
  }

  bareUrl(c: Case): string {
    return `${this.plain.url}/${c.id}.html`;
  }

  /**
   * Opens `url` as `go` does and waits for the probe's marks `names`, told on the console: nothing
   * asks the page anything while it loads.
   */
  async load(
    page: Page,
    url: string,
    names: string[],
    o: { who?: string | null; timeout?: number } = {},
  ): Promise<void> {
    await this.seed(page, url, o.who);
    await marked(
      page,
      names,
      () => page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS }),
      o.timeout ?? TIMEOUT_MS,
    );
  }

  async marks(page: Page, names: string[], timeout = TIMEOUT_MS): Promise<void> {
    await page.waitForFunction(
      (n) => n.every((k) => k in (window as never as { __bench: Bench }).__bench.marks),
      names,
      { polling: 50, timeout },
    );
  }

  read(page: Page): Promise<Bench> {
    return page.evaluate(
      '({ marks: __bench.marks, text: __bench.text, shifts: __bench.shifts, longTasks: __bench.longTasks, phases: __bench.phases() })',
    ) as Promise<Bench>;
  }

  /** Waits until #content's text has not changed for a while. */
  async quiet(page: Page, url: string): Promise<Bench> {
    await page.waitForFunction(
      () => {
        const b = (window as never as { __bench?: Bench }).__bench;
        // Gone on to a page the probe does not watch.
        if (!b) return true;
        const last = b.text[b.text.length - 1];
        return last !== undefined && performance.now() - last[0] > 700;
      },
      undefined,
      { polling: 100, timeout: TIMEOUT_MS },
    );
    const now = new URL(page.url()).pathname;
    if (now !== new URL(url).pathname) throw new Left(now);
    return this.read(page);
  }

  probe(c: Case, target: number | undefined, learning = false): Probe {
    return {
      text: c.selectors ? null : learning ? {} : { target },
      selectors: Object.entries(c.selectors ?? {}).map(([name, selector]) => ({ name, selector })),
      clock: c.clock,
    };
  }

  /**
   * A first load of the screen: what "complete" means for it, the JS and CSS it asked for before,
   * and its bare copy.
   */
  async learnApp(c: Case): Promise<{ target?: number; kb: number }> {
    const url = this.appUrl(c);
    const { context, page } = await this.context({ [url]: this.probe(c, undefined, true) });
    const bodies = new Map<string, Promise<Buffer | null>>();
    page.on('response', (r) => {
      const type = r.request().resourceType();
      if (type === 'script' || type === 'stylesheet' || /\.(m?js|css)(\?|$)/.test(r.url()))
        bodies.set(
          r.url(),
          r.body().catch(() => null),
        );
    });
    try {
      await this.go(page, url, { who: c.who, waitUntil: 'networkidle' });
      let target: number | undefined;
      let shown: number;
      if (c.selectors) {
        await this.marks(page, Object.keys(c.selectors));
        await page.waitForTimeout(700);
        // What the page loads at start: the files asked for before its first mark (a long table's
        // first row); what it fetches later for the rest of its rows is not start-up weight.
        shown = Math.min(...Object.values((await this.read(page)).marks));
      } else {
        const b = await this.quiet(page, url);
        target = b.text[b.text.length - 1]![1];
        shown = b.text.find(([, len]) => len === target)![0];
      }
      const resources = (await page.evaluate('__bench.resources()')) as Array<{ url: string; start: number }>;
      // The style sheets the page itself holds count as what it starts with.
      const held = (await page.evaluate(
        "[...document.head.querySelectorAll('style')].map((s) => s.textContent).join('')",
      )) as string;
      let bytes = held ? gzipSync(held, { level: 9 }).length : 0;
      for (const r of resources) {
        if (r.start > shown) continue;
        const body = await bodies.get(r.url);
        if (body) bytes += gzipSync(body, { level: 9 }).length;
      }
      await writeBarePage(page, c.id, this.bareDir, this.dist, this.sandbox.url);
      return { target, kb: bytes / 1024 };
    } finally {
      await context.close();
    }
  }

  /** The bare page's complete text, from a first load of it. */
  async learnBare(c: Case): Promise<number> {
    const url = this.bareUrl(c);
    const { context, page } = await this.context({ [url]: { text: {}, selectors: [] } });
    try {
      await this.go(page, url, { waitUntil: 'networkidle' });
      const b = await this.quiet(page, url);
      return b.text[b.text.length - 1]![1];
    } finally {
      await context.close();
    }
  }

  /** One load of the screen: its marks, and its layout shift once complete and settled. */
  async app(tab: Tab, c: Case, cpu = 1): Promise<Bench> {
    if (cpu > 1) await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    try {
      await this.load(tab.page, this.appUrl(c), c.selectors ? Object.keys(c.selectors) : ['content'], {
        who: c.who,
        timeout: TIMEOUT_MS * cpu,
      });
      if (cpu <= 1) {
        // Layout shifts count until the content is complete, the pictures are in, and a short while after.
        await tab.page.waitForLoadState('load');
        await tab.page.waitForTimeout(SETTLE_MS);
      }
      return await this.read(tab.page);
    } finally {
      if (cpu > 1) await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }

  async bare(tab: Tab, c: Case): Promise<Bench> {
    await this.load(tab.page, this.bareUrl(c), ['content']);
    return this.read(tab.page);
  }
}

async function measure(r: Runner, c: Case, o: Options): Promise<Row[]> {
  const { target, kb } = await r.learnApp(c);
  const bareTarget = await r.learnBare(c);
  const tab = await r.context({
    [r.appUrl(c)]: r.probe(c, target),
    [r.bareUrl(c)]: { text: { target: bareTarget }, selectors: [] },
  });
  const marks = c.rows.map((row) => row.mark);
  const app: Record<string, number[]> = Object.fromEntries(marks.map((m) => [m, []]));
  const ratios: Record<string, number[]> = Object.fromEntries(marks.map((m) => [m, []]));
  const cpu: Record<string, number[]> = Object.fromEntries(marks.map((m) => [m, []]));
  const bare: number[] = [];
  const shifts: number[] = [];
  const steps: { app: Phases[]; bare: Phases[] } = { app: [], bare: [] };
  const failed = (e: unknown) => {
    log(`  ${c.id}: ${String(e).split('\n')[0]}`);
    return null;
  };
  try {
    // Unmeasured: the renderer's first look at each page.
    await r.app(tab, c).catch(failed);
    await r.bare(tab, c).catch(failed);
    for (let i = 0; i < o.runs; i++) {
      // Alternated, so that neither side always runs on a machine the other has just warmed.
      let a: Bench | null;
      let b: Bench | null;
      if (i % 2 === 0) {
        a = await r.app(tab, c).catch(failed);
        b = await r.bare(tab, c).catch(failed);
      } else {
        b = await r.bare(tab, c).catch(failed);
        a = await r.app(tab, c).catch(failed);
      }
      const bt = b?.marks.content ?? Number.NaN;
      bare.push(bt);
      if (a) shifts.push(a.shifts);
      if (a) steps.app.push(a.phases);
      if (b) steps.bare.push(b.phases);
      for (const m of marks) {
        const at = a?.marks[m] ?? Number.NaN;
        app[m]!.push(at);
        ratios[m]!.push(at / bt);
      }
    }
    if (o.cpu > 1) {
      for (let i = 0; i < o.cpuRuns; i++) {
        const a = await r.app(tab, c, o.cpu).catch(failed);
        for (const m of marks) cpu[m]!.push(a?.marks[m] ?? Number.NaN);
      }
    }
  } finally {
    await tab.context.close();
  }
  const kbBudget = c.screen.serverMarkup ? o.budgets.kbMarkup : o.budgets.kb;
  const cls = shifts.length === o.runs ? Math.max(...shifts) : Number.NaN;
  const medians = (loads: Phases[]): Phases => {
    const m = (k: keyof Phases) => median(loads.map((p) => p[k] ?? Number.NaN));
    return Object.fromEntries(PHASES.map(([k]) => [k, m(k)])) as Phases;
  };
  const phases = { app: medians(steps.app), bare: medians(steps.bare) };
  return c.rows.map((row, i) => {
    const ratio = ratios[row.mark]!.some((x) => !Number.isFinite(x)) ? Number.NaN : median(ratios[row.mark]!);
    const misses: string[] = [];
    const limit = o.budgets[row.budget];
    if (!(ratio <= limit)) misses.push(Number.isFinite(ratio) ? `ratio>${limit}` : 'no content');
    if (!(kb <= kbBudget)) misses.push(`KB>${kbBudget}`);
    if (!(cls <= o.budgets.cls)) misses.push(`CLS>${o.budgets.cls}`);
    return {
      label: row.label,
      content: median(app[row.mark]!),
      bare: median(bare),
      ratio,
      cpu: o.cpu > 1 ? median(cpu[row.mark]!) : Number.NaN,
      kb,
      cls,
      misses,
      ...(i === 0 ? { phases } : {}),
    };
  });
}

/** The generator's own steps of one run (its `pdf …` measures), in ms, by step. */
type PdfSteps = Record<string, number>;

interface PdfResult {
  /** The first run of each fresh page: the engine and its fonts loaded with it. */
  first: number[];
  later: number[];
  stepsFirst: PdfSteps[];
  stepsLater: PdfSteps[];
  longestFirst: number;
  longestLater: number;
  file: string;
  pages: number;
  kb: number;
}

interface PdfRun {
  ms: number;
  longest: number;
  steps: PdfSteps;
  name: string;
  pages: number;
  kb: number;
}

/** One PDF of the 500-record statement on `page`: from the tap to the download, and the longest task meanwhile. */
async function pdfRun(r: Runner, page: Page): Promise<PdfRun> {
  const download = page.waitForEvent('download', { timeout: 60_000 });
  const t0 = performance.now();
  const tap = (await page.evaluate(`__bench.tap(${JSON.stringify(PDF_BUTTON)})`)) as number;
  const file = await download;
  const ms = performance.now() - t0;
  const failure = await file.failure();
  if (failure) throw new Error(`the PDF download failed: ${failure}`);
  const end = (await page.evaluate('performance.now()')) as number;
  // Pages and size, so that a fast time of a broken file shows as such.
  const bytes = readFileSync(await file.path());
  const pages = bytes.toString('latin1').match(/\/Type\s*\/Page(?![a-zA-Z])/g)?.length ?? 0;
  const { longTasks } = await r.read(page);
  const longest = Math.max(0, ...longTasks.filter(([s, d]) => s + d > tap && s < end).map(([, d]) => d));
  const steps = (await page.evaluate(
    `Object.fromEntries(performance.getEntriesByType('measure')
      .filter((m) => m.name.startsWith('pdf ') && m.startTime >= ${tap})
      .map((m) => [m.name.slice(4), m.duration]))`,
  )) as PdfSteps;
  await page.waitForTimeout(500);
  return { ms, longest, steps, name: file.suggestedFilename(), pages, kb: bytes.length / 1024 };
}

/**
 * The statement's PDF timed: the first run (engine and fonts loaded on the tap) on `firstRuns` fresh
 * pages, as one sample is at the mercy of a shared machine; the `runs` later ones on the first page.
 */
async function measurePdf(r: Runner, c: Case, firstRuns: number, runs: number): Promise<PdfResult> {
  const url = r.appUrl(c);
  const firsts: PdfRun[] = [];
  const laters: PdfRun[] = [];
  for (let k = 0; k < firstRuns; k++) {
    const { context, page } = await r.context({ [url]: r.probe(c, undefined) });
    try {
      await r.go(page, url, { who: c.who });
      await r.marks(page, Object.keys(c.selectors ?? {}));
      await page.waitForLoadState('networkidle');
      firsts.push(await pdfRun(r, page));
      if (k === 0) for (let i = 0; i < runs; i++) laters.push(await pdfRun(r, page));
    } finally {
      await context.close();
    }
  }
  const longest = (xs: PdfRun[]) => Math.max(0, ...xs.map((x) => x.longest));
  const { name, pages, kb } = firsts[0]!;
  return {
    first: firsts.map((x) => x.ms),
    later: laters.map((x) => x.ms),
    stepsFirst: firsts.map((x) => x.steps),
    stepsLater: laters.map((x) => x.steps),
    longestFirst: longest(firsts),
    longestLater: longest(laters),
    file: name,
    pages,
    kb,
  };
}

/**
 * The generator's steps in their order, each the median over `runs` ("fonts 21 ms, read 465 ms, …"),
 * and last the whole document, from the generator's start.
 */
function pdfSteps(runs: PdfSteps[]): string {
  const all = [...new Set(runs.flatMap((r) => Object.keys(r)))];
  const names = [...all.filter((n) => n !== 'document'), ...all.filter((n) => n === 'document')];
  const shown = names.map((n) => {
    const times = runs.map((r) => r[n]).filter((t): t is number => t !== undefined);
    return `${n} ${fixed(median(times), 0)} ms`;
  });
  return shown.length ? shown.join(', ') : 'none marked';
}

interface LighthouseLine {
  screen: string;
  score: number;
  metrics: string;
}

/** Lighthouse's mobile performance score, each page signed in as the bench's other loads are. */
async function lighthouseScores(r: Runner, cases: Case[]): Promise<LighthouseLine[]> {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const args = [...(config.use?.launchOptions?.args ?? []), `--remote-debugging-port=${port}`];
  // Lighthouse opens its tab in this profile, whose local storage carries the session.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: config.use?.launchOptions?.executablePath,
    args,
    headless: true,
  });
  const out: LighthouseLine[] = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    for (const c of cases) {
      await r.seed(page, r.sandbox.url, c.who);
      // Storage reset is off so that the session stays; the cache is emptied here instead.
      await cdp.send('Network.clearBrowserCache');
      const result = await lighthouse(`${r.sandbox.url}/${c.screen.name}.html`, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`Lighthouse gave no result for ${c.screen.name}`);
      const metric = (id: string, unit: 'ms' | '') => {
        const v = lhr.audits[id]?.numericValue;
        return v === undefined ? '—' : unit === 'ms' ? `${Math.round(v)} ms` : v.toFixed(3);
      };
      out.push({
        screen: c.screen.name,
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        metrics:
          `FCP ${metric('first-contentful-paint', 'ms')}, LCP ${metric('largest-contentful-paint', 'ms')}, ` +
          `TBT ${metric('total-blocking-time', 'ms')}, CLS ${metric('cumulative-layout-shift', '')}, ` +
          `SI ${metric('speed-index', 'ms')}`,
      });
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return out;
}

function table(rows: Row[], o: Options): string {
  const head = [
    'screen',
    'content ms',
    'bare ms',
    'ratio',
    o.cpu > 1 ? `CPU=${o.cpu} ms` : 'CPU ms',
    'KB gzip',
    'CLS',
    'budget',
  ];
  return grid(
    head,
    rows.map((r) => [
      r.label,
      fixed(r.content, 0),
      fixed(r.bare, 0),
      fixed(r.ratio, 2),
      fixed(r.cpu, 0),
      fixed(r.kb, 1),
      fixed(r.cls, 3),
      r.misses.length ? `MISSED ${r.misses.join(' ')}` : 'ok',
    ]),
  );
}

/** Each measured screen's steps, the app's load above its bare page's. */
function phaseTable(rows: Row[]): string {
  const body: string[][] = [];
  for (const r of rows) {
    if (!r.phases) continue;
    for (const side of ['app', 'bare'] as const)
      body.push([r.label, ...PHASES.map(([k]) => fixed(r.phases![side][k] ?? Number.NaN, 1)), side]);
  }
  return grid(['screen', ...PHASES.map(([, label]) => label), 'page'], body);
}

function personFor(def: ScreenEntry): string | null {
  if (!def.personal) return null;
  return PERSON_BY_SUBSYSTEM[def.wing ?? ''] ?? WORKER;
}

const isBuilt = (def: ScreenEntry): boolean => !def.planned;

async function main(): Promise<number> {
  let o: Options;
  try {
    o = parseOptions(process.argv.slice(2));
  } catch (e) {
    console.error(`${(e as Error).message}\n\n${USAGE}`);
    return 2;
  }
  if (o.help) {
    console.log(USAGE);
    return 0;
  }
  const dist = resolve(process.env.DIST_DIR ?? join(import.meta.dirname, '..', '..', 'dist'));
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No build at ${dist}: run \`npm run build\` first, or point DIST_DIR at one.`);
    return 2;
  }
  if (o.against !== null && !existsSync(join(resolve(o.against), 'index.html'))) {
    console.error(`No build at ${resolve(o.against)} to pair with.`);
    return 2;
  }
  const all = registry.SCREENS as readonly ScreenEntry[];
  const actions: readonly string[] = PHONE_ACTIONS;
  const unknown = (o.screens ?? []).filter(
    (n) => !all.some((s) => s.name === n) && !(o.phone && actions.includes(n)),
  );
  if (unknown.length) {
    console.error(`Not in the screen registry: ${unknown.join(', ')}`);
    return 2;
  }
  const notes: string[] = [];
  const chosen = all.filter((s) => !o.screens || o.screens.includes(s.name));
  if (o.phone)
    return phone(
      o,
      dist,
      chosen.filter((s) => isBuilt(s) && existsSync(join(dist, `${s.name}.html`))),
    );
  const screens = chosen.filter((s) => {
    if (!isBuilt(s)) {
      if (o.screens) notes.push(`${s.name}: planned, not built yet; skipped`);
      return false;
    }
    if (!existsSync(join(dist, `${s.name}.html`))) {
      notes.push(`${s.name}: not in this build; skipped`);
      return false;
    }
    return true;
  });
  const cases: Case[] = screens.map((s) => ({
    id: s.name,
    screen: s,
    who: personFor(s),
    rows: [{ label: s.name, mark: 'content', budget: 'ratio' }],
  }));
  const statement = screens.find((s) => s.name === STATEMENT);
  const big: Case | null = statement
    ? {
        id: `${STATEMENT}-2019`,
        screen: statement,
        who: WORKER,
        clock: BIG_YEAR_CLOCK,
        selectors: BIG_ROWS,
        rows: [
          { label: `${STATEMENT} 2019, 500 rows: first row`, mark: 'first', budget: 'first' },
          { label: `${STATEMENT} 2019, 500 rows: last row`, mark: 'last', budget: 'last' },
        ],
      }
    : null;
  if (big) cases.push(big);

  // BENCH_BARE_DIR keeps the bare pages for a look afterwards.
  const keepBare = process.env.BENCH_BARE_DIR;
  const bareDir = keepBare ? resolve(keepBare) : mkdtempSync(join(tmpdir(), 'bench-bare-'));
  mkdirSync(bareDir, { recursive: true });
  const sandbox = await startSandbox({ distDir: dist, control: true });
  const plain = await startPlainServer(bareDir, dist);
  const browser = await chromium.launch({
    executablePath: config.use?.launchOptions?.executablePath,
    args: config.use?.launchOptions?.args,
    headless: true,
  });
  const missed: string[] = [];
  try {
    await warmSandbox(sandbox.port, dist);
    const r = new Runner(browser, sandbox, plain, bareDir, dist);
    console.log(`Bench of ${dist}`);
    console.log(
      'It measures the build as it is (made by `npm run build`, or the one DIST_DIR names) and builds nothing.',
    );
    console.log(
      `Chromium ${browser.version()}, ${r.contextOptions.viewport?.width}×${r.contextOptions.viewport?.height}; ` +
        `${o.runs} paired run(s) per screen, app and bare page alternated, unthrottled; ` +
        (o.cpu > 1
          ? `CPU=${o.cpu}: median of ${o.cpuRuns} load(s) throttled ${o.cpu}×.`
          : 'no throttled column.'),
    );
    const rows: Row[] = [];
    for (const c of cases) {
      log(`measuring ${c.id} …`);
      try {
        rows.push(...(await measure(r, c, o)));
      } catch (e) {
        if (e instanceof Left) {
          notes.push(`${c.id}: gives way to ${e.page} as it starts, in this build; not measured`);
          continue;
        }
        log(`  ${c.id}: ${String(e).split('\n')[0]}`);
        for (const row of c.rows)
          rows.push({
            label: row.label,
            content: Number.NaN,
            bare: Number.NaN,
            ratio: Number.NaN,
            cpu: Number.NaN,
            kb: Number.NaN,
            cls: Number.NaN,
            misses: ['no content'],
          });
      }
    }
    console.log('');
    console.log(table(rows, o));
    for (const row of rows) if (row.misses.length) missed.push(`${row.label}: ${row.misses.join(', ')}`);
    console.log('');
    console.log(
      "content: from navigation start to the frame in which the screen's #content shows its complete text " +
        '(its static view, or the rows the server sent); the 500-record statement: its first and its 500th row. ' +
        "bare: the screen's final markup and CSS without any script, from a plain local server. " +
        'ratio: median of the paired ratios. KB: gzip -9 of the JS and CSS asked for before the content shows (for the 500-record statement, before its first row) and of the style sheets the page holds. ' +
        'CLS: the largest of the unthrottled runs, until the content is complete, the page loaded, and 300 ms after. ' +
        'Each screen and its bare page load in one tab with the HTTP cache off, each load from a page of the same site.',
    );
    if (o.phases) {
      console.log('');
      console.log(PHASES_HEADING);
      console.log(phaseTable(rows));
    }

    if (o.pdf && big) {
      log('measuring the PDF …');
      try {
        const p = await measurePdf(r, big, o.pdfFirstRuns, o.pdfRuns);
        const first = median(p.first);
        const later = median(p.later);
        const longest = Math.max(p.longestFirst, p.longestLater);
        const b = o.budgets;
        console.log(
          `PDF (${p.file}, 500 records: ${p.pages} pages, ${fixed(p.kb, 0)} KB): first ${fixed(first, 0)} ms median of ${p.first.length} fresh pages ` +
            `(${p.first.map((t) => fixed(t, 0)).join(', ')}; budget ${b.pdfFirst}), ` +
            `later ${fixed(later, 0)} ms median of ${p.later.length} (budget ${b.pdfLater}); ` +
            `longest main-thread task ${fixed(p.longestFirst, 0)} ms first, ${fixed(p.longestLater, 0)} ms later ` +
            `(budget ${b.longTask}; 0: none over 50 ms)`,
        );
        console.log(
          `PDF steps, first runs: ${pdfSteps(p.stepsFirst)}; later runs: ${pdfSteps(p.stepsLater)} (medians)`,
        );
        // 500 rows cannot fit one A4 page: such a file is broken, whatever its time.
        if (p.pages < 2) missed.push(`PDF file: ${p.pages} page(s) for 500 records`);
        if (!(first <= b.pdfFirst)) missed.push(`PDF first run: ${fixed(first, 0)} ms > ${b.pdfFirst}`);
        if (!(later <= b.pdfLater)) missed.push(`PDF later runs: ${fixed(later, 0)} ms > ${b.pdfLater}`);
        if (!(longest <= b.longTask))
          missed.push(`PDF longest task: ${fixed(longest, 0)} ms > ${b.longTask}`);
      } catch (e) {
        console.log(`PDF: not measured (${String(e).split('\n')[0]})`);
        missed.push('PDF: not measured');
      }
    }

    const scored = cases.filter((c) => !c.clock && LIGHTHOUSE_SCREENS.includes(c.screen.name));
    if (o.lighthouse && scored.length) {
      log('running Lighthouse …');
      try {
        for (const l of await lighthouseScores(r, scored)) {
          console.log(
            `Lighthouse mobile performance ${l.screen}: ${l.score} (budget ${o.budgets.lighthouse}; ${l.metrics})`,
          );
          if (!(l.score >= o.budgets.lighthouse))
            missed.push(`Lighthouse ${l.screen}: ${l.score} < ${o.budgets.lighthouse}`);
        }
      } catch (e) {
        console.log(`Lighthouse: not run (${String(e).split('\n')[0]})`);
        missed.push('Lighthouse: not run');
      }
    }
  } finally {
    await browser.close();
    await plain.close();
    await sandbox.close();
    if (!keepBare) rmSync(bareDir, { recursive: true, force: true });
  }
  for (const n of notes) console.log(n);
  console.log('');
  if (missed.length) {
    console.log(`Budgets missed (${missed.length}):`);
    for (const m of missed) console.log(`  ${m}`);
    return 1;
  }
  console.log('Every budget met.');
  return 0;
}

/** The phone profile's table, in place of the other measures. */
async function phone(o: Options, dist: string, screens: ScreenEntry[]): Promise<number> {
  const notes: string[] = [];
  const bareDir = process.env.BENCH_BARE_DIR
    ? resolve(process.env.BENCH_BARE_DIR)
    : mkdtempSync(join(tmpdir(), 'bench-bare-'));
  mkdirSync(bareDir, { recursive: true });
  const sandbox = await startSandbox({ distDir: dist, control: true });
  const plain = await startPlainServer(bareDir, dist, { origin: sandbox.url, isService });
  const againstDir = o.against === null ? null : resolve(o.against);
  const against = againstDir ? await startSandbox({ distDir: againstDir, control: true }) : null;
  const browser = await chromium.launch({
    executablePath: config.use?.launchOptions?.executablePath,
    args: config.use?.launchOptions?.args,
    headless: true,
  });
  try {
    await warmSandbox(sandbox.port, dist);
    if (against && againstDir) await warmSandbox(against.port, againstDir);
    const r = new Runner(browser, sandbox, plain, bareDir, dist);
    r.against = against;
    console.log(`Bench of ${dist}, phone profile${againstDir ? `, against ${againstDir}` : ''}`);
    console.log(
      'It measures the build as it is (made by `npm run build`, or the one DIST_DIR names) and builds nothing.',
    );
    console.log(
      `Chromium ${browser.version()}, ${r.contextOptions.viewport?.width}×${r.contextOptions.viewport?.height}; ` +
        `CPU slowed 4×; the app's files from its service worker, installed first; the agency's answers ` +
        `at 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up; ${o.runs} paired run(s) per row, app and ` +
        `${against ? 'the other build' : 'bare page'} alternated.`,
    );
    const wanted = (n: string) => !o.screens || o.screens.includes(n);
    const rows = await phoneBench(
      r as unknown as PhoneRunner,
      {
        cases: screens.map((s) =>
          s.name === STATEMENT
            ? {
                id: `${STATEMENT}-2026`,
                screen: s.name,
                who: WORKER,
                clock: PHONE_YEAR_CLOCK,
                selectors: { first: BIG_ROWS.first },
                label: `${STATEMENT} 2026, first row`,
              }
            : {
                id: s.name,
                screen: s.name,
                who: personFor(s),
                ...(s.name === YEAR_LIST
                  ? { clock: PHONE_YEAR_CLOCK, label: `${YEAR_LIST} 2026` }
                  : { label: s.name }),
                ...(HANDOVERS[s.name] ? { handover: stored(HANDOVERS[s.name]!) } : {}),
              },
        ),
        actions: PHONE_ACTIONS.filter(wanted),
        worker: WORKER,
        voluntary: PERSON_BY_SUBSYSTEM.voluntary!,
      },
      o.runs,
      o.budgets,
      notes,
    );
    console.log('');
    const otherName = againstDir ? basename(againstDir) : undefined;
    console.log(phoneTable(rows, otherName));
    for (const n of notes) console.log(n);
    console.log('');
    console.log(
      "app: median ms from navigation start to the frame with the screen's #content complete (the statement: " +
        "its first row), from the tap's event to the next screen's content, or from a tap to the frame that shows " +
        'its effect. ' +
        (otherName
          ? `${otherName}: the same for the build in ${againstDir}, served as the app is; ` +
            `app − ${otherName}: median of the paired differences; ratio: median of the paired ratios.`
          : 'bare: the same for a page of the same markup, inline CSS and one inline script that fetches ' +
            'the same answers with the same token. ratio: median of the paired ratios.'),
    );
    const missed = rows.filter((x) => x.misses.length);
    console.log('');
    if (missed.length) {
      console.log(`Budgets missed (${missed.length}):`);
      for (const m of missed) console.log(`  ${m.label}: ${m.misses.join(', ')}`);
      return 1;
    }
    console.log('Every budget met.');
    return 0;
  } finally {
    await browser.close();
    await plain.close();
    await sandbox.close();
    await against?.close();
    if (!process.env.BENCH_BARE_DIR) rmSync(bareDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
