/*
 * Browser tests for the frame around the screens: the main screen, the side menu, logout, the
 * requests a page sends early, style sheets, the back-to-top button, alerts and the in-app
 * browser. The app fixture prepares the state (a session, faults, the opened screen), and page
 * then acts as the user would. Faults are set before the step that sends the request, because the
 * screens tested here ask while they load. Results are read from the page, from the stored keys
 * and from the requests logged by path. Where something must not appear, a test first waits for a
 * sign that the work was done and then pauses briefly.
 */
import { test, expect, DEMO, GENERIC_FAILURE } from './fixtures';
import { installWebPage } from './shell-helpers';
import { pathOf } from '../sandbox/lib.ts';
import { notifications, updateUuid } from '../src/shell/endpoints/qlbapi.ts';
import { ndans } from '../src/shell/endpoints/userwebapi.ts';
import { laws } from '../src/shell/endpoints/site.ts';

/**
 * These paths come from the endpoint objects in src instead of being typed out. They serve both to
 * look up logged requests and to name the request a fault applies to.
 */
const NOTIF = pathOf(notifications);
const UUID = pathOf(updateUuid);
const NDANS = pathOf(ndans);
const LAWS = pathOf(laws);

/**
 * Compared with toEqual against the labels read from the page, so order counts as much as wording.
 */
const SIGNED_OUT_MENU = [
  'ЭХЛЭЛ',
  'Нийгмийн даатгалын үйлчилгээ',
  'Мэдээ мэдээлэл',
  'Хууль, Тогтоомжийн жагсаалт',
  'Хэлтсүүдийн байршил',
  'Санал хүсэлт',
];

/**
 * slice(1) leaves out the home entry, which already stands first here. The list is therefore home,
 * five personal entries, the five remaining public ones and the settings: 12 in all.
 */
const SIGNED_IN_MENU = [
  'ЭХЛЭЛ',
  'НД дэвтэр',
  'Тэтгэвэр авагчийн мэдээлэл',
  'Нэрийн дансны мэдээлэл',
  'Тэтгэмжийн зардлын мэдээлэл',
  'Сайн дурын даатгал',
  ...SIGNED_OUT_MENU.slice(1),
  'Тохиргоо',
];

/** The labels of the menu's top-level entries, in order. */
const topEntries = (page: import('@playwright/test').Page) =>
  page.locator('#menu .menu__link:not(.menu__sub .menu__link) .menu__label').allInnerTexts();

test.describe('main screen', () => {
  test('shows the tiles, the badge and the unread prompt; "Болих" stays with the badge', async ({
    app,
    page,
  }) => {
    await app.signIn();
    // Given an array, toHaveText checks the number and the order of the tiles as well as their
    // texts, so an extra tile fails here too.
    await expect(page.locator('.tile')).toHaveText([
      'НД дэвтэр',
      'Тэтгэвэр авагчийн мэдээлэл',
      'Тэтгэмжийн зардлын мэдээлэл',
      'Нэрийн дансны мэдээлэл',
      'Сайн дурын даатгал',
      'Даатгуулагчдад зориулсан гарын авлага',
    ]);
    const footer = page.locator('.footer-bar a');
    // The count is awaited first because evaluateAll below reads whatever is there at that moment
    // and does not retry.
    await expect(footer).toHaveCount(5);
    expect(await footer.evaluateAll((as) => as.map((a) => a.getAttribute('data-screen')))).toEqual([
      'news',
      'tetgever',
      'law',
      'map',
      'feedback',
    ]);
    await app.expectAlert('Танд шинэ мэдэгдэл ирсэн байна!');
    await expect(page.locator('#notification .badge')).toHaveText('2');
    await app.axe('main with the unread prompt');
    await app.answer('Танд шинэ мэдэгдэл ирсэн байна!', 'Болих');
    await expect(page).toHaveURL(/\/main\.html$/);
    // The accessible name holds the label and the count together, so the number is read out with
    // the link and not merely drawn on it.
    await expect(page.getByRole('link', { name: 'Мэдэгдэл 2' })).toBeVisible();
    await expect(page.locator('#logout')).toBeVisible();

    const [reg] = await app.requests(NOTIF);
    // toEqual on the parsed body also fails on an additional field: the registration number is all
    // that may be sent.
    expect(JSON.parse(reg!.body)).toEqual({ register: DEMO.worker.regID });
    expect(reg!.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('"Үзэх" opens the notification list', async ({ app, page }) => {
    await app.signIn();
    await app.answer('Танд шинэ мэдэгдэл ирсэн байна!', 'Үзэх');
    await page.waitForURL(/\/notification\.html$/);
  });

  test('registers the device, with an empty login id when none is remembered', async ({ app }) => {
    await app.signIn();
    // Nothing on the screen tells when this request has gone, so the log is polled. Expecting
    // exactly one also catches a second registration that is already logged.
    await expect.poll(async () => (await app.requests(UUID)).length).toBe(1);
    const body = new URLSearchParams((await app.requests(UUID))[0]!.body);
    // The keys are compared as a list, which fixes their order in the form body as well as their
    // names.
    expect([...body.keys()]).toEqual(['MobileUUID', 'notif_token', 'login_id']);
    // 36 characters is the length of a UUID in text form: 32 hexadecimal digits and 4 hyphens.
    expect(body.get('MobileUUID')).toMatch(/^[0-9a-f-]{36}$/);
    expect(body.get('notif_token')).toMatch(/^[0-9a-f-]{36}$/);
    // get would return null for a missing field, so the empty string shows that login_id is sent
    // even when it has no value.
    expect(body.get('login_id')).toBe('');
  });

  // The first three answers are readable but hold nothing to announce; the last three are
  // failures. Both kinds must end alike, with no dialog and an empty badge, because the user did
  // not ask for this count.
  for (const [name, fault] of [
    ['an empty list', { status: 200, body: '[]' }],
    ['null', { status: 200, body: 'null' }],
    ['only read items', { status: 200, body: '[{"ids":1,"txt":"a","ognoo":"2026-01-01","valyn":1}]' }],
    ['a failure', { status: 500, body: 'x' }],
    ['no connection', { drop: true }],
    ['not JSON', { status: 200, body: '<html>' }],
  ] as const) {
    test(`the unread count with ${name} shows nothing`, async ({ app, page }) => {
      // The session is put in place directly, without the sign-in form, so that the faults can be
      // set before the main screen loads and sends its requests.
      await app.session(DEMO.worker);
      // The device registration fails in every one of these cases as well, so the check for no
      // dialog covers that request too.
      await app.fault([
        { path: NOTIF, ...fault },
        { path: UUID, status: 500, body: '' },
      ]);
      await app.open('main');
      // Without this wait the checks below could pass simply because the request had not been sent
      // yet.
      await expect.poll(async () => (await app.requests(NOTIF)).length).toBeGreaterThan(0);
      // The log shows that the request arrived, not that its answer was handled; the pause leaves
      // time for a wrong dialog or badge to appear.
      await page.waitForTimeout(300);
      await app.expectNoDialog();
      await expect(page.locator('#notification .badge')).toBeEmpty();
    });
  }

  test('the back key asks for logout: "Үгүй" stays, "Тийм" ends the session', async ({ app, page }) => {
    await app.session(DEMO.worker);
    // An empty list keeps the unread prompt away, so the logout question is the dialog that the
    // back key brings up.
    await app.fault({ path: NOTIF, status: 200, body: '[]' });
    await app.open('main');
    await page.goBack();
    await app.answer('Та гарахдаа итгэлтэй байна уу!', 'Үгүй');
    await expect(page).toHaveURL(/\/main\.html$/);
    expect(await app.storage('register')).toBe(DEMO.worker.regID);
    // Going back a second time shows that a refusal does not use up the question: it must be asked
    // again, not skipped.
    await page.goBack();
    await app.answer('Та гарахдаа итгэлтэй байна уу!', 'Тийм');
    // The stored key is read after the navigation, when the logout has run its course; read
    // earlier, it might still be there.
    await page.waitForURL(/\/index\.html$/);
    expect(await app.storage('register')).toBeNull();
  });
});

test.describe('frame and side menu', () => {
  test('signed out: the menu holds the public entries in order, its button follows it', async ({
    app,
    page,
  }) => {
    await app.open('index');
    const button = page.getByRole('button', { name: 'Цэс' });
    await expect(button).toHaveAttribute('aria-controls', 'menu');
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('#overlay')).toBeHidden();
    await button.click();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('#overlay')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Үндсэн цэс' })).toBeVisible();
    // topEntries leaves out links nested in a sub-list, so the law entries do not show up in this
    // comparison.
    expect(await topEntries(page)).toEqual(SIGNED_OUT_MENU);
    await expect(page.locator('#menu #home a')).toHaveAttribute('href', 'index.html');
    await expect(page.locator('#logout')).toBeHidden();
    await app.axe('the open side menu, signed out');

    // A sub-list opens and closes on its heading.
    const law = page.getByRole('button', { name: 'Хууль, Тогтоомжийн жагсаалт' });
    await law.click();
    await expect(law).toHaveAttribute('aria-expanded', 'true');
    // Role queries skip hidden elements, so this lists just the links a user can reach: the four
    // plain entries and the nine of the opened law list. The law heading itself is a button and is
    // therefore not among them.
    await expect(page.locator('#menu').getByRole('link')).toHaveText([
      'ЭХЛЭЛ',
      'Мэдээ мэдээлэл',
      'Хууль тогтоомж',
      'Хамтран ажиллах тухай хэлэлцээр',
      'УИХ-ын тогтоол',
      'ЗГ-ын тогтоол',
      'Дээд шүүхийн тайлбар',
      'Сайдын тушаал',
      'Газрын даргын тушаал, шийдвэр',
      'НД-ын үндэсний зөвлөлийн тогтоол',
      'Заавар, аргачлал',
      'Хэлтсүүдийн байршил',
      'Санал хүсэлт',
    ]);
    await law.click();
    await expect(page.getByRole('link', { name: 'Хууль тогтоомж' })).toBeHidden();

    // The overlay closes it.
    await page.mouse.click(350, 400);
    // The click lands 10 pixels from the right edge of a screen 360 pixels wide, on the overlay
    // beside the menu.
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('#overlay')).toBeHidden();
    await expect(page.locator('#menu')).toBeHidden();
  });

  test('signed in: the personal and settings groups are there; "НД дэвтэр" opens its list and navigates', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.worker);
    // With no unread notifications there is no prompt on top of the page to block the menu button.
    await app.fault({ path: NOTIF, status: 200, body: '[]' });
    await app.open('main');
    await page.getByRole('button', { name: 'Цэс' }).click();
    expect(await topEntries(page)).toEqual(SIGNED_IN_MENU);
    await expect(page.locator('#menu #home a')).toHaveAttribute('href', 'main.html');
    await app.axe('the open side menu, signed in');
    // This entry is looked up as a button, not as a link, yet pressing it must also take the user
    // to its screen.
    const book = page.getByRole('button', { name: 'НД дэвтэр' });
    await book.click();
    await page.waitForURL(/\/socialbook\.html$/);
  });

  test('a left swipe closes an open menu and does nothing when it is closed', async ({ app, page }) => {
    await app.open('index');
    // Plays one finger moving from x 300 to x 100 at the same height, so 200 pixels to the left
    // with no vertical part.
    const swipe = () =>
      page.evaluate(() => {
        // Both events use identifier 1, which marks them as the same finger.
        const at = (x: number) => [
          new Touch({ identifier: 1, target: document.body, clientX: x, clientY: 300 }),
        ];
        document.body.dispatchEvent(new TouchEvent('touchstart', { touches: at(300), bubbles: true }));
        // A lifted finger is no longer in touches, so the end position has to be given in
        // changedTouches.
        document.body.dispatchEvent(new TouchEvent('touchend', { changedTouches: at(100), bubbles: true }));
      });
    // The first swipe runs on a closed menu and must leave it closed; a handler that merely
    // toggled the menu would open it here.
    await swipe();
    await expect(page.locator('#overlay')).toBeHidden();
    await page.getByRole('button', { name: 'Цэс' }).click();
    await expect(page.locator('#overlay')).toBeVisible();
    await swipe();
    await expect(page.locator('#overlay')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Цэс' })).toHaveAttribute('aria-expanded', 'false');
  });

  test('the menu is taken from the page, without a request; a page without it leaves the container empty', async ({
    app,
    page,
  }) => {
    const asked: string[] = [];
    // The listener is attached before the page is opened, so a request made early in the load is
    // counted too.
    page.on('request', (r) => {
      if (/\/menu\.html$/.test(r.url())) asked.push(r.url());
    });
    await app.open('index');
    await expect(page.locator('#menu #home a')).toHaveAttribute('data-screen', 'index');
    expect(asked).toEqual([]);

    // A page that lacks the menu's markup: the container stays empty and nothing is said.
    await page.route('**/index.html', async (route) => {
      // The real page is fetched and only its menu templates are cut out. The lazy match ends at
      // the first closing tag, so each template is removed by itself and the markup between two of
      // them survives.
      const res = await route.fetch();
      const body = (await res.text()).replace(/<template id="menu-[^"]*">[\s\S]*?<\/template>/g, '');
      // Passing the fetched response along keeps its status and headers; the body alone is
      // replaced.
      await route.fulfill({ response: res, body });
    });
    // The wait for the menu is switched off, as no menu will come on this page.
    await app.open('index', { waitMenu: false });
    await page.waitForLoadState('load');
    await page.waitForTimeout(300);
    await expect(page.locator('#menu')).toBeEmpty();
    await app.expectNoDialog();
    // Filling in a field shows that the missing menu did not stop the rest of the screen from
    // working.
    await page.getByLabel('Цахим шуудан').fill('still@usable.mn');
  });

  test('the logout icon asks first: "Үгүй" keeps the session, "Тийм" ends it', async ({ app, page }) => {
    await app.signIn();
    await app.answer('Танд шинэ мэдэгдэл ирсэн байна!', 'Болих');
    // A key is planted by hand so that the logout has something to clear besides what the sign-in
    // stored.
    await page.evaluate(() => localStorage.setItem('pk', '12'));
    await page.getByRole('button', { name: 'Гарах' }).click();
    const confirm = await app.expectAlert('Та гарахдаа итгэлтэй байна уу!');
    // The array fixes the order of the two buttons: the refusal comes first.
    await expect(confirm.getByRole('button')).toHaveText(['Үгүй', 'Тийм']);
    await confirm.getByRole('button', { name: 'Үгүй' }).click();
    expect(await app.storage('register')).toBe(DEMO.worker.regID);
    await page.getByRole('button', { name: 'Гарах' }).click();
    await app.answer('Та гарахдаа итгэлтэй байна уу!', 'Тийм');
    await page.waitForURL(/\/index\.html$/);
    for (const key of ['register', 'pk', 'token']) expect(await app.storage(key)).toBeNull();
    await expect(page.locator('#logout')).toBeHidden();
  });
});

test.describe('first requests', () => {
  test('leave while the scripts are still loading, once, and the screen shows their answer', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.worker);
    // The page's own scripts are held back until the request has reached the server.
    let release!: () => void;
    // The promise runs its function at once, so release is set before anything can call it. Every
    // held script request waits on this one promise and goes on when release is called.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the usual load event would never end here, because the scripts it depends on are
    // held until release is called further down.
    await page.goto(`${app.url}/user_info.html`, { waitUntil: 'commit' });
    await expect.poll(async () => (await app.requests(NDANS)).length).toBe(1);
    const [sent] = await app.requests(NDANS);
    // The session's token must already be on this early request, although none of the scripts
    // under assets has run.
    expect(sent!.headers['authorization']).toMatch(/^Bearer /);
    release();
    await expect(page.locator('#accountHeading')).toContainText('оны нэрийн дансны мэдээлэл');
    await page.waitForTimeout(300);
    // Still one request after the scripts have run and the heading is shown: they took over the
    // early answer instead of asking again.
    expect(await app.requests(NDANS)).toHaveLength(1);
  });

  test('an answer that is in when the scripts run is on screen in the first frame the page paints', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.worker);
    // An init script runs before the page's own scripts, so the observer is in place when the
    // first table row is added.
    await page.addInitScript(() => {
      const w = window as unknown as { rowsAt?: number };
      new MutationObserver(() => {
        // Only the first sighting is kept; later changes to the table must not move the time.
        if (w.rowsAt === undefined && document.querySelector('#account tbody tr'))
          w.rowsAt = performance.now();
      }).observe(document, { subtree: true, childList: true });
    });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The wait is set up before the navigation starts, because an answer that came in earlier than
    // the wait would be missed.
    const answered = page.waitForResponse((r) => r.url().includes(NDANS));
    await page.goto(`${app.url}/user_info.html`, { waitUntil: 'commit' });
    await answered;
    release();
    await expect(page.locator('#account tbody tr').first()).toBeVisible();
    // Both values are milliseconds on the page's own performance clock and can be compared. Rows
    // at 180 with a first paint at 195 pass; a first paint at 150 would mean that the frame was
    // shown without them.
    const [rowsAt, painted] = await page.evaluate(() => [
      (window as unknown as { rowsAt?: number }).rowsAt,
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    ]);
    // Nothing was painted before the rows were there: the page's empty frame never showed alone.
    expect(painted).toBeGreaterThanOrEqual(rowsAt!);
  });

  test('without a session a personal screen sends none of its own; a public one still does', async ({
    app,
    page,
  }) => {
    // With the scripts under assets blocked, a request that still goes out must have been started
    // by the page itself.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto(`${app.url}/user_info.html`);
    await page.goto(`${app.url}/law1.html`);
    // The public screen is opened second, and its request is awaited before the log is checked for
    // the personal one. That one request also proves that early sending works with the scripts
    // blocked.
    await expect.poll(async () => (await app.requests(LAWS)).length).toBe(1);
    expect(await app.requests(NDANS)).toEqual([]);
  });
});

test('a page holds its own style sheets; a module loaded later adds only those the page lacks', async ({
  app,
  page,
}) => {
  // Each sheet by its name without the build's hash; one the page holds inline is linked disabled.
  const sheets = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'), (l) => {
        // Cuts everything from the hyphen before the hash up to the extension, so
        // /assets/boot-Ab_1-x.css becomes /assets/boot.css even when the hash holds a hyphen
        // itself.
        const name = new URL(l.href).pathname.replace(/-[\w-]+(?=\.css$)/, '');
        return l.disabled ? `${name} inline` : name;
      }).sort(),
    );
  await app.open('index');
  const own = await sheets();
  expect(own).toContain('/assets/boot.css inline');
  // Each disabled link stands for one sheet held inline, so the number of style elements in the
  // head must equal the number of such links.
  expect(await page.locator('head > style').count()).toBe(own.filter((s) => s.endsWith(' inline')).length);
  // The sign-on's module wants the shell's sheet, which the page holds, and the overlay's, which it lacks.
  await page.getByRole('button', { name: 'ДАН-аар нэвтрэх' }).click();
  // sheets reads the page once without retrying, so the new link is awaited before the second
  // reading.
  await expect(page.locator('link[rel="stylesheet"][href*="/overlay-"]')).toHaveCount(1);
  const after = await sheets();
  // One entry, still marked inline: a second, enabled link to the same sheet would show up here.
  expect(after.filter((s) => s.startsWith('/assets/boot'))).toEqual(['/assets/boot.css inline']);
  expect(after).toContain('/assets/overlay.css');
});

test('back-to-top shows past 50 pixels of scrolling, shows its tip only on hover or focus, and takes the screen to the top', async ({
  app,
  page,
}) => {
  await app.session(DEMO.pensioner);
  await app.open('pentionHistory');
  await expect(app.busy()).toBeHidden();
  // Makes the page tall enough to scroll whatever the amount of content, so that the 50 and 51
  // pixel positions can be reached.
  await page.evaluate(() => (document.body.style.minHeight = '3000px'));
  // Its name is a Mongolian label and the tip together.
  const btn = page.getByRole('button', { name: 'Дээш буцах Click to return on the top page', exact: true });
  const tip = page.getByRole('tooltip');
  await expect(btn).toBeHidden();
  await page.evaluate(() => window.scrollTo(0, 50));
  // The button was hidden before the scroll too, so the next check would pass at once; the pause
  // gives a wrong appearance time to happen.
  await page.waitForTimeout(100);
  await expect(btn).toBeHidden();
  // One pixel more than before: 50 is still hidden and 51 is shown, so the limit itself does not
  // count as past.
  await page.evaluate(() => window.scrollTo(0, 51));
  await expect(btn).toBeVisible();
  // No label stands over the content while the button is neither hovered nor focused.
  await expect(tip).toHaveCount(0);
  await btn.hover();
  await expect(tip).toHaveText('Click to return on the top page');
  await expect(tip).toBeVisible();
  await page.mouse.move(20, 300);
  await expect(tip).toHaveCount(0);
  await btn.focus();
  await expect(tip).toBeVisible();
  // Escape must remove the tip while the button keeps the focus, so the reader need not move away
  // to uncover the content.
  await page.keyboard.press('Escape');
  await expect(tip).toHaveCount(0);
  await btn.click();
  // The position is polled, which allows for a scroll that takes several frames to arrive.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await expect(btn).toBeHidden();
});

test('alerts stack, newest on top, each a labelled alertdialog', async ({ app, page }) => {
  await app.open('index');
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await app.expectAlert('Өгөгдөл оруулна уу!');
  await page.keyboard.press('Escape');
  await app.expectNoDialog();
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await app.expectAlert('Өгөгдөл оруулна уу!');
  // A second alert over the first.
  await page.evaluate(() => document.getElementById('login')?.click());
  await expect(page.getByRole('alertdialog')).toHaveCount(2);
  // The newest alert comes last in the document, which is why last() picks the one on top.
  await expect(page.getByRole('alertdialog').last()).toHaveAccessibleDescription('Өгөгдөл оруулна уу!');
  await page.getByRole('alertdialog').last().getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
});

test.describe('in-app browser', () => {
  // Two small pages, the first with a link to the second, so that a load caused inside the frame
  // can be told from the one that opened it.
  const pages = {
    'a.html': '<!doctype html><html lang="mn"><title>A</title><a href="b.html">Дараах</a></html>',
    'b.html': '<!doctype html><html lang="mn"><title>B</title><p>Хоёр дахь хуудас</p></html>',
  };

  test.beforeEach(async ({ app, page }) => {
    for (const [name, body] of Object.entries(pages))
      await page.route(`${app.url}/__e2e/${name}`, (r) => r.fulfill({ contentType: 'text/html', body }));
    // The screen is loaded before installWebPage, because the e2eWebPage object used by log and
    // open lives on the window and a new document would start without it.
    await app.open('index');
    await installWebPage(page, app.url);
  });

  const log = (page: import('@playwright/test').Page) =>
    page.evaluate(
      () => (window as unknown as { e2eWebPage: { log: Array<[string, string?]> } }).e2eWebPage.log,
    );
  const open = (page: import('@playwright/test').Page, url: string) =>
    page.evaluate(
      (u) => (window as unknown as { e2eWebPage: { open(u: string): boolean } }).e2eWebPage.open(u),
      url,
    );

  test('covers the screen as a modal dialog, reports every load with its address and the closing', async ({
    app,
    page,
  }) => {
    expect(await open(page, `${app.url}/__e2e/a.html`)).toBe(true);
    const overlay = page.getByRole('dialog', { name: 'Вэб хуудас' });
    await expect(overlay).toBeVisible();
    // The dialog starts at the corner and measures 360 by 740, so no strip of the screen below
    // stays uncovered.
    expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 740 });
    await expect.poll(() => log(page)).toEqual([['loadstop', `${app.url}/__e2e/a.html`]]);
    await app.axe('the in-app browser');

    // The screen below takes no input meanwhile; a link inside the page is followed and reported.
    await page.mouse.click(28, 28);
    // The click went through to nothing: the menu button below still reports its menu as closed.
    await expect(page.locator('#menu-button')).toHaveAttribute('aria-expanded', 'false');
    await page.frameLocator('iframe[title="Вэб хуудас"]').getByRole('link', { name: 'Дараах' }).click();
    await expect
      .poll(() => log(page))
      .toEqual([
        ['loadstop', `${app.url}/__e2e/a.html`],
        ['loadstop', `${app.url}/__e2e/b.html`],
      ]);

    await overlay.getByRole('button', { name: 'Хаах' }).click();
    await expect(overlay).toHaveCount(0);
    // The log still holds the load entries, so only the exit events are counted; one press of the
    // button must report one closing.
    expect((await log(page)).filter(([e]) => e === 'exit')).toHaveLength(1);
    await page.getByLabel('Цахим шуудан').fill('usable@again.mn');

    // Escape, the web's stand-in for the back key, closes it too.
    await open(page, `${app.url}/__e2e/b.html`);
    await expect(overlay).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(overlay).toHaveCount(0);
    // The log runs on across openings, so the second closing brings the count to two.
    expect((await log(page)).filter(([e]) => e === 'exit')).toHaveLength(2);
  });

  test('an address that is not http(s) opens nothing', async ({ app, page }) => {
    // The refusal is checked from both sides: the caller gets false, and the user gets the general
    // failure message instead of an empty dialog.
    expect(await open(page, 'javascript:alert(1)')).toBe(false);
    await app.answer(GENERIC_FAILURE, 'OK');
    await expect(page.getByRole('dialog', { name: 'Вэб хуудас' })).toHaveCount(0);
  });
});
