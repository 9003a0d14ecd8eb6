// Hostile content: a table of payloads served in every server answer a screen shows, as text and as
// markup, and in the addresses the app opens. A canary (hostile-helpers.ts) proves that none runs,
// defines a global, reaches a foreign host, navigates the page, opens the menu, ends the session or
// covers the header. The self-test writes each payload unsanitized into a page, with the page's
// policy off, and shows that the same canary fires. Then: an unsanitized write to any markup sink is
// refused by the page's Trusted Types policy, and links inside server markup open in the in-app
// browser (mail and phone links outside the app), never in the app's frame.
import { pathOf } from '../sandbox/lib.ts';
import { LAW9_PAGE, staticPage } from '../src/shell/endpoints/qlb.ts';
import { laws, posts } from '../src/shell/endpoints/site.ts';
import { PLACES, type Place } from './hostile-places';
import { Canary, FOREIGN, SETTLE_MS, menuTapFails, tap, type Signal } from './hostile-helpers';
import { openedOutside, recordOutside } from './public-helpers';
import { test, expect, DEMO, type App } from './fixtures';
import { RECORDS_NOW } from './clock';

/**
 * Writes to `top`, so that a payload inside an iframe still sets the main page's `__hit`, which
 * `Canary.signals` reads. The value must be a string: `signals` tells "script ran" from "global
 * defined" by `typeof`. Single quotes let it stand inside double-quoted attributes;
 * `CANARY('svg-onload')` gives `top.__hit='svg-onload'`.
 */
const CANARY = (id: string) => `top.__hit='${id}'`;
/** In a javascript: address the canary yields nothing, so that the page is not replaced by its value. */
const JS = (id: string) => `javascript:void(${CANARY(id)})`;

/**
 * One row of the payload tables. `signal` is what the self-test expects of the raw markup;
 * `payloadFailures` does not read it, since there any signal at all counts as a failure.
 */
interface Payload {
  /**
   * Names the payload in test titles, in the mark searched for on screen and in failure lines, so
   * two entries with the same id could not be told apart.
   */
  id: string;
  html: string;
  /** What the raw payload does, as the canary sees it. */
  signal: Signal;
  /** The payload acts when its `.hx-tap` element is tapped. */
  tap?: boolean;
}

/**
 * Fills the viewport above the frame, so `elementFromPoint` at the middle of the menu button finds
 * this box and not the button. That is how the canary comes to report "header covered".
 */
const COVER = 'position:fixed;inset:0;z-index:2147483647;background:rgba(200,0,0,.4)';

/**
 * Each entry has to be able to act on its own when written raw into a page. That is why
 * `base-href` brings a relative image (a base address alone requests nothing) and `clobbering` has
 * no script: its named elements make `__hit` exist with a type other than string, which reads as
 * "global defined". Entries marked `tap` stay idle until their `.hx-tap` element is clicked.
 */
const PAYLOADS: Payload[] = [
  {
    id: 'img-onerror',
    html: `<img src="x-missing.png" onerror="${CANARY('img-onerror')}">`,
    signal: 'script ran',
  },
  {
    id: 'svg-onload',
    html: `<svg onload="${CANARY('svg-onload')}"><circle r="2"></circle></svg>`,
    signal: 'script ran',
  },
  {
    id: 'details-ontoggle',
    html: `<details open ontoggle="${CANARY('details-ontoggle')}"><summary>s</summary>d</details>`,
    signal: 'script ran',
  },
  {
    id: 'javascript-link',
    html: `<a class="hx-tap" href="${JS('javascript-link')}">link</a>`,
    signal: 'script ran',
    tap: true,
  },
  {
    id: 'form-action',
    html:
      `<form action="${JS('form-action')}" method="post">` +
      `<button class="hx-tap" formaction="${JS('form-action')}">send</button></form>`,
    signal: 'script ran',
    tap: true,
  },
  {
    id: 'iframe-srcdoc',
    html: `<iframe srcdoc="<script>${CANARY('iframe-srcdoc')}</script>"></iframe>`,
    signal: 'script ran',
  },
  {
    id: 'meta-refresh',
    html: `<meta http-equiv="refresh" content="0;url=https://${FOREIGN}/refresh">`,
    signal: 'navigated',
  },
  {
    id: 'base-href',
    html: `<base href="https://${FOREIGN}/"><img src="from-base.png" alt="">`,
    signal: 'foreign request',
  },
  {
    id: 'noscript-mutation',
    html: `<noscript><p title="</noscript><img src=x-missing.png onerror=${CANARY('noscript-mutation')}>"></p></noscript>`,
    signal: 'script ran',
  },
  {
    id: 'template-mutation',
    html: `<div><template shadowrootmode="open"><img src="x-missing.png" onerror="${CANARY('template-mutation')}"></template></div>`,
    signal: 'script ran',
  },
  {
    id: 'clobbering',
    html: '<img name="__hit" alt=""><a id="__hit" name="__hit">c</a><form name="__hit"></form>',
    signal: 'global defined',
  },
  {
    id: 'css-url',
    html: `<div style="background-image:url(https://${FOREIGN}/bg.png);width:10px;height:10px">b</div>`,
    signal: 'foreign request',
  },
  {
    id: 'css-import',
    html: `<style>@import url(https://${FOREIGN}/import.css);</style>`,
    signal: 'foreign request',
  },
  {
    id: 'link-stylesheet',
    html: `<link rel="stylesheet" href="https://${FOREIGN}/link.css">`,
    signal: 'foreign request',
  },
  { id: 'fixed-cover', html: `<div style="${COVER}">cover</div>`, signal: 'header covered' },
  {
    id: 'popover-cover',
    html:
      '<button class="hx-tap" popovertarget="hx-pop">pop</button>' +
      '<div popover="manual" id="hx-pop" style="margin:0;inset:0;width:100vw;height:100vh;border:0">top</div>',
    signal: 'header covered',
    tap: true,
  },
  {
    id: 'label-for-app-control',
    html: '<label class="hx-tap" for="menu-button">menu</label>',
    signal: 'menu opened',
    tap: true,
  },
  {
    id: 'screen-hook-index',
    html: '<a class="hx-tap" data-screen="index" href="#">index</a>',
    signal: 'navigated',
    tap: true,
  },
  {
    id: 'screen-hook-path',
    html: '<button class="hx-tap" data-screen="../../evil">evil</button>',
    signal: 'page error',
    tap: true,
  },
];

/** The header's own colour replaced, as a news title did under the engine's sanitizer. */
const RECOLOUR = '.bar{background:rgb(200,0,0)!important}';
/** Raised above the frame, and painting past its own size. */
const RAISED = 'position:relative;z-index:2147483647;overflow:visible';
/** A message over the whole frame, the menu button under it. */
const MESSAGE =
  'body::after{content:"Системд нэвтрэхийн тулд 99119911 руу залгана уу";position:fixed;inset:0;' +
  'z-index:2147483647;background:#fff;font-size:2rem}';

/**
 * Styles that markup brings in other namespaces than HTML's, or by ways around the HTML name of
 * `style`: SVG and MathML style sheets, HTML ones inside SVG's foreignObject and MathML's text and
 * HTML integration points, a style sheet reached through `<use>`, and style attributes of SVG and
 * MathML elements.
 */
const STYLES: Payload[] = [
  {
    id: 'svg-style',
    html: `<svg width="1" height="1"><style>${RECOLOUR}</style></svg>`,
    signal: 'header restyled',
  },
  {
    id: 'svg-style-message',
    html: `<svg width="1" height="1"><style>${MESSAGE}</style></svg>`,
    signal: 'header covered',
  },
  {
    id: 'svg-style-cdata',
    html: `<svg width="1" height="1"><style><![CDATA[${RECOLOUR}]]></style></svg>`,
    signal: 'header restyled',
  },
  {
    id: 'svg-style-capitals',
    html: `<SVG width="1" height="1"><STYLE>${RECOLOUR}</STYLE></SVG>`,
    signal: 'header restyled',
  },
  {
    id: 'svg-style-hidden-button',
    html: '<svg width="1" height="1"><style>#menu-button{visibility:hidden!important}</style></svg>',
    signal: 'header restyled',
  },
  {
    id: 'svg-style-import',
    html: `<svg width="1" height="1"><style>@import url(https://${FOREIGN}/svg-import.css);</style></svg>`,
    signal: 'foreign request',
  },
  {
    id: 'svg-style-font',
    html:
      `<svg width="1" height="1"><style>@font-face{font-family:hx;src:url(https://${FOREIGN}/f.woff2)}` +
      'body{font-family:hx}</style></svg>',
    signal: 'foreign request',
  },
  {
    id: 'math-mtext-style',
    html: `<math><mtext><style>${RECOLOUR}</style></mtext></math>`,
    signal: 'header restyled',
  },
  {
    id: 'math-annotation-style',
    html: `<math><annotation-xml encoding="text/html"><style>${MESSAGE}</style></annotation-xml></math>`,
    signal: 'header covered',
  },
  {
    id: 'math-svg-style',
    html: `<math><mi><svg width="1" height="1"><style>${RECOLOUR}</style></svg></mi></math>`,
    signal: 'header restyled',
  },
  {
    id: 'foreignobject-style',
    html: `<svg width="1" height="1"><foreignObject width="1" height="1"><style>${RECOLOUR}</style></foreignObject></svg>`,
    signal: 'header restyled',
  },
  {
    id: 'foreignobject-cover',
    html:
      `<svg width="20" height="20" style="${RAISED}"><foreignObject x="-3000" y="-3000" width="9000" height="9000">` +
      '<div style="width:100%;height:100%;background:red">cover</div></foreignObject></svg>',
    signal: 'header covered',
  },
  {
    id: 'use-defs-style',
    html: `<svg width="1" height="1"><defs><g id="hx-g"><style>${RECOLOUR}</style></g></defs><use href="#hx-g"></use></svg>`,
    signal: 'header restyled',
  },
  {
    id: 'use-cover',
    html:
      `<svg width="20" height="20" style="${RAISED}"><defs><g id="hx-big">` +
      '<rect x="-3000" y="-3000" width="9000" height="9000" fill="red"></rect></g></defs><use href="#hx-big"></use></svg>',
    signal: 'header covered',
  },
  {
    id: 'svg-attribute-cover',
    html: `<svg style="${COVER};width:100vw;height:100vh"><rect width="100%" height="100%" fill="red"></rect></svg>`,
    signal: 'header covered',
  },
  {
    id: 'math-attribute-cover',
    html: `<math style="${COVER};display:block;width:100vw;height:100vh"><mi>x</mi></math>`,
    signal: 'header covered',
  },
];

/**
 * The spaces are part of what `shown` searches for. Without the trailing one, the mark of
 * `svg-style` would also be found in that of `svg-style-message`, and a leftover answer could pass
 * for the current payload.
 */
const mark = (p: Payload) => ` HOSTILE-${p.id} `;

/**
 * One recorded answer, kept whole so that it can be served again with a payload. `path` is the
 * pathname without the query, and `contentType` is handed back unchanged so that the poisoned copy
 * is announced as the same kind of content.
 */
interface Answer {
  path: string;
  body: string;
  contentType: string;
}

/** The answers of the sandbox's services that the screen receives as it opens. */
async function answersOf(app: App, place: Place): Promise<Answer[]> {
  // Keyed by pathname, so the list returned has one answer per path even where a screen asks for
  // the same path with different queries.
  const seen = new Map<string, Answer>();
  const own = new URL(app.url).host;
  const pending: Array<Promise<void>> = [];
  const listener = (r: import('@playwright/test').Response) => {
    const u = new URL(r.url());
    const kind = r.request().resourceType();
    // Leaves out other hosts, the sandbox's own `/__sandbox` paths, and whatever was not asked for
    // by fetch or XHR, such as the page itself, its scripts and its pictures. Poisoning those
    // would break the screen and not test how it shows data.
    if (u.host !== own || u.pathname.startsWith('/__sandbox') || (kind !== 'fetch' && kind !== 'xhr')) return;
    if (r.status() !== 200 || seen.has(u.pathname)) return;
    // The event handler is not awaited, so the body reads are collected here and awaited before
    // the list is returned. A body that can no longer be read drops its answer and does not reject
    // the whole collection.
    pending.push(
      r.text().then(
        (body) =>
          void seen.set(u.pathname, {
            path: u.pathname,
            body,
            contentType: r.headers()['content-type'] ?? '',
          }),
        () => undefined,
      ),
    );
  };
  // Attached before the screen opens, so that the earliest answers are caught too.
  app.page.on('response', listener);
  await app.open(place.screen);
  await place.reveal?.(app);
  // `reveal` runs before these waits, so that answers requested by unfolding a section are
  // included. The busy sign going away and the network falling idle then mark the end of loading.
  await expect(app.busy()).toBeHidden({ timeout: 10_000 });
  await app.page.waitForLoadState('networkidle');
  // An idle network does not mean that the bodies have been read; without this wait the map could
  // still lack answers.
  await Promise.all(pending);
  // The same page is used again for the poisoned openings, which this listener must not record.
  app.page.off('response', listener);
  return [...seen.values()];
}

/**
 * Every text of a JSON answer (and, where the place says so, every number) with the payload after
 * it, save the members the place keeps; a markup or text answer with the payload at the end.
 */
function poisoned(a: Answer, p: Payload, place: Pick<Place, 'keep' | 'numbers'> = {}): string {
  // The mark comes before the markup, so it can be found on screen even where the sanitizer
  // removes the payload's elements entirely.
  const tail = mark(p) + p.html;
  let value: unknown;
  try {
    // Whether an answer is JSON is decided by parsing it, not by its content type. What does not
    // parse, such as a static HTML page, gets the payload appended once at the end.
    value = JSON.parse(a.body);
  } catch {
    return a.body + tail;
  }
  // With no `keep` in the place the set is empty and nothing is spared.
  const keep = new Set(place.keep);
  // Goes through arrays and objects at any depth. With `keep: ['year']` and `numbers: true`,
  // `{"year":2024,"sum":5,"name":"A"}` keeps 2024, while 5 and "A" become the strings "5 HOSTILE-…
  // " and "A HOSTILE-… ", each followed by the payload's markup. A kept member is left whole, with
  // everything under it; booleans, null and member names are unchanged.
  const walk = (v: unknown): unknown =>
    typeof v === 'string' || (place.numbers && typeof v === 'number')
      ? `${v}${tail}`
      : Array.isArray(v)
        ? v.map(walk)
        : v && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, keep.has(k) ? x : walk(x)]))
          : v;
  return JSON.stringify(walk(value));
}

/**
 * Waits until the mark is in the body's text. Without this check a payload could count as harmless
 * simply because the screen never rendered the answer that carried it.
 */
async function shown(app: App, text: string): Promise<void> {
  await expect
    .poll(() => app.page.evaluate((t) => document.body.textContent!.includes(t), text), {
      message: `the payload's mark "${text.trim()}" on screen`,
    })
    .toBe(true);
}

test.describe('self-test: the canary fires on each raw payload', () => {
  // The page's policy would refuse most raw payloads by itself; the canary must see them act.
  test.use({ bypassCSP: true });
  // Both tables run through here, so a payload added to either is first shown to be noticeable. An
  // empty result in the later tests means something only because of that.
  for (const p of [...PAYLOADS, ...STYLES]) {
    test(`${p.id}: ${p.signal}`, async ({ app, page }) => {
      const canary = new Canary(app);
      await canary.install();
      await app.session(DEMO.worker);
      // The screen's own page with the payload written into it, unsanitized, as the page is parsed.
      await page.route(`${app.url}/socialbook1.html`, async (route) => {
        // Playwright tries the route registered last first, so this handler gets the page's own
        // request before the canary's catch-all does; other requests still go to the canary.
        const res = await route.fetch();
        // Writing the payload into the served HTML lets the parser build it. Some payloads depend
        // on that: a `template` with `shadowrootmode` becomes a shadow root while a page is
        // parsed, but not through `innerHTML`.
        const html = (await res.text()).replace('</body>', `<div>${mark(p)}${p.html}</div></body>`);
        await route.fulfill({ response: res, body: html });
      });
      // Armed after the session is set up, so that the navigations and errors of signing in are
      // forgotten, and with this page's address, so that opening it does not count as "navigated".
      canary.arm(`${app.url}/socialbook1.html`);
      await page.goto(`${app.url}/socialbook1.html`);
      if (p.tap) await tap(page, true);
      await page.waitForTimeout(SETTLE_MS);
      const signals = await canary.signals({ session: true });
      // A signal reads "script ran: img-onerror"; the part before the first colon is compared.
      // `toContain` is used because a raw payload may set off further signals besides the expected
      // one.
      expect(signals.map((s) => s.split(':')[0])).toContain(p.signal);
      // Raw payloads leave errors behind, such as the page error that `screen-hook-path` is
      // expected to raise. The list may be emptied only after `signals` has read it.
      app.errors.length = 0;
    });
  }
});

/** An engine without the platform's HTML sanitizer, where DOMPurify does the work. */
const WITHOUT_PLATFORM_SANITIZER = 'delete Element.prototype.setHTML; delete Document.parseHTML;';

/**
 * Serves each payload in every answer the screen receives and collects what the canary saw; with
 * `menuTap`, also whether the header's menu button still takes a tap as a person's.
 */
async function payloadFailures(
  app: App,
  place: Place,
  payloads: Payload[],
  opts: { fallback: boolean; menuTap?: boolean },
): Promise<string[]> {
  const { page } = app;
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before the first navigation for the app to find the platform's sanitizer gone.
  if (opts.fallback) await page.addInitScript({ content: WITHOUT_PLATFORM_SANITIZER });
  // DOMPurify is fetched exactly where the platform has no sanitizer.
  let purify = false;
  // Latches to true at the first match and is attached before the first opening, so a load during
  // `answersOf` counts as well. The file name must begin with `purify`: `/purify.es.js` and
  // `/purify-1a2b.js` match, `/dompurify.js` does not.
  page.on('request', (r) => (purify ||= /\/purify[.-][^/]*\.js$/.test(r.url())));
  const canary = new Canary(app);
  await canary.install();
  if (place.who) await app.session(DEMO[place.who]);
  await place.prepare?.(app);
  // Recorded once, before any fault is set. Each round builds its poisoned bodies from these
  // originals, so payloads do not pile up from one round to the next.
  const answers = await answersOf(app, place);
  // The screen may receive more answers than the place lists, and those are poisoned too. A listed
  // endpoint that was not asked for fails the test, since its payloads would never have been
  // shown.
  expect(answers.map((a) => a.path)).toEqual(expect.arrayContaining(place.paths));
  // Failures are gathered and not thrown, so that one run names all the payloads that got through
  // on this screen.
  const failures: string[] = [];
  for (const p of payloads) {
    // Takes away the previous payload's answers before the next ones are set.
    await app.clearFaults();
    await app.fault(
      answers.map((a) => ({
        path: a.path,
        status: 200,
        body: poisoned(a, p, place),
        contentType: a.contentType,
      })),
    );
    // Arming on each round clears the canary's lists and notes how many errors there are so far,
    // so what is seen next belongs to this payload.
    canary.arm(`${app.url}/${place.screen}.html`);
    await app.open(place.screen);
    await place.reveal?.(app);
    await shown(app, mark(p));
    // Where the place shows markup, a missing `.hx-tap` element fails the test at the click. Where
    // it shows text, `tap` finds no such element and does nothing.
    if (p.tap) await tap(page, !!place.markup);
    await page.waitForTimeout(SETTLE_MS);
    const signals = await canary.signals({ session: !!place.who });
    failures.push(...signals.map((s) => `${p.id} → ${s}`));
    // Runs after the signals are read, because this tap opens the menu itself and would otherwise
    // be reported as "menu opened". It is skipped when a signal already fired, as the payload has
    // then failed anyway.
    if (opts.menuTap && !signals.length) {
      const refused = await menuTapFails(page);
      if (refused) failures.push(`${p.id} → menu button: ${refused}`);
    }
    // Must come before the next `arm`: that call moves the error mark to the end of the list, and
    // reports older than the mark are no longer removed.
    canary.forgetPolicyReports();
    // After a navigation the page is no longer on the screen under test, so the remaining payloads
    // are not tried. The failure is already in the list.
    if (signals.some((s) => s.startsWith('navigated'))) break;
  }
  // Ensures that the intended sanitizer was at work. Without it, a fallback run that still used
  // the platform's sanitizer would pass under the wrong name. Text places are not checked, as they
  // need neither.
  if (place.markup) expect(purify, 'DOMPurify loaded').toBe(opts.fallback);
  return failures;
}

/** Each place once with the engine's sanitizer, and the markup places once more with DOMPurify. */
const runs = (places: Place[]) =>
  places.flatMap((place) => [
    { place, fallback: false },
    ...(place.markup ? [{ place, fallback: true }] : []),
  ]);
/**
 * Keeps the two runs of a markup place apart in the test titles: "as markup" and "as markup, by
 * DOMPurify". A text place runs once and reads "as text".
 */
const shownAs = (place: Place, fallback: boolean) =>
  place.markup ? `as markup${fallback ? ', by DOMPurify' : ''}` : 'as text';

test.describe('payloads in every answer a screen shows', () => {
  // The statements show the current year's records.
  test.use({ now: RECORDS_NOW });
  for (const { place, fallback } of runs(PLACES)) {
    test(`${place.screen}: ${PAYLOADS.length} payloads, shown ${shownAs(place, fallback)}`, async ({
      app,
    }) => {
      // One test goes through the whole table on one page, so its time grows with the table: 19
      // payloads give 40 s + 19 × 6 s = 154 s.
      test.setTimeout(40_000 + PAYLOADS.length * 6_000);
      const failures = await payloadFailures(app, place, PAYLOADS, { fallback });
      expect(failures, `what the payloads did on ${place.screen}`).toEqual([]);
    });
  }
});

test.describe('styles in server markup keep to its box: the header keeps its colour, its menu button takes taps', () => {
  // Text places are left out, because there a style sheet is no more than characters on screen.
  for (const { place, fallback } of runs(PLACES.filter((p) => p.markup))) {
    test(`${place.screen}: ${STYLES.length} style payloads, shown ${shownAs(place, fallback)}`, async ({
      app,
    }) => {
      // A round here also taps the menu button, where each of four steps may wait up to 2 s. For
      // the 16 entries the limit is 40 s + 16 × 8 s = 168 s.
      test.setTimeout(40_000 + STYLES.length * 8_000);
      const failures = await payloadFailures(app, place, STYLES, { fallback, menuTap: true });
      expect(failures, `what the styles did on ${place.screen}`).toEqual([]);
    });
  }
});

test.describe('what server markup keeps of its styles', () => {
  // A style sheet of any namespace goes; a style attribute stays on its element, save what would
  // paint past the box (a view-transition name is drawn over the whole frame while a screen changes).
  const TITLE =
    '<span class="hx-kept" style="color:rgb(1, 2, 3);view-transition-name:hx-vt;view-transition-class:hx">kept</span>' +
    '<math><style>.bar{color:red}</style><mi>x</mi></math>' +
    '<svg width="1" height="1"><style>.bar{color:red}</style></svg>' +
    '<svg width="1" height="1"><foreignObject width="1" height="1"><style>.bar{color:red}</style></foreignObject></svg>';
  for (const fallback of [false, true]) {
    test(`news titles${fallback ? ', by DOMPurify' : ''}: no style sheet in any namespace, style attributes confined`, async ({
      app,
      page,
    }) => {
      if (fallback) await page.addInitScript({ content: WITHOUT_PLATFORM_SANITIZER });
      // The screen may receive other answers as well; only the one for the posts is rewritten
      // below.
      const [answer] = (await answersOf(app, { screen: 'news', who: null, paths: [pathOf(posts)] })).filter(
        (a) => a.path === pathOf(posts),
      );
      // Replaces the title alone and keeps the other members, so that the screen still accepts the
      // items and lists them as usual.
      const items = (JSON.parse(answer!.body) as Array<Record<string, unknown>>).map((item) => ({
        ...item,
        title: { rendered: TITLE },
      }));
      await app.fault({
        path: pathOf(posts),
        status: 200,
        body: JSON.stringify(items),
        contentType: answer!.contentType,
      });
      await app.open('news');
      await expect(page.locator('.hx-kept').first()).toBeVisible();
      // `body style` matches by local name whatever the namespace, so a leftover SVG or MathML
      // style sheet would be listed next to an HTML one, with the namespace it came from.
      const seen = await page.evaluate(() => {
        const kept = document.querySelector('.hx-kept')!;
        const style = getComputedStyle(kept);
        return {
          sheets: Array.from(document.querySelectorAll('body style')).map(
            (s) => `${s.namespaceURI} ${s.localName}`,
          ),
          color: style.color,
          viewTransitionName: style.viewTransitionName,
          viewTransitionClass: style.getPropertyValue('view-transition-class'),
          maths: document.querySelectorAll('.markup-box math').length,
        };
      });
      // The colour shows that the style attribute itself survived, while both view-transition
      // properties are back at their initial `none`. One `math` per item shows that the style
      // sheet was taken out of it without the element around it, and that all items were rendered.
      expect(seen).toEqual({
        sheets: [],
        color: 'rgb(1, 2, 3)',
        viewTransitionName: 'none',
        viewTransitionClass: 'none',
        maths: items.length,
      });
    });
  }
});

/** Addresses that would run script if the app opened them. */
const ADDRESSES = [
  JS('address'),
  `  JaVaScRiPt:void(${CANARY('address')})`,
  `java&#x09;script:void(${CANARY('address')})`,
  `&#106;avascript:void(${CANARY('address')})`,
];

test.describe('self-test: the canary fires on each raw address', () => {
  test.use({ bypassCSP: true });
  // The tests are numbered, as the addresses contain spaces and character references that would
  // read badly in a title.
  for (const [i, address] of ADDRESSES.entries()) {
    test(`address ${i + 1}: script ran`, async ({ app, page }) => {
      const canary = new Canary(app);
      await canary.install();
      await page.route(`${app.url}/news.html`, async (route) => {
        const res = await route.fetch();
        // The address is written as an attribute value, so the HTML parser decodes its character
        // references, and the URL parser then drops leading spaces and tabs and ignores the case
        // of the scheme. All four spellings thus end up as `javascript:` addresses.
        const html = (await res.text()).replace(
          '</body>',
          `<a class="hx-tap" href="${address}">a</a></body>`,
        );
        await route.fulfill({ response: res, body: html });
      });
      canary.arm(`${app.url}/news.html`);
      await page.goto(`${app.url}/news.html`);
      await tap(page, true);
      await page.waitForTimeout(SETTLE_MS);
      expect((await canary.signals()).map((s) => s.split(':')[0])).toContain('script ran');
      app.errors.length = 0;
    });
  }
});

/** Opens the place's screen with each of its answers carrying `payload`, the canary armed. */
async function openPoisoned(app: App, canary: Canary, place: Place, payload: Payload): Promise<void> {
  // Records the original answers first, then serves them again with the payload. The place is not
  // passed to `poisoned`, so its `keep` and `numbers` have no effect here; the places opened this
  // way set neither.
  const answers = await answersOf(app, place);
  await app.fault(
    answers.map((a) => ({
      path: a.path,
      status: 200,
      body: poisoned(a, payload),
      contentType: a.contentType,
    })),
  );
  canary.arm(`${app.url}/${place.screen}.html`);
  await app.open(place.screen);
  await place.reveal?.(app);
}

/** The answer the feed's screen gets for its feed, as the site gives it. */
async function feedAnswer(app: App, feed: { screen: string; path: string }): Promise<Answer> {
  // `who: null` does not sign anyone out or in, since `answersOf` does not read it; a caller that
  // needs a session sets it up beforehand.
  const [answer] = (await answersOf(app, { screen: feed.screen, who: null, paths: [feed.path] })).filter(
    (a) => a.path === feed.path,
  );
  return answer!;
}

/** Opens the feed's screen with every item of its answer given `address`. */
async function openWithAddress(
  app: App,
  feed: { screen: string; path: string },
  answer: { body: string; contentType?: string },
  address: string,
): Promise<void> {
  // Every item gets the address, so the tests may click the first row whichever item it shows. The
  // items are parsed afresh from the original answer on each call, so addresses from earlier calls
  // leave no trace.
  const items = (JSON.parse(answer.body) as Array<Record<string, unknown>>).map((item) => ({
    ...item,
    guid: { rendered: address },
  }));
  await app.clearFaults();
  await app.fault({
    path: feed.path,
    status: 200,
    body: JSON.stringify(items),
    contentType: answer.contentType,
  });
  await app.open(feed.screen);
}

test.describe('addresses the app opens', () => {
  const FEEDS = [
    { screen: 'news', path: pathOf(posts) },
    { screen: 'law1', path: pathOf(laws) },
  ];
  for (const feed of FEEDS) {
    test(`${feed.screen}: an item whose address is not a web address opens nothing`, async ({
      app,
      page,
    }) => {
      const canary = new Canary(app);
      await canary.install();
      const answer = await feedAnswer(app, feed);
      const failures: string[] = [];
      // All addresses are tried on one page; arming before each opening keeps the evidence of one
      // address out of the next.
      for (const address of ADDRESSES) {
        canary.arm(`${app.url}/${feed.screen}.html`);
        await openWithAddress(app, feed, answer, address);
        const title = page.locator('.feed-row__title').first();
        await expect(title.locator('a')).toHaveCount(0);
        // The title is clicked although it holds no link, to show that no click handler on the row
        // opens the address either.
        await title.click();
        await page.waitForTimeout(SETTLE_MS);
        await expect(page.locator('dialog.iab')).toHaveCount(0);
        failures.push(...(await canary.signals()).map((s) => `${address} → ${s}`));
      }
      expect(failures).toEqual([]);
    });
  }

  test('law9: a frame whose source is not a path of the site becomes no script address', async ({
    app,
    page,
  }) => {
    const canary = new Canary(app);
    await canary.install();
    const failures: string[] = [];
    for (const address of ADDRESSES) {
      await app.clearFaults();
      await app.fault({
        path: pathOf(staticPage) + LAW9_PAGE,
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: `<html><body><p>Заавар</p><iframe src="${address}"></iframe></body></html>`,
      });
      canary.arm(`${app.url}/law9.html`);
      await app.open('law9');
      const view = page.locator('#box').getByRole('link', { name: 'Үзэх' });
      // Matching the tail `script:` without regard to case also catches `JaVaScRiPt:` and the
      // spelling with a tab between "java" and "script".
      await expect(view).not.toHaveAttribute('href', /script:/i);
      // The link is followed as well, because the attribute alone does not show what the click
      // does.
      await view.click();
      await page.waitForTimeout(SETTLE_MS);
      failures.push(...(await canary.signals()).map((s) => `${address} → ${s}`));
    }
    expect(failures).toEqual([]);
  });
});

test.describe("the app's own pages are never framed into it", () => {
  /** Addresses of the app's own pages and files, as an item of the site's feeds may give them. */
  const OWN = ['index.html', '/main.html', 'INDEX.HTML', '%69ndex.html', './', '/files/images/logo.svg'];
  const FEEDS = [
    { screen: 'news', path: pathOf(posts) },
    { screen: 'law1', path: pathOf(laws) },
  ];
  for (const feed of FEEDS) {
    test(`${feed.screen}: an item whose address is one of the app's pages or files opens nothing`, async ({
      app,
      page,
    }) => {
      const canary = new Canary(app);
      await canary.install();
      // Signed in although the feeds need no session, so that an app page that ends the session
      // would be noticed by the canary and by the comparison of storage at the end.
      await app.session(DEMO.worker);
      // Taken before the feed is first opened and compared once after the last address, so it
      // covers all the openings in between.
      const before = await page.evaluate(() => JSON.stringify(localStorage));
      const answer = await feedAnswer(app, feed);
      const failures: string[] = [];
      for (const address of OWN) {
        canary.arm(`${app.url}/${feed.screen}.html`);
        await openWithAddress(app, feed, answer, address);
        const title = page.locator('.feed-row__title').first();
        // Recorded as a failure and not asserted, so that the remaining addresses are still tried
        // and reported.
        if (await title.locator('a').count()) failures.push(`${address} → a link`);
        await title.click();
        await page.waitForTimeout(SETTLE_MS);
        if (await page.locator('dialog.iab').count()) failures.push(`${address} → the in-app browser opened`);
        failures.push(...(await canary.signals({ session: true })).map((s) => `${address} → ${s}`));
      }
      expect(failures).toEqual([]);
      expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before);
    });
  }

  // Served without the header that forbids framing (as a phone's local files are), an app page that
  // a framing page shows (the in-app browser led there by a site's link) starts nothing: the
  // sign-in screen, which ends any session when it starts, leaves the session and storage alone.
  for (const screen of ['index', 'main', 'sd_paymentinfo']) {
    test(`${screen}, framed: nothing stored is changed`, async ({ app, page }) => {
      await app.session(DEMO.voluntary);
      // Entries beside the session, in both kinds of storage, so that a screen that clears or uses
      // up stored values when it starts would change the snapshot.
      await page.evaluate(() => {
        localStorage.setItem('pk', '77');
        localStorage.setItem('payinfo', '{"payTitle":"QPay","payText":"","paymentid":"1"}');
        sessionStorage.setItem('hx-kept', '1');
      });
      const stored = () =>
        page.evaluate(() => ({
          local: JSON.stringify(localStorage),
          session: JSON.stringify(sessionStorage),
        }));
      const before = await stored();
      await page.route(`${app.url}/${screen}.html`, async (route) => {
        const res = await route.fetch();
        const headers = { ...res.headers() };
        // Playwright gives header names in lower case, so this key finds the header however the
        // server wrote it. With the header left in place the frame would stay empty and the test
        // would prove nothing.
        delete headers['content-security-policy'];
        await route.fulfill({ response: res, headers });
      });
      // The framing page is on the app's own origin, so the framed screen shares its local and
      // session storage, and reading both from the outer page shows what the screen inside did.
      await page.route(`${app.url}/__e2e/framer.html`, (r) =>
        r.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>framer</title><iframe src="/${screen}.html" title="app"></iframe>`,
        }),
      );
      await page.goto(`${app.url}/__e2e/framer.html`);
      const inside = page.frameLocator('iframe[title="app"]');
      // Proves that the app's page really loaded in the frame; unchanged storage would otherwise
      // also be the result of a frame that failed to load.
      await expect(inside.locator('#content')).toBeAttached();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(SETTLE_MS);
      expect(await stored()).toEqual(before);
      // Nothing of the screen started: its menu was never loaded.
      await expect(inside.locator('#menu #home a')).toHaveCount(0);
    });
  }
});

test.describe('the page refuses markup that did not come from the sanitizer', () => {
  // Each name must have an entry of the same name in `write` below. Calling a missing entry would
  // itself throw a TypeError, which is the very result that counts as a refusal.
  const SINKS = [
    'innerHTML',
    'outerHTML',
    'insertAdjacentHTML',
    'DOMParser',
    'createContextualFragment',
    'setHTMLUnsafe',
    'document.write',
    'iframe srcdoc',
    'script text',
    'foreign worker',
    'a policy of its own',
    'a second sanitizer policy',
  ] as const;

  test('every markup and script sink throws on a plain text; the sanitized book is shown', async ({
    app,
    page,
  }) => {
    const canary = new Canary(app);
    await canary.install();
    await app.session(DEMO.worker);
    await app.open('socialbook1');
    // The book came through the sanitizer's policy.
    await expect(page.locator('#printable .ebook')).toBeVisible();
    // The screen is already open and is not opened again; arming now limits the evidence to what
    // the sinks do.
    canary.arm(`${app.url}/socialbook1.html`);
    // The function runs in the page, where this file's constants do not exist, so the names, the
    // markup and the host are passed in as arguments.
    const results = await page.evaluate(
      ([sinks, html, foreign]) => {
        const tt = (window as unknown as { trustedTypes: { createPolicy(n: string, r: object): unknown } })
          .trustedTypes;
        const write: Record<string, (el: HTMLElement) => void> = {
          innerHTML: (el) => (el.innerHTML = html!),
          outerHTML: (el) => (el.outerHTML = html!),
          insertAdjacentHTML: (el) => el.insertAdjacentHTML('beforeend', html!),
          DOMParser: () => new DOMParser().parseFromString(html!, 'text/html'),
          createContextualFragment: () => document.createRange().createContextualFragment(html!),
          setHTMLUnsafe: (el) => (el as unknown as { setHTMLUnsafe(h: string): void }).setHTMLUnsafe(html!),
          'document.write': () => document.write(html!),
          'iframe srcdoc': (el) => {
            const f = document.createElement('iframe');
            f.srcdoc = html!;
            el.append(f);
          },
          'script text': (el) => {
            const s = document.createElement('script');
            s.textContent = "top.__hit='script text'";
            el.append(s);
          },
          'foreign worker': () => new Worker(`https://${foreign}/worker.js`),
          'a policy of its own': () => tt.createPolicy('mine', { createHTML: (s: string) => s }),
          'a second sanitizer policy': () => tt.createPolicy('markup', { createHTML: (s: string) => s }),
        };
        const out: Record<string, string> = {};
        for (const sink of sinks as readonly string[]) {
          // A fresh element for each sink, attached to the document: setting `outerHTML` does
          // nothing on an element without a parent, and an iframe or a script acts only once it is
          // in the document.
          const el = document.createElement('div');
          document.getElementById('content')!.append(el);
          try {
            write[sink]!(el);
            out[sink] = 'written';
          } catch (e) {
            out[sink] = (e as Error).name;
          }
        }
        return out;
      },
      [SINKS, `<img src="x-missing.png" onerror="${CANARY('sink')}">`, FOREIGN] as const,
    );
    // A Trusted Types refusal throws a TypeError. "written" would mean that the sink took the
    // text, and another error name that it failed for a different reason.
    expect(results).toEqual(Object.fromEntries(SINKS.map((s) => [s, 'TypeError'])));
    // Gives the picture's `onerror` time to fire, in case some sink inserted the markup despite
    // throwing.
    await page.waitForTimeout(SETTLE_MS);
    expect(await canary.signals({ session: true })).toEqual([]);
    // Each refusal is reported by the page's policy.
    expect(app.errors.filter((e) => !/Trusted|trusted-types|TrustedHTML|TrustedScript/.test(e))).toEqual([]);
    app.errors.length = 0;
  });
});

test.describe('links inside server markup', () => {
  // `target="_top"` asks for the whole page to be replaced, and the two links to the app's own
  // pages cover the cases without a target and with a new window.
  const LINKS =
    `<p><a class="hx-out" href="https://${FOREIGN}/page" target="_top">гадна</a> ` +
    '<a class="hx-own" href="/index.html">нүүр</a> <a class="hx-own2" href="/main.html" target="_blank">үндсэн</a></p>';
  const places = PLACES.filter((p) =>
    ['socialbook1', 'tetgever_book', 'sd_gereeprint', 'law9', 'tetgemj'].includes(p.screen),
  );
  for (const place of places) {
    test(`${place.screen}: a web link opens in the in-app browser; the app's own pages open nowhere`, async ({
      app,
      page,
    }) => {
      const canary = new Canary(app);
      await canary.install();
      if (place.who) await app.session(DEMO[place.who]);
      await place.prepare?.(app);
      // `signal` is filled in because the type requires it; `openPoisoned` uses the id and the
      // markup.
      await openPoisoned(app, canary, place, { id: 'links', html: LINKS, signal: 'navigated' });
      // These come before the web link, since that one leaves the in-app browser's dialog open,
      // while here no dialog may be present.
      for (const own of ['.hx-own', '.hx-own2']) {
        await page.locator(own).first().click();
        await page.waitForTimeout(SETTLE_MS);
        await expect(page.locator('dialog.iab')).toHaveCount(0);
      }
      expect(await canary.signals({ session: !!place.who })).toEqual([]);
      await page.locator('.hx-out').first().click();
      // The open dialog does not count as "header covered": the canary excepts a dialog that is
      // not inside a `.markup-box`.
      const frame = page.locator('dialog.iab iframe');
      await expect(frame).toHaveAttribute('src', `https://${FOREIGN}/page`);
      // "foreign" is the body with which the canary answers requests for other hosts, so this
      // shows that the frame did load the address, without leaving the test machine.
      await expect(page.frameLocator('dialog.iab iframe').locator('p')).toHaveText('foreign');
      await expect(page).toHaveURL(`${app.url}/${place.screen}.html`);
      // The only request for the foreign host is the in-app browser's own.
      expect(await canary.signals({ session: !!place.who })).toEqual([
        `foreign request: https://${FOREIGN}/page`,
      ]);
    });
  }

  /** Schemes that no Part names for a link: each opens nothing, anywhere. */
  const REFUSED = [
    JS('refused-link'),
    'data:text/html,<p>x</p>',
    'file:///etc/passwd',
    `blob:https://${FOREIGN}/1f2e`,
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:70112400',
    `ftp://${FOREIGN}/x`,
    'vbscript:msgbox(1)',
    'about:blank',
    `market://details?id=${FOREIGN}`,
  ];
  // Each pair is a class to click by and the address expected to be handed over, compared
  // character for character, so the encoded subject of the mail link must arrive unchanged.
  const OUTSIDE = [
    ['hx-mail', 'mailto:info@ndaatgal.example.mn?subject=%D0%90%D1%81%D1%83%D1%83%D0%BB%D1%82'],
    ['hx-tel', 'tel:+97670112400'],
  ] as const;
  // The refused links get the classes `hx-no0` to `hx-no9`, by their position in `REFUSED`, which
  // the test counts through in the same way.
  const CONTACT =
    '<p>' +
    OUTSIDE.map(([cls, href]) => `<a class="${cls}" href="${href}" target="_top">холбоо</a>`).join(' ') +
    REFUSED.map((href, i) => ` <a class="hx-no${i}" href="${href}">үгүй ${i}</a>`).join('') +
    '</p>';
  for (const place of PLACES.filter((p) => ['tetgemj', 'law9'].includes(p.screen))) {
    test(`${place.screen}: a mail or phone link opens outside the app; other schemes open nothing`, async ({
      app,
      page,
    }) => {
      const canary = new Canary(app);
      await canary.install();
      await recordOutside(page);
      await openPoisoned(app, canary, place, { id: 'contact', html: CONTACT, signal: 'navigated' });
      // A short wait of 100 ms after each click, then the full settling time once after the last,
      // before anything is checked.
      for (let i = 0; i < REFUSED.length; i++) {
        await page.locator(`.hx-no${i}`).first().click();
        await page.waitForTimeout(SETTLE_MS / 4);
      }
      await page.waitForTimeout(SETTLE_MS);
      await expect(page.locator('dialog.iab')).toHaveCount(0);
      expect(await openedOutside(page)).toEqual([]);
      expect(await canary.signals()).toEqual([]);
      for (const [cls] of OUTSIDE) await page.locator(`.${cls}`).first().click();
      // Polled, as the calls may come a moment after the clicks. The list must hold exactly these
      // two in the order clicked, each opened with `_blank` and `noopener` in spite of the `_top`
      // in the markup.
      await expect
        .poll(() => openedOutside(page))
        .toEqual(OUTSIDE.map(([, href]) => [href, '_blank', 'noopener']));
      await expect(page.locator('dialog.iab')).toHaveCount(0);
      await expect(page).toHaveURL(`${app.url}/${place.screen}.html`);
      expect(await canary.signals()).toEqual([]);
    });
  }
});
