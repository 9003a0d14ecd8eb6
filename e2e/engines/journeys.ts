// The app's main journeys, written once against the engines' common tab: each is run in every
// engine, at a phone's 360×740, against a sandbox agency of its own.
import type { ExpectStatic } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { measurePdf, type PdfMeasure } from './pdf-measure.ts';
import { TimeoutError, type Tab } from './tab.ts';

export const VIEWPORT = { width: 360, height: 740 };

export const DEMO = {
  worker: { login: 'demo@example.mn', password: 'demo-2026', regID: 'УБ85061512', surname: 'Батбаяр' },
  pensioner: { login: 'tetgever@example.mn', password: 'demo-2026', regID: 'ДА52031408' },
  voluntary: { login: 'saindur@example.mn', password: 'demo-2026', regID: 'ЧБ78110923' },
} as const;

const OFFLINE_LINE = 'Интернэт холболт алга байна.';
const BANK_APP_FAILED = 'Сонгосон банкны аппликейшн ажиллахгүй байгаа тул аппликейшнаа шинэчлэнэ үү.';
/** The year of the statement: 500 records, the longest one the demo data has. */
const STATEMENT_YEAR = '2019';
/** How far a PDF may stray from Chromium's: pages, and the share of the page's width its text fills. */
export const PAGE_SLACK = 1;
export const FILL_SLACK = 0.03;

export interface JourneyContext {
  tab: Tab;
  /** The running test's own: journeys run concurrently, and a soft failure must land on its own test. */
  expect: ExpectStatic;
  sandbox: Sandbox;
  /** The same document made in Chromium, the engine the layout was made for. */
  reference(doc: DocumentName): Promise<Reference>;
  /** Keeps a file beside the run's results, for a person to look at. */
  keep(name: string, data: Uint8Array): Promise<void>;
}

export interface Journey {
  name: string;
  timeoutMs: number;
  run(ctx: JourneyContext): Promise<void>;
}

/** Opens a screen and waits until the frame's menu is in place. */
async function open(ctx: JourneyContext, screen: string): Promise<void> {
  await ctx.tab.goto(`${ctx.sandbox.url}/${screen}.html`);
  await ctx.tab.waitForFunction(`the menu of ${screen}`, () => !!document.querySelector('#menu #home a'), []);
}

/** Signed in without the sign-in screen: a token from the sandbox and the session in storage. */
async function session(ctx: JourneyContext, who: { regID: string }): Promise<void> {
  const res = await fetch(`${ctx.sandbox.url}/__sandbox/token`, {
    method: 'POST',
    body: JSON.stringify({ regID: who.regID }),
  });
  const { token } = (await res.json()) as { token: string };
  await ctx.tab.goto(`${ctx.sandbox.url}/menu.html`);
  await ctx.tab.evaluate(
    (r: string, t: string) => {
      localStorage.setItem('register', r);
      localStorage.setItem('token', t);
    },
    who.regID,
    token,
  );
}

async function signIn(ctx: JourneyContext, who: { login: string; password: string }): Promise<void> {
  const { tab } = ctx;
  await tab.goto(`${ctx.sandbox.url}/index.html`);
  await tab.fill({ label: 'Цахим шуудан' }, who.login);
  await tab.fill({ label: 'Нууц үг' }, who.password);
  await tab.click({ role: 'button', name: 'Нэвтрэх' });
  await tab.waitForUrl(/\/main\.html$/);
}

/** The state of the page's worker registration: 'none', or the states of its workers. */
function workerState(): Promise<string> {
  return navigator.serviceWorker.getRegistration().then((r) => {
    if (!r) return 'none';
    const s = (w: ServiceWorker | null) => w?.state ?? '-';
    return `installing ${s(r.installing)}, waiting ${s(r.waiting)}, active ${s(r.active)}`;
  });
}

async function workerActive(ctx: JourneyContext, timeoutMs = 20_000): Promise<void> {
  let state = '';
  try {
    await ctx.tab.waitForFunction(
      'the worker active',
      () => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated'),
      [],
      timeoutMs,
    );
  } catch (e) {
    state = await ctx.tab.evaluate(workerState).catch((x: unknown) => String(x));
    throw new TimeoutError(`${(e as Error).message}; the registration: ${state}`);
  }
}

async function controlled(ctx: JourneyContext): Promise<void> {
  await ctx.tab.reload();
  await ctx.tab.waitForFunction(
    "the page in the worker's control",
    () => navigator.serviceWorker.controller?.scriptURL.endsWith('/sw.js') ?? false,
    [],
    5_000,
  );
}

export type DocumentName = 'statement' | 'award sheet';

/** How a printable sheet is laid out on screen, in measures that do not change with its scale. */
export interface SheetLayout {
  /** The table's height over its width. */
  aspect: number;
  /** The lines of text in each cell of the table's first row. */
  lines: number[];
}

/** Runs in the page: the shape of the sheet's `table` (or whole sheet), and the lines of its first `row`. */
function sheetLayout(table: string, row: string): SheetLayout | null {
  const t = document.querySelector(table);
  const r = document.querySelector(row);
  if (!t || !r) return null;
  const box = t.getBoundingClientRect();
  const linesOf = (cell: Element) => {
    const range = document.createRange();
    range.selectNodeContents(cell);
    const frags = Array.from(range.getClientRects()).filter((f) => f.width > 0 && f.height > 0);
    if (frags.length === 0) return 0;
    const gap = Math.min(...frags.map((f) => f.height)) / 2;
    const tops = frags.map((f) => f.top).sort((a, b) => a - b);
    return tops.filter((top, i) => i === 0 || top - tops[i - 1]! > gap).length;
  };
  return { aspect: box.height / box.width, lines: Array.from(r.children).map(linesOf) };
}

export interface Printed {
  bytes: Uint8Array;
  layout: SheetLayout;
}

async function printed(ctx: JourneyContext, name: string, table: string, row: string): Promise<Printed> {
  const { tab } = ctx;
  const layout = (await tab.waitForFunction(`the sheet's table ${table}`, sheetLayout, [table, row]))!;
  await ctx.keep(`${tab.engine}-${name}.png`, await tab.screenshot());
  const bytes = await tab.pdf({ role: 'button', name: 'PDF файл үүсгэх' }, 90_000);
  return { bytes, layout };
}

/** Each printable document, brought to its PDF file as a person would. */
export const DOCUMENTS: Record<DocumentName, (ctx: JourneyContext) => Promise<Printed>> = {
  statement: async (ctx) => {
    const { tab } = ctx;
    await session(ctx, DEMO.worker);
    await open(ctx, 'ndaatgal_shimtgel');
    ctx.expect(await tab.text({ css: '#lastName' })).toBe(DEMO.worker.surname);
    await tab.select({ role: 'combobox', name: 'Он' }, STATEMENT_YEAR);
    await tab.click({ role: 'button', name: 'Хайх' });
    await tab.waitForFunction(
      `the ${STATEMENT_YEAR} records`,
      () => document.querySelectorAll('#salaryBody tr').length === 500,
      [],
      20_000,
    );
    return printed(ctx, 'statement', '#salaryBody', '#salaryBody tr');
  },
  'award sheet': async (ctx) => {
    await session(ctx, DEMO.pensioner);
    await open(ctx, 'tetgever_book');
    await ctx.tab.waitFor({ css: '#tetbook .tt-title' });
    return printed(ctx, 'award-sheet', '#tetbook .tt-sheet', '#tetbook .tt-table tr');
  },
};

export interface Reference {
  pdf: PdfMeasure;
  layout: SheetLayout;
}

/** How far a sheet's shape on screen may stray from Chromium's, as a share of Chromium's. */
export const ASPECT_SLACK = 0.03;

/**
 * Makes the document's PDF and holds it against Chromium's: on screen the same shape and the same
 * lines per cell, on paper as many pages and as full a width.
 */
async function likeChromium(ctx: JourneyContext, doc: DocumentName, mustSay: string[]): Promise<void> {
  const [made, ref] = await Promise.all([DOCUMENTS[doc](ctx), ctx.reference(doc)]);
  const engine = ctx.tab.engine;
  await ctx.keep(`${engine}-${doc.replace(/\s+/g, '-')}.pdf`, made.bytes);
  const pdf = await measurePdf(made.bytes);
  const seen =
    `${engine}: ${pdf.pages} pages, fill ${pdf.fill.toFixed(3)}, table ${made.layout.aspect.toFixed(3)} high per wide, ` +
    `first row's lines ${made.layout.lines.join(' ')}; chromium: ${ref.pdf.pages} pages, fill ${ref.pdf.fill.toFixed(3)}, ` +
    `table ${ref.layout.aspect.toFixed(3)}, lines ${ref.layout.lines.join(' ')}`;
  console.log(`the ${doc}, ${seen}`);
  ctx.expect
    .soft(made.layout.lines, `the first row's lines per cell on screen (${seen})`)
    .toEqual(ref.layout.lines);
  ctx.expect
    .soft(Math.abs(made.layout.aspect / ref.layout.aspect - 1), `the table's shape on screen (${seen})`)
    .toBeLessThanOrEqual(ASPECT_SLACK);
  for (const text of mustSay) ctx.expect.soft(pdf.text, `the ${doc}'s text`).toContain(text);
  ctx.expect
    .soft(Math.abs(pdf.pages - ref.pdf.pages), `page count (${seen})`)
    .toBeLessThanOrEqual(PAGE_SLACK);
  ctx.expect
    .soft(Math.abs(pdf.fill - ref.pdf.fill), `share of the page's width filled (${seen})`)
    .toBeLessThanOrEqual(FILL_SLACK);
}

export const JOURNEYS: Journey[] = [
  {
    name: 'sign-in on index lands on main',
    timeoutMs: 60_000,
    run: async (ctx) => {
      await signIn(ctx, DEMO.worker);
      await ctx.tab.waitForFunction('the menu of main', () => !!document.querySelector('#menu #home a'), []);
      ctx.expect(await ctx.tab.evaluate(() => localStorage.getItem('register'))).toBe(DEMO.worker.regID);
      ctx.expect(await ctx.tab.evaluate(() => localStorage.getItem('token'))).toMatch(/\S{16,}/);
      ctx.expect(ctx.sandbox.log.filter((r) => /\/auth\/login$/i.test(r.path))).toHaveLength(1);
    },
  },
  {
    name: `the ${STATEMENT_YEAR} statement's PDF as Chromium makes it`,
    timeoutMs: 180_000,
    run: (ctx) => likeChromium(ctx, 'statement', [DEMO.worker.surname, DEMO.worker.regID]),
  },
  {
    name: "the award sheet's PDF as Chromium makes it",
    timeoutMs: 120_000,
    run: (ctx) => likeChromium(ctx, 'award sheet', ['ӨНДӨР НАСНЫ ТЭТГЭВЭР ТОГТООСОН ХУУДАС']),
  },
  {
    name: 'the voluntary payment opens the bank app',
    timeoutMs: 60_000,
    run: async (ctx) => {
      const { tab } = ctx;
      await session(ctx, DEMO.voluntary);
      await open(ctx, 'sd_main');
      await tab.click({ role: 'link', name: 'Сайн дурын шимтгэл төлөх' });
      await tab.waitForUrl(/\/sd_payment\.html$/);
      const amount = await tab.text({ css: '#paydDun', text: /^\d+(\.\d+)?$/ });
      await tab.click({ role: 'button', name: 'Төлбөр төлөх' });
      await tab.waitForUrl(/\/sd_paymethod\.html$/);
      await tab.click({ role: 'button', name: 'QPay төлөх' });
      await tab.waitForUrl(/\/sd_qpaybank\.html$/);
      let bank: Tab;
      try {
        bank = await tab.popup({ role: 'button', name: /КАПИТРОН БАНК/ });
      } catch (e) {
        const alert = (await tab.has({ role: 'alertdialog', name: BANK_APP_FAILED }))
          ? `; the app says "${BANK_APP_FAILED}"`
          : '';
        throw new Error(`${(e as Error).message}${alert}`);
      }
      const address = new URL(await bank.waitForUrl(/\/apps\/bank\.html\?/));
      ctx.expect(address.searchParams.get('link')).toMatch(/^capitronbank:\/\/q\?qPay_QRcode=[0-9a-f]{32}$/);
      ctx.expect(await bank.text({ css: '#inv-amount', text: /\S/ })).toBe(`${amount} ₮`);
      await tab.waitForUrl(/\/sd_paymentinfo\.html$/);
    },
  },
  {
    name: 'the service worker is in control after a reload',
    timeoutMs: 60_000,
    run: async (ctx) => {
      // Each page is left as soon as it has loaded, that is just after it registered the worker.
      await session(ctx, DEMO.worker);
      await ctx.tab.goto(`${ctx.sandbox.url}/index.html`);
      await ctx.tab.goto(`${ctx.sandbox.url}/news.html`);
      await ctx.tab.goto(`${ctx.sandbox.url}/main.html`);
      await workerActive(ctx);
      await controlled(ctx);
      await ctx.tab.waitForFunction('the menu of main', () => !!document.querySelector('#menu #home a'), []);
    },
  },
  {
    name: "the frame's offline line comes with a failed connection and goes with a good one",
    timeoutMs: 90_000,
    run: async (ctx) => {
      const { tab, sandbox } = ctx;
      await signIn(ctx, DEMO.worker);
      await workerActive(ctx);
      await controlled(ctx);
      const from = sandbox.log.length;
      await open(ctx, 'user_info');
      await tab.waitForFunction(
        'the account rows',
        () => document.querySelectorAll('#account tbody tr').length > 0,
        [],
      );
      ctx.expect(await tab.has({ role: 'status', name: OFFLINE_LINE })).toBe(false);
      // No connection to any server the screen asks; the app's own files come from its worker.
      const paths = [...new Set(sandbox.log.slice(from).map((r) => r.path))];
      ctx.expect(paths.length).toBeGreaterThan(0);
      for (const path of paths) sandbox.faults.add({ path, drop: true });
      await tab.reload();
      await tab.waitFor({ role: 'status', name: OFFLINE_LINE }, 10_000);

      sandbox.faults.clear();
      if (await tab.has({ role: 'alertdialog' })) await tab.click({ role: 'button', name: 'OK' });
      await tab.reload();
      await tab.waitForFunction(
        'the account rows',
        () => document.querySelectorAll('#account tbody tr').length > 0,
        [],
      );
      await tab.waitForFunction(
        'the offline line gone',
        () => {
          const line = document.getElementById('offline');
          return !!line && (line.hidden || line.getClientRects().length === 0);
        },
        [],
        5_000,
      );
    },
  },
];
