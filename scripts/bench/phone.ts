// The phone profile (`npm run bench -- --phone`): the CPU slowed 4×, the app's files from its
// service worker once it has installed and taken over, the agency's answers over a mobile network.
// Each row pairs the app with a bare page doing the same job, alternated in one tab, or with
// another build of the app served the same way (`--against`).
import { readFileSync, existsSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { ConsoleMessage, Page } from '@playwright/test';
import { SERVICES } from '../../sandbox/services/index.ts';
import { grid } from './grid.ts';
import type { Budgets } from './options.ts';

/** The agency's network as a phone has it: round trip, and bytes per second each way. */
export const PHONE_NETWORK = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
export const PHONE_CPU = 4;
/** The rows that are not a screen's content; `--screens` names them too. */
export const PHONE_ACTIONS = ['tap', 'menu', 'tick', 'question'] as const;

const MARK_MESSAGE = '__bench mark';
const TIMEOUT_MS = 60_000;
const TAP_FROM = 'main';
const TAP_TO = 'user_info';
const TILE = `a.tile[data-screen="${TAP_TO}"]`;

const bases = [...new Set(SERVICES.map((s) => s.base.toLowerCase()))];
/** A request path that goes to one of the agency's services (the sandbox's own test controls do not). */
export const isService = (path: string): boolean => bases.some((b) => path.toLowerCase().startsWith(b));

export interface PhoneProbe {
  text: { target?: number } | null;
  selectors: Array<{ name: string; selector: string }>;
  clock?: string;
}

/** What the phone profile needs of the bench's runner. */
export interface PhoneRunner {
  sandbox: { url: string };
  plain: { url: string };
  /** The other build's sandbox, which takes the bare pages' place; `seed` knows it by its address. */
  against: { url: string } | null;
  bareDir: string;
  dist: string;
  context(
    probes: Record<string, PhoneProbe>,
    extra?: { serviceWorkers: 'allow' },
  ): Promise<{ context: { close(): Promise<void> }; page: Page; cdp: CdpLike }>;
  /** `handover`: records written into local storage beside the session, as texts. */
  seed(page: Page, url: string, who?: string | null, handover?: Record<string, string>): Promise<void>;
}
interface CdpLike {
  send(method: string, params?: object): Promise<unknown>;
}
type PhoneTab = Awaited<ReturnType<PhoneRunner['context']>>;

export interface PhoneCase {
  id: string;
  screen: string;
  who: string | null;
  clock?: string;
  /** Marks by selector; without, #content's complete text. */
  selectors?: Record<string, string>;
  label: string;
  /** What the step before leaves in local storage, for the app's page and the bare one alike. */
  handover?: Record<string, string>;
}

/** The screen went on to another page at start (as a step of a payment does without its hand-over). */
class GaveWay extends Error {
  constructor(readonly page: string) {
    super(`went on to ${page}`);
  }
}

export interface PhoneRow {
  label: string;
  app: number;
  bare: number;
  ratio: number;
  /** Median of the paired differences, app − bare. */
  diff: number;
  /** Ratio budget (content, tap) or milliseconds (menu, question, tick). */
  budget: { ratio: number } | { ms: number };
  misses: string[];
}

interface BenchState {
  marks: Record<string, number>;
  text: Array<[number, number]>;
  taps: number[];
  origin: number;
  tapAt: number | null;
}

const median = (xs: number[]): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0 || s.length < xs.length) return Number.NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const log = (s: string) => process.stderr.write(`${s}\n`);
const read = (page: Page) =>
  page.evaluate(
    '({ marks: __bench.marks, text: __bench.text, taps: __bench.taps, origin: __bench.origin, tapAt: __bench.tapAt })',
  ) as Promise<BenchState>;

/**
 * A tab of the profile. The answers' network is Chromium's by-rule emulation, matched to the
 * services' paths on any port: the app's pages and files (its worker's) and the bare pages stay
 * local, while plain Network.emulateNetworkConditions would slow them as well.
 */
async function phoneTab(r: PhoneRunner, probes: Record<string, PhoneProbe>): Promise<PhoneTab> {
  const tab = await r.context(probes, { serviceWorkers: 'allow' });
  await tab.cdp.send('Network.emulateNetworkConditionsByRule', {
    offline: false,
    matchedNetworkConditions: bases.flatMap((b) =>
      // URL patterns match case-sensitively; the app writes some bases in capitals.
      [
        ...new Set([
          b,
          b.toUpperCase(),
          ...SERVICES.filter((s) => s.base.toLowerCase() === b).map((s) => s.base),
        ]),
      ].map((base) => ({ urlPattern: `http://localhost:*${base}*`, ...PHONE_NETWORK })),
    ),
  });
  return tab;
}

/** Waits for the probe's marks, told on the console, while `act` runs (a load or a tap). */
export async function marked(page: Page, names: string[], act: () => Promise<unknown>, limit = TIMEOUT_MS) {
  const left = new Set(names);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let on: (m: ConsoleMessage) => void = () => {};
  const done = new Promise<void>((ok, fail) => {
    timer = setTimeout(() => fail(new Error(`no mark ${[...left].join(', ')} within ${limit} ms`)), limit);
    on = (m) => {
      const [tag, name] = m.text().split(/ (?=\S+$)/);
      if (m.type() !== 'debug' || tag !== MARK_MESSAGE || !name) return;
      left.delete(name);
      if (left.size === 0) ok();
    };
  });
  page.on('console', on);
  try {
    await act();
    await done;
  } finally {
    // Also when the act itself failed: no timer may go off for a load given up.
    clearTimeout(timer);
    page.off('console', on);
  }
}

async function open(
  r: PhoneRunner,
  page: Page,
  url: string,
  who: string | null,
  names: string[],
  handover?: Record<string, string>,
) {
  await r.seed(page, url, who, handover);
  await marked(page, names, () => page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS }));
}

/** Lets the app's worker install and take over: the page that registers it is not its client, the next is. */
async function install(
  r: PhoneRunner,
  tab: PhoneTab,
  url: string,
  who: string | null,
  handover?: Record<string, string>,
): Promise<void> {
  await r.seed(tab.page, url, who, handover);
  await tab.page.goto(url, { waitUntil: 'load', timeout: TIMEOUT_MS });
  await tab.page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await tab.page.goto(url, { waitUntil: 'load', timeout: TIMEOUT_MS });
  await tab.page.waitForFunction('!!navigator.serviceWorker.controller', undefined, { timeout: TIMEOUT_MS });
}

/** Waits until #content's text has not changed for a while; its length then. */
async function quietText(page: Page): Promise<{ target: number; at: number }> {
  await page.waitForFunction(
    () => {
      const b = (window as never as { __bench?: BenchState }).__bench;
      const last = b?.text[b.text.length - 1];
      return last !== undefined && performance.now() - last[0] > 700;
    },
    undefined,
    { polling: 100, timeout: TIMEOUT_MS },
  );
  const b = await read(page);
  const target = b.text[b.text.length - 1]![1];
  return { target, at: b.text.find(([, len]) => len === target)![0] };
}

/** The page's style sheets written into it, their url() references made root paths. */
async function inlineCss(html: string, r: PhoneRunner): Promise<string> {
  const links = [...html.matchAll(/<link rel="stylesheet" href="([^"]+)">/g)];
  for (const [tag, href] of links) {
    const path = href!.split('?')[0]!;
    const file = join(r.dist, path);
    const css = existsSync(file)
      ? readFileSync(file, 'utf8')
      : await fetch(new URL(href!, r.sandbox.url)).then((x) => (x.ok ? x.text() : ''));
    const dir = posix.dirname(path);
    const fixed = css.replace(
      /url\((['"]?)(?!data:|\/|https?:)([^'")]+)\1\)/g,
      (_m, q: string, u: string) => {
        return `url(${q}${posix.join(dir, u)}${q})`;
      },
    );
    html = html.replace(tag, () => `<style>${fixed.replace(/<\/style/gi, '<\\/style')}</style>`);
  }
  return html;
}

interface Answer {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  deps: number[];
}

/**
 * The bare copy of the screen now on `page`: its markup with inline CSS and, where its content
 * waited on answers, #content held back until one inline script has fetched the same answers
 * (a request the app made after another had ended waits for it, as a chained one does).
 */
async function writePhoneBare(
  r: PhoneRunner,
  page: Page,
  name: string,
  answers: Answer[],
  after: Array<{ selector: string; until: string; html: string }> = [],
): Promise<void> {
  const hold = answers.length > 0;
  const snap = (await page.evaluate(
    `({ ...__bench.snapshot(${hold}), token: localStorage.getItem('token') })`,
  )) as { html: string; token: string | null };
  // A question the app asked at start is no part of the screen's markup.
  let html = await inlineCss(snap.html.replace(/<dialog\b[\s\S]*?<\/dialog>/g, ''), r);
  const scripts: string[] = [];
  if (hold) {
    scripts.push(
      `<script>(() => {
  const old = ${JSON.stringify(snap.token ?? '\u0000')};
  const now = localStorage.getItem('token') || old;
  const sub = (s) => (s == null ? s : s.split(old).join(now));
  const q = ${JSON.stringify(answers).replace(/<\//g, '<\\/')};
  const p = [];
  q.forEach((a, i) => {
    p[i] = Promise.all(a.deps.map((j) => p[j]))
      .then(() => fetch(sub(a.url), { method: a.method, headers: JSON.parse(sub(JSON.stringify(a.headers))), body: sub(a.body) }))
      .then((res) => res.text())
      .then((t) => { try { JSON.parse(t); } catch {} });
  });
  Promise.all(p).then(() => { document.getElementById('content').innerHTML = document.getElementById('bench-content').innerHTML; });
})();</script>`,
    );
  }
  if (after.length) {
    // Each tap does what the app's tap of that step did to the part watched, and no more.
    scripts.push(`<script>(() => {
  const steps = ${JSON.stringify(after).replace(/<\//g, '<\\/')};
  let i = 0;
  document.addEventListener('click', (e) => {
    const s = steps[i++];
    if (!s) return;
    e.preventDefault();
    const el = document.querySelector(s.selector);
    if (s.until === 'gone') el?.remove();
    else if (el) el.outerHTML = s.html;
    else document.body.insertAdjacentHTML('beforeend', s.html);
  }, true);
})();</script>`);
  }
  if (scripts.length)
    html = html.replace(/<\/body>(?![\s\S]*<\/body>)/, () => `${scripts.join('\n')}\n</body>`);
  writeFileSync(join(r.bareDir, `${name}.html`), html);
}

/** The service requests of the load now running on `page`, to be read once its content shows. */
function recordAnswers(page: Page): (shown: number) => Promise<Answer[]> {
  const seen: Array<{ method: string; url: string; headers: Record<string, string>; body: string | null }> =
    [];
  page.on('request', (q) => {
    const u = new URL(q.url());
    if (!isService(u.pathname)) return;
    const h = q.headers();
    const headers: Record<string, string> = {};
    for (const k of ['authorization', 'content-type', 'accept']) if (h[k]) headers[k] = h[k];
    seen.push({ method: q.method(), url: u.pathname + u.search, headers, body: q.postData() });
  });
  return async (shown) => {
    const timing = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd }))`,
    )) as Array<{ url: string; start: number; end: number }>;
    const used = new Set<number>();
    const picked: Array<Answer & { start: number; end: number }> = [];
    for (const t of timing) {
      const u = new URL(t.url);
      if (!isService(u.pathname) || t.end > shown) continue;
      const i = seen.findIndex((s, k) => !used.has(k) && s.url === u.pathname + u.search);
      if (i < 0) continue;
      used.add(i);
      picked.push({ ...seen[i]!, deps: [], start: t.start, end: t.end });
    }
    return picked.map((a, i) => ({
      method: a.method,
      url: a.url,
      headers: a.headers,
      body: a.body,
      deps: picked.flatMap((b, j) => (j !== i && b.end <= a.start ? [j] : [])),
    }));
  };
}

/**
 * The screen is on and its start-up done, the tap coming when a citizen's would; a question the
 * app asked at start (new notifications) is answered "no" first, as it stands over everything.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const asked = (await page.evaluate(
    `(() => { const d = [...document.querySelectorAll('dialog[open]')]; for (const x of d) x.querySelector('button')?.click(); return d.length; })()`,
  )) as number;
  if (asked) await page.waitForTimeout(300);
}

async function throttled<T>(tab: PhoneTab, f: () => Promise<T>): Promise<T> {
  await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
  try {
    return await f();
  } finally {
    await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

function probeFor(c: PhoneCase, target?: number): PhoneProbe {
  return {
    text: c.selectors ? null : { target },
    selectors: Object.entries(c.selectors ?? {}).map(([name, selector]) => ({ name, selector })),
    clock: c.clock,
  };
}

/** Runs `a` and `b` `runs` times, alternated, after one unmeasured look at each. */
async function paired(
  runs: number,
  a: (warm: boolean) => Promise<number>,
  b: (warm: boolean) => Promise<number>,
  id: string,
): Promise<{ app: number[]; bare: number[] }> {
  const failed = (e: unknown) => {
    log(`  ${id}: ${String(e).split('\n')[0]}`);
    return Number.NaN;
  };
  await a(true).catch(failed);
  await b(true).catch(failed);
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      app.push(await a(false).catch(failed));
      bare.push(await b(false).catch(failed));
    } else {
      bare.push(await b(false).catch(failed));
      app.push(await a(false).catch(failed));
    }
  }
  return { app, bare };
}

function row(label: string, app: number[], bare: number[], budget: PhoneRow['budget']): PhoneRow {
  const ratio = median(app.map((x, i) => x / bare[i]!));
  const diff = median(app.map((x, i) => x - bare[i]!));
  const a = median(app);
  const misses: string[] = [];
  if ('ratio' in budget) {
    if (!(ratio <= budget.ratio))
      misses.push(Number.isFinite(ratio) ? `ratio>${budget.ratio}` : 'no content');
  } else if (!(a <= budget.ms)) misses.push(Number.isFinite(a) ? `ms>${budget.ms}` : 'not shown');
  return { label, app: a, bare: median(bare), ratio, diff, budget, misses };
}

/** One screen's content on the profile; its content length is kept for the tap row. */
async function content(
  r: PhoneRunner,
  c: PhoneCase,
  runs: number,
  budgets: Budgets,
  targets: Map<string, number>,
): Promise<PhoneRow> {
  const appUrl = `${r.sandbox.url}/${c.screen}.html`;
  const bareUrl = r.against ? `${r.against.url}/${c.screen}.html` : `${r.plain.url}/${c.id}.html`;
  const marks = c.selectors ? Object.keys(c.selectors) : ['content'];
  // The other build is watched as the app is; a bare page shows its content at once.
  const bareMarks = r.against ? marks : ['content'];
  let target: number | undefined;
  let bareTarget: number | undefined;
  {
    const learning: PhoneProbe = { ...probeFor(c), text: c.selectors ? null : {} };
    const tab = await phoneTab(r, {
      [appUrl]: learning,
      [bareUrl]: r.against ? learning : { text: {}, selectors: [] },
    });
    /** The complete text's length (none for marks by selector) and when the content showed. */
    const learn = async (url: string): Promise<{ target?: number; shown: number }> => {
      await tab.page.goto(url, { waitUntil: 'networkidle', timeout: TIMEOUT_MS });
      let learnt: { target?: number; shown: number };
      if (c.selectors) {
        await tab.page.waitForFunction(
          (n) => n.every((k) => k in (window as never as { __bench: BenchState }).__bench.marks),
          marks,
          { timeout: TIMEOUT_MS },
        );
        await tab.page.waitForTimeout(700);
        learnt = { shown: Math.min(...Object.values((await read(tab.page)).marks)) };
      } else {
        const q = await quietText(tab.page);
        learnt = { target: q.target, shown: q.at };
      }
      const now = new URL(tab.page.url()).pathname;
      if (now !== new URL(url).pathname) throw new GaveWay(now);
      // A hand-over the screen did not take leaves it showing only the way back.
      if (c.handover && (await tab.page.locator('.sd-out-of-order').count()))
        throw new Error('shows the way back: its hand-over was not taken');
      return learnt;
    };
    try {
      await install(r, tab, appUrl, c.who, c.handover);
      await r.seed(tab.page, appUrl, c.who, c.handover);
      const answers = r.against ? null : recordAnswers(tab.page);
      const app = await learn(appUrl);
      target = app.target;
      if (answers) {
        await writePhoneBare(r, tab.page, c.id, await answers(app.shown));
        await r.seed(tab.page, bareUrl, c.who, c.handover);
        await tab.page.goto(bareUrl, { waitUntil: 'networkidle', timeout: TIMEOUT_MS });
        bareTarget = (await quietText(tab.page)).target;
      } else {
        await install(r, tab, bareUrl, c.who, c.handover);
        await r.seed(tab.page, bareUrl, c.who, c.handover);
        bareTarget = (await learn(bareUrl)).target;
      }
    } finally {
      await tab.context.close();
    }
  }
  if (target !== undefined) targets.set(c.id, target);
  const bareProbe: PhoneProbe = r.against
    ? probeFor(c, bareTarget)
    : { text: { target: bareTarget }, selectors: [] };
  if (bareTarget !== undefined) targets.set(`${c.id} bare`, bareTarget);
  const tab = await phoneTab(r, { [appUrl]: probeFor(c, target), [bareUrl]: bareProbe });
  try {
    await install(r, tab, appUrl, c.who, c.handover);
    if (r.against) await install(r, tab, bareUrl, c.who, c.handover);
    const first = marks[0]!;
    const { app, bare } = await paired(
      runs,
      () =>
        throttled(tab, async () => {
          await open(r, tab.page, appUrl, c.who, marks, c.handover);
          return (await read(tab.page)).marks[first]!;
        }),
      () =>
        throttled(tab, async () => {
          await open(r, tab.page, bareUrl, c.who, bareMarks, c.handover);
          return (await read(tab.page)).marks[bareMarks[0]!]!;
        }),
      c.id,
    );
    return row(c.label, app, bare, { ratio: budgets.phone });
  } finally {
    await tab.context.close();
  }
}

/** From the tap on `main`'s tile to the records screen's content, against the bare pair. */
async function tapRow(
  r: PhoneRunner,
  who: string,
  runs: number,
  budgets: Budgets,
  targets: Map<string, number>,
) {
  const app = (s: string) => `${r.sandbox.url}/${s}.html`;
  const bare = (s: string) => `${r.against?.url ?? r.plain.url}/${s}.html`;
  const text = (k: string): PhoneProbe => ({ text: { target: targets.get(k) }, selectors: [] });
  const tab = await phoneTab(r, {
    [app(TAP_FROM)]: text(TAP_FROM),
    [app(TAP_TO)]: text(TAP_TO),
    [bare(TAP_FROM)]: text(`${TAP_FROM} bare`),
    [bare(TAP_TO)]: text(`${TAP_TO} bare`),
  });
  const once = (from: string) =>
    throttled(tab, async () => {
      await open(r, tab.page, from, who, ['content']);
      await ready(tab.page);
      const box = await tab.page.locator(TILE).first().boundingBox();
      if (!box) throw new Error('no tile to tap');
      await marked(tab.page, ['content'], () =>
        tab.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2),
      );
      const b = await read(tab.page);
      if (b.tapAt === null) throw new Error('the tap was not seen');
      return b.origin + b.marks.content! - b.tapAt;
    });
  try {
    await install(r, tab, app(TAP_FROM), who);
    if (r.against) await install(r, tab, bare(TAP_FROM), who);
    const { app: a, bare: b } = await paired(
      runs,
      () => once(app(TAP_FROM)),
      () => once(bare(TAP_FROM)),
      'tap',
    );
    return row(`tap on ${TAP_FROM}'s tile → ${TAP_TO}'s rows`, a, b, { ratio: budgets.phone });
  } finally {
    await tab.context.close();
  }
}

interface Step {
  /** What the tap hits. */
  tap: string;
  /** What shows the answer to it, and how. */
  watch: string;
  until: 'shown' | 'gone' | 'changed';
  label: string;
}

/**
 * Taps on a loaded screen, each timed from the tap's event to the frame that shows its effect;
 * the bare page swaps in the markup the app showed after each tap.
 */
async function actionRows(
  r: PhoneRunner,
  screen: string,
  who: string | null,
  id: string,
  steps: Step[],
  runs: number,
  budgets: Budgets,
  targets: Map<string, number>,
): Promise<PhoneRow[]> {
  const appUrl = `${r.sandbox.url}/${screen}.html`;
  const bareUrl = r.against ? `${r.against.url}/${screen}.html` : `${r.plain.url}/${id}.html`;
  const tapOn = async (page: Page, selector: string) => {
    // A bare page's copy of a question stands in the flow, maybe below the fold.
    await page.locator(selector).first().scrollIntoViewIfNeeded();
    const box = await page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`nothing to tap at ${selector}`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  const probe = (k: string): PhoneProbe => ({ text: { target: targets.get(k) }, selectors: [] });
  {
    const tab = await phoneTab(r, {
      [appUrl]: { text: {}, selectors: [] },
      [bareUrl]: { text: {}, selectors: [] },
    });
    try {
      await install(r, tab, appUrl, who);
      await r.seed(tab.page, appUrl, who);
      await tab.page.goto(appUrl, { waitUntil: 'networkidle', timeout: TIMEOUT_MS });
      targets.set(`${id} app`, (await quietText(tab.page)).target);
      if (r.against) {
        // The other build answers each tap itself; only its loaded text is wanted.
        await install(r, tab, bareUrl, who);
        await r.seed(tab.page, bareUrl, who);
        await tab.page.goto(bareUrl, { waitUntil: 'networkidle', timeout: TIMEOUT_MS });
        targets.set(`${id} bare`, (await quietText(tab.page)).target);
      } else {
        await ready(tab.page);
        const after: Array<{ selector: string; until: string; html: string }> = [];
        for (const [k, s] of steps.entries()) {
          await tab.page.evaluate(
            `__bench.watch(${JSON.stringify(`s${k}`)}, ${JSON.stringify(s.watch)}, ${JSON.stringify(s.until)})`,
          );
          await marked(tab.page, [`s${k}`], () => tapOn(tab.page, s.tap));
          await tab.page.waitForTimeout(500);
          const html = (await tab.page.evaluate(
            `document.querySelector(${JSON.stringify(s.watch)})?.outerHTML ?? ''`,
          )) as string;
          after.push({ selector: s.watch, until: s.until, html });
        }
        // The bare page: the screen as loaded afresh, and the markup after each tap.
        await r.seed(tab.page, appUrl, who);
        await tab.page.goto(appUrl, { waitUntil: 'networkidle', timeout: TIMEOUT_MS });
        await quietText(tab.page);
        await writePhoneBare(r, tab.page, id, [], after);
        await r.seed(tab.page, bareUrl, who);
        await tab.page.goto(bareUrl, { waitUntil: 'networkidle', timeout: TIMEOUT_MS });
        targets.set(`${id} bare`, (await quietText(tab.page)).target);
      }
    } finally {
      await tab.context.close();
    }
  }
  const tab = await phoneTab(r, { [appUrl]: probe(`${id} app`), [bareUrl]: probe(`${id} bare`) });
  const once = (url: string) =>
    throttled(tab, async () => {
      await open(r, tab.page, url, who, ['content']);
      await ready(tab.page);
      const ms: number[] = [];
      for (const [k, s] of steps.entries()) {
        await tab.page.evaluate(
          `__bench.watch(${JSON.stringify(`s${k}`)}, ${JSON.stringify(s.watch)}, ${JSON.stringify(s.until)})`,
        );
        await marked(tab.page, [`s${k}`], () => tapOn(tab.page, s.tap));
        const b = await read(tab.page);
        ms.push(b.marks[`s${k}`]! - b.taps.at(-1)!);
        await tab.page.waitForTimeout(300);
      }
      return ms;
    });
  try {
    await install(r, tab, appUrl, who);
    if (r.against) await install(r, tab, bareUrl, who);
    // Each run gives one time per step (none when it failed); `paired` alternates whole runs.
    const appRuns: number[][] = [];
    const bareRuns: number[][] = [];
    const side = (url: string, runsOf: number[][]) => async (warm: boolean) => {
      let m: number[] = [];
      try {
        m = await once(url);
        return m[0]!;
      } finally {
        if (!warm) runsOf.push(m);
      }
    };
    await paired(runs, side(appUrl, appRuns), side(bareUrl, bareRuns), id);
    return steps.map((s, k) =>
      row(
        s.label,
        appRuns.map((m) => m[k] ?? Number.NaN),
        bareRuns.map((m) => m[k] ?? Number.NaN),
        { ms: budgets.phoneMs },
      ),
    );
  } finally {
    await tab.context.close();
  }
}

/** The taps timed on a loaded screen: the screen, whose session it has, and each tap's effect. */
const TAPS: Record<
  Exclude<(typeof PHONE_ACTIONS)[number], 'tap'>,
  { screen: string; who: 'worker' | 'voluntary'; steps: Step[] }
> = {
  menu: {
    screen: 'main',
    who: 'worker',
    steps: [
      {
        tap: '#menu-button',
        watch: '#menu.menu--open',
        until: 'shown',
        label: 'side menu: tap → first frame',
      },
    ],
  },
  tick: {
    screen: 'sd_payment',
    who: 'voluntary',
    steps: [
      {
        tap: 'button[id^="plus-"]:not([hidden])',
        watch: '#paydDun',
        until: 'changed',
        label: 'sd_payment: a month ticked → total shown',
      },
    ],
  },
  question: {
    screen: 'main',
    who: 'worker',
    steps: [
      {
        tap: '#logout',
        watch: 'dialog.dialog--confirm',
        until: 'shown',
        label: 'logout question: tap → shown',
      },
      {
        tap: 'dialog.dialog--confirm button',
        watch: 'dialog.dialog--confirm',
        until: 'gone',
        label: 'logout question: tap → closed',
      },
    ],
  },
};

export interface PhonePlan {
  cases: PhoneCase[];
  actions: string[];
  /** The signed-in person of `main`, and of the voluntary payment screen. */
  worker: string;
  voluntary: string;
}

/** The rows, and a note for each screen that gave way to another as it started. */
export async function phoneBench(
  r: PhoneRunner,
  plan: PhonePlan,
  runs: number,
  budgets: Budgets,
  notes: string[],
): Promise<PhoneRow[]> {
  const rows: PhoneRow[] = [];
  const targets = new Map<string, number>();
  const fail = (label: string, budget: PhoneRow['budget'], e: unknown): PhoneRow => {
    log(`  ${label}: ${String(e).split('\n')[0]}`);
    const none = Number.NaN;
    return { label, app: none, bare: none, ratio: none, diff: none, budget, misses: ['not measured'] };
  };
  for (const c of plan.cases) {
    log(`phone: ${c.id} …`);
    try {
      rows.push(await content(r, c, runs, budgets, targets));
    } catch (e) {
      if (e instanceof GaveWay)
        notes.push(`${c.id}: gives way to ${e.page} as it starts, in this build; not measured`);
      else rows.push(fail(c.label, { ratio: budgets.phone }, e));
    }
  }
  const ms = { ms: budgets.phoneMs };
  for (const a of plan.actions) {
    log(`phone: ${a} …`);
    try {
      if (a === 'tap') {
        if (!targets.has(TAP_FROM) || !targets.has(TAP_TO))
          throw new Error(`wants the rows ${TAP_FROM} and ${TAP_TO}`);
        rows.push(await tapRow(r, plan.worker, runs, budgets, targets));
      } else {
        const t = TAPS[a as keyof typeof TAPS];
        rows.push(...(await actionRows(r, t.screen, plan[t.who], a, t.steps, runs, budgets, targets)));
      }
    } catch (e) {
      if (a === 'tap') rows.push(fail(a, { ratio: budgets.phone }, e));
      else rows.push(...TAPS[a as keyof typeof TAPS].steps.map((step) => fail(step.label, ms, e)));
    }
  }
  return rows;
}

/** `against`: the other build's name, when it took the bare pages' place; its paired differences show. */
export function phoneTable(rows: PhoneRow[], against?: string): string {
  const f = (x: number, d: number) => (Number.isFinite(x) ? x.toFixed(d) : '—');
  const head = against
    ? ['row', 'app ms', `${against} ms`, `app − ${against} ms`, 'ratio', 'budget', 'verdict']
    : ['row', 'app ms', 'bare ms', 'ratio', 'budget', 'verdict'];
  const body = rows.map((r) => [
    r.label,
    f(r.app, 0),
    f(r.bare, 0),
    ...(against ? [f(r.diff, 0)] : []),
    f(r.ratio, 2),
    'ratio' in r.budget ? `≤ ${r.budget.ratio}×` : `≤ ${r.budget.ms} ms`,
    r.misses.length ? `MISSED ${r.misses.join(' ')}` : 'ok',
  ]);
  // The budget and the verdict are text too.
  return grid(head, body, (i) => i === 0 || i >= head.length - 2);
}
