// The installable app without a connection: its service worker keeps the app's own files and
// nothing of the servers', the frame says when the device is offline, and requests then fail as
// they do without the worker. And the app served over plain HTTP on a host that is not the local
// one, where the browser gives neither WebCrypto nor randomUUID nor service workers.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { fallbackOf, SERVICE_SETTINGS } from '../build/settings.ts';
import { pathOf } from '../sandbox/lib.ts';
import { updateUuid } from '../src/shell/endpoints/qlbapi.ts';
import { posts } from '../src/shell/endpoints/site.ts';
import { signIn } from '../src/shell/endpoints/userwebapi.ts';
import { smallTargets } from './a11y-helpers';
import { chromiumPath } from './chromium.ts';
import { App, DEMO, expect, GENERIC_FAILURE, test } from './fixtures';

const OFFLINE_LINE = 'Интернэт холболт алга байна.';
const NO_CONNECTION = 'Амжилтгүй боллоо.\n Дахих холбогдоно уу!';
const NO_PASSWORD_NOTE = 'Энэ төхөөрөмж дээр нууц үгийг хадгалах боломжгүй тул зөвхөн нэвтрэх нэрийг санана.';
const LOGIN = pathOf(signIn);
/**
 * The built files are read from disk further down, so a build must exist. `DIST_DIR` points to one
 * elsewhere; otherwise it is `dist` next to the `e2e` folder.
 */
const dist = process.env.DIST_DIR ?? join(import.meta.dirname, '..', 'dist');

/** Every address in the page's Cache Storage, by cache. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  // Cache Storage belongs to the page's origin and can be read only from inside the page. The keys
  // are Request objects, which do not survive the trip back, hence the plain addresses.
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    }
    return out;
  });
}

/** Waits until the page's service worker is active, its files kept. */
async function workerReady(page: Page): Promise<void> {
  // `ready` does not reject when no worker is registered, it just stays pending, so a missing
  // worker shows up as a timeout here. The registration is mapped to undefined because it cannot
  // be passed out of the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

test.describe('offline after a first visit', () => {
  // All tests of this group depend on a registered worker, so workers are allowed explicitly.
  test.use({ serviceWorkers: 'allow' });

  test('the app opens from its worker, says that it is offline, and its requests fail as without a connection', async ({
    app,
    page,
    context,
  }) => {
    await app.signIn();
    await workerReady(page);
    // Screens under the worker ask the servers for personal records and the web site's feed.
    await app.open('user_info');
    // The full rows prove that personal records really passed by while the worker was active.
    // Without that, finding none of them in the caches at the end would prove nothing.
    await expect(page.locator('#account tbody tr')).toHaveCount(8);
    await app.open('news');
    await expect(page.locator('#news > li')).toHaveCount(10);
    // A lookup by role skips hidden elements, so this finds the line only while it is shown. The
    // hidden state is therefore checked through `#offline`.
    const offline = page.getByRole('status').filter({ hasText: OFFLINE_LINE });
    await expect(page.locator('#offline')).toBeHidden();

    await context.setOffline(true);
    await expect(offline).toBeVisible();

    await app.open('index');
    await expect(offline).toBeVisible();
    // The sign-in at the start has already left requests in the log, so the number is taken now
    // and must be the same after the failed attempt.
    const logins = (await app.requests(LOGIN)).length;
    await page.getByLabel('Цахим шуудан').fill(DEMO.worker.login);
    await page.getByLabel('Нууц үг', { exact: true }).fill(DEMO.worker.password);
    await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
    await app.answer(NO_CONNECTION, 'OK');
    expect(await app.requests(LOGIN)).toHaveLength(logins);

    // Signing in is impossible offline, so the session is put in place directly.
    await app.session(DEMO.worker);
    await app.open('user_info');
    await expect(page.locator('#accountHeading')).toHaveText('Нэрийн данс');
    await app.answer(GENERIC_FAILURE, 'OK');
    // The page itself opens from the worker, but the eight rows seen online must not return: old
    // records are not served in place of a failed request.
    await expect(page.locator('#account tbody tr')).toHaveCount(0);

    // A page the worker does not keep: the app's own page in the frame, in Mongolian.
    await page.goto(`${app.url}/nosuch.html`);
    await expect(page.getByRole('heading', { name: 'Холболт алга' })).toBeVisible();
    await expect(page.locator('#menu-button')).toBeVisible();
    await expect(offline).toBeVisible();
    await app.axe('the offline page');
    // The connection is still off here, so main also has to come from the worker's files.
    await page.getByRole('button', { name: 'Нүүр хуудас руу буцах' }).click();
    await page.waitForURL(/\/main\.html$/);

    await context.setOffline(false);
    await expect(page.locator('#offline')).toBeHidden();

    const kept = Object.values(await cachedUrls(page)).flat();
    const paths = kept.map((u) => new URL(u).pathname);
    expect(paths).toEqual(expect.arrayContaining(['/index.html', '/user_info.html', '/offline.html']));
    // The shape of a file that may be kept: a page at the root, the manifest, a script or style
    // sheet in `assets`, or an SVG or PNG image. `/assets/x.js` passes, `/assets/x.ttf` and any
    // address deeper in a service do not.
    const own =
      /^\/(?:[\w-]+\.html|manifest\.json|assets\/[\w.-]+\.(?:js|css)|files\/images\/[\w/-]+\.(?:svg|png))$/;
    expect(
      kept.filter((u) => new URL(u).origin !== new URL(app.url).origin || !own.test(new URL(u).pathname)),
    ).toEqual([]);
    // Services can be reached under the app's own origin, where comparing origins tells nothing.
    // Their default paths are therefore also checked as prefixes of each kept path.
    const services = ([...SERVICE_SETTINGS, 'PORTAL_URL', 'SSO_AUTHORIZE_URL'] as const).map((n) =>
      fallbackOf(n),
    );
    expect(paths.filter((p) => services.some((s) => p.startsWith(s)))).toEqual([]);
  });

  test('the PDF engine and its fonts are kept when first used, not when the worker is installed', async ({
    app,
    page,
    context,
  }) => {
    // The built names contain a variable part, so the engine and a font are looked up in the
    // build's folder by pattern.
    const files = readdirSync(join(dist, 'assets'));
    const engine = `assets/${files.find((f) => /^engine\.worker-.*\.js$/.test(f))}`;
    const font = `assets/${files.find((f) => f.endsWith('.ttf'))}`;
    await app.open('index');
    await workerReady(page);
    await app.open('news');
    const before = Object.values(await cachedUrls(page)).flat();
    // Neither file may be there after installation and two ordinary pages; they are left until
    // something needs them.
    expect(before.filter((u) => u.endsWith(engine) || u.endsWith(font))).toEqual([]);

    // Fetched from inside the page so that the requests pass through the worker, which is what
    // puts them into the `pdf-engine` cache.
    const fetched = await page.evaluate(
      (urls) => Promise.all(urls.map((u) => fetch(u).then((r) => r.status))),
      [engine, font],
    );
    expect(fetched).toEqual([200, 200]);
    // The worker stores what it fetched after handing it over.
    await expect
      .poll(async () => (await cachedUrls(page))['pdf-engine']?.map((u) => new URL(u).pathname).sort())
      .toEqual([`/${engine}`, `/${font}`].sort());

    await context.setOffline(true);
    const offline = await page.evaluate(
      (urls) => Promise.all(urls.map((u) => fetch(u).then((r) => r.status))),
      [engine, font],
    );
    // With the network off, the same two addresses must still answer as before.
    expect(offline).toEqual([200, 200]);
  });

  test('the app is installable: a valid manifest linked from every page, with the agency name, colours and icons', async ({
    app,
    page,
  }) => {
    await app.open('main', { waitMenu: false });
    await workerReady(page);
    // The browser's own verdict on the manifest is available only through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const parsed = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    expect(parsed.url).toBe(`${app.url}/manifest.json`);
    expect(parsed.errors).toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    // A test's browser context is a private one, which Chromium never installs from.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

    const manifest = (await (await page.request.get(parsed.url)).json()) as {
      name: string;
      short_name: string;
      lang: string;
      start_url: string;
      scope: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
    };
    expect(manifest.name).toBe(await page.title());
    expect(manifest.short_name).toBe('НДЕГ');
    expect(manifest.lang).toBe('mn');
    expect(manifest.display).toBe('standalone');
    // Addresses in a manifest are relative to the manifest itself, so they are resolved against
    // its address before being compared.
    expect(new URL(manifest.start_url, parsed.url).href).toBe(`${app.url}/index.html`);
    expect(new URL(manifest.scope, parsed.url).href).toBe(`${app.url}/`);
    // The manifest and the page's meta tag state the colour separately, so a change has to be made
    // in both.
    expect(manifest.theme_color).toBe(await page.locator('meta[name="theme-color"]').getAttribute('content'));
    expect(manifest.theme_color).toBe('#0b4a8b');
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Each icon is really decoded: a file declared as 192x192 but drawn at another size, or served
    // with another type than declared, fails. The address is passed as the message so that a
    // failure names the icon.
    for (const icon of manifest.icons) {
      const src = new URL(icon.src, parsed.url).href;
      const drawn = await page.evaluate(async (u) => {
        const res = await fetch(u);
        const bitmap = await createImageBitmap(await res.blob());
        return { type: res.headers.get('content-type'), size: `${bitmap.width}x${bitmap.height}` };
      }, src);
      expect(drawn, src).toEqual({ type: icon.type, size: icon.sizes });
    }
  });
});

test.describe('a new version of the app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('installed while a page is open, it is offered in a line of the frame that waits for the tap', async ({
    app,
    page,
  }) => {
    const UPDATE = 'Аппын шинэ хувилбар бэлэн боллоо.';
    const line = page.locator('#update');
    const update = page.getByRole('status').filter({ hasText: UPDATE });
    // The first install of all is no new version: nothing is offered.
    await app.open('feedback');
    await workerReady(page);
    await expect(line).toBeHidden();
    await app.open('feedback');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(line).toBeHidden();

    // The next build: a worker script of other bytes, which the browser finds on the next page.
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    await app.fault({
      path: '/sw.js',
      status: 200,
      contentType: 'text/javascript; charset=utf-8',
      body: `${worker}\n// the next build\n`,
    });
    await app.open('feedback');
    await page.evaluate(() => ((window as { e2eSamePage?: boolean }).e2eSamePage = true));
    const name = page.getByLabel('Өөрийн нэр');
    await name.fill('Бат');
    await expect(update).toBeVisible({ timeout: 15_000 });
    await expect(update.getByRole('button', { name: 'Дахин ачаалах' })).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
    await app.axe('the frame with the update line');
    // Waiting loses nothing: the page stays, with what was typed.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as { e2eSamePage?: boolean }).e2eSamePage)).toBe(true);
    await expect(name).toHaveValue('Бат');

    await update.getByRole('button', { name: 'Дахин ачаалах' }).click();
    await page.waitForFunction(() => !(window as { e2eSamePage?: boolean }).e2eSamePage);
    await app.menuLoaded();
    expect(page.url()).toMatch(/\/feedback\.html$/);
    await expect(line).toBeHidden();
  });
});

/** The app as a browser reaches it over plain HTTP under a name of its own. */
class PlainHttpApp extends App {
  constructor(
    page: Page,
    sandbox: App['sandbox'],
    private readonly base: string,
  ) {
    // `base` is assigned only after this call returns, so `url` has no value yet while the
    // parent's constructor runs.
    super(page, sandbox);
  }

  /**
   * Addresses built from `url` follow the other host name, while the sandbox and its request log
   * stay the same as for `app`.
   */
  override get url(): string {
    return this.base;
  }
}

test('the offline line follows what requests find, across pages, as well as what the browser says', async ({
  app,
  page,
  context,
}) => {
  const line = page.locator('#offline');
  await app.open('news');
  await expect(page.locator('#news > li')).toHaveCount(10);
  await expect(line).toBeHidden();

  // The browser still says it is online (a dead access point, a captive portal): the failed
  // request is what tells.
  await app.fault({ path: pathOf(posts), drop: true });
  await app.open('news');
  await expect(page.getByRole('status').filter({ hasText: OFFLINE_LINE })).toBeVisible();
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  // A page that sends nothing starts from what the last one found.
  await app.open('law');
  await expect(line).toHaveText(OFFLINE_LINE);

  await app.clearFaults();
  await app.open('news');
  await expect(page.locator('#news > li')).toHaveCount(10);
  await expect(line).toBeHidden();

  await context.setOffline(true);
  await expect(line).toHaveText(OFFLINE_LINE);
  await context.setOffline(false);
  await expect(line).toBeHidden();
  await app.open('law');
  await expect(line).toBeHidden();
});

test.describe('over plain HTTP on a host that is not the local one', () => {
  let browser: Browser;
  // Mapping a host name is a launch argument, so the group needs a browser of its own and closes
  // it at the end.
  test.beforeAll(async () => {
    // The name leads to this machine, but the browser does not count it as local: no secure context.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--host-resolver-rules=MAP insurance.test 127.0.0.1'],
    });
  });
  test.afterAll(() => browser.close());

  test('the device is identified and the remember box keeps the login id, saying that the password is not kept', async ({
    app,
    sandbox,
  }) => {
    // The same screen on the local host keeps both and says nothing.
    await app.open('index');
    await expect(app.page.locator('#check')).toHaveAccessibleDescription('');
    await expect(app.page.locator('#check-note')).toBeHidden();

    // A context made by hand has its own empty storage and is not cleaned up by the fixtures,
    // which is why the test closes it itself.
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'mn-MN' });
    const page = await context.newPage();
    // Only the host name differs; the port is taken from `app.url`, so the same server answers.
    const plain = new PlainHttpApp(page, sandbox, `http://insurance.test:${new URL(app.url).port}`);
    await plain.open('index');
    // Confirms the premise first: if the browser treated this host as secure, the rest would pass
    // or fail for the wrong reasons.
    expect(await page.evaluate(() => [isSecureContext, 'subtle' in crypto, 'randomUUID' in crypto])).toEqual([
      false,
      false,
      false,
    ]);
    const box = page.getByLabel('Нэвтрэх нэр санах');
    await expect(page.locator('#check-note')).toHaveText(NO_PASSWORD_NOTE);
    await expect(page.locator('#check-note')).toBeVisible();
    // The note must also be tied to the box as its description, so that a screen reader announces
    // it and not just the eye finds it.
    await expect(box).toHaveAccessibleDescription(NO_PASSWORD_NOTE);

    await page.getByLabel('Цахим шуудан').fill(DEMO.worker.login);
    await page.getByLabel('Нууц үг', { exact: true }).fill(DEMO.worker.password);
    await box.check();
    await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
    await page.waitForURL(/\/main\.html$/);
    // Read through `app`, which shares the sandbox with `plain`. `app` has only opened the login
    // page, so the single registration comes from the sign-in just made.
    await expect.poll(async () => (await app.requests(pathOf(updateUuid))).length).toBe(1);
    const sent = new URLSearchParams((await app.requests(pathOf(updateUuid)))[0]!.body);
    // The identifier must still be a proper version 4 UUID, with a 4 opening the third group and
    // 8, 9, a or b opening the fourth, although `randomUUID` is missing here.
    expect(sent.get('MobileUUID')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(sent.get('login_id')).toBe(DEMO.worker.login);

    await plain.open('index');
    await expect(page.getByLabel('Цахим шуудан')).toHaveValue(DEMO.worker.login);
    await expect(page.getByLabel('Нууц үг', { exact: true })).toHaveValue('');
    await expect(box).toBeChecked();

    // Unticked, the next press forgets the login id too.
    await box.uncheck();
    // The password field is empty, so the press ends in the alert about missing input and nobody
    // is signed in. The stored login id must be gone all the same.
    await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
    await plain.expectAlert('Өгөгдөл оруулна уу!');
    expect(await plain.storage('id')).toBeNull();
    expect(plain.errors).toEqual([]);
    await context.close();
  });
});
