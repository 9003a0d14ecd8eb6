// The public screens, signed out unless a test says otherwise: news and the legal-act lists page
// after page, the static instructions page, the insurance information sections, the guides, the
// office directory and feedback.
import { pathOf } from '../sandbox/lib.ts';
import { FEEDBACK_THANKS, type ReceivedFeedback } from '../sandbox/services/feedback.ts';
import { LAW9_PAGE, staticPage } from '../src/shell/endpoints/qlb.ts';
import { feedback } from '../src/shell/endpoints/qlbapi.ts';
import { daatgals, daatgalsHeld, GUIDES, laws, posts } from '../src/shell/endpoints/site.ts';
import { test, expect, DEMO, type App } from './fixtures';
import {
  asked,
  inAppPage,
  openedOutside,
  queries,
  recordOutside,
  rememberLogin,
  toBottom,
} from './public-helpers';
import { readPdf } from './records-helpers';

const NOT_FOUND = 'Өгөгдөл олдсонгүй!';
/**
 * These paths key the faults that the tests set in the sandbox, and `queries` looks requests up by
 * the same `pathOf` value. LAW9 appends the page to the static endpoint's path, so a fault on it
 * is aimed at the instructions page and not at the bare endpoint.
 */
const POSTS = pathOf(posts);
const INFO = pathOf(daatgals);
const LAW9 = pathOf(staticPage) + LAW9_PAGE;

test.describe('news', () => {
  test('a first page that fails says so in the frame, silently, and is asked for again', async ({
    app,
    page,
  }) => {
    // `times: 1` spends the fault on the first request, so the retry pressed below gets the
    // sandbox's real answer. Without that limit the list would not reach its ten rows.
    await app.fault({ path: POSTS, status: 500, body: '{}', times: 1 });
    await app.open('news');
    // The locator is resolved anew at each use, so the same constant serves for the line appearing
    // and, after the retry, for it being gone.
    const line = page.getByRole('status').filter({ hasText: 'Мэдээллийг уншиж чадсангүй.' });
    await expect(line).toBeVisible();
    await app.expectNoDialog();
    await line.getByRole('button', { name: 'Дахин оролдох' }).click();
    await expect(page.locator('#news > li')).toHaveCount(10);
    await expect(line).toBeHidden();
  });

  test('a first page that is empty says there is nothing', async ({ app, page }) => {
    await app.fault({ path: POSTS, status: 200, body: '[]', times: 1 });
    await app.open('news');
    await expect(page.getByRole('status').filter({ hasText: 'Мэдээлэл байхгүй байна.' })).toBeVisible();
    await app.expectNoDialog();
  });

  test('reads page after page as the list is scrolled; past the last page nothing changes', async ({
    app,
    page,
  }) => {
    await app.open('news');
    const rows = page.locator('#news > li');
    await expect(rows).toHaveCount(10);
    // Character references show as their characters; the date is the part before "T".
    await expect(rows.nth(2).locator('h2')).toHaveText('“Ажил олгогчийн цахим систем” шинэчлэгдлээ');
    await expect(rows.nth(2).locator('.feed-row__date')).toHaveText('2025-02-27');
    await expect(rows.nth(0).locator('img')).toHaveJSProperty('naturalWidth', 64);
    await app.axe('news');
    // The rows go 10 + 10 = 20, then 20 + 7 = 27. Waiting for each count before the next scroll
    // matters, because `toBottom` measures the height the page has at that moment.
    for (const n of [20, 27]) {
      await toBottom(page);
      await expect(rows).toHaveCount(n);
    }
    // Page 4 is refused by the site and page 5 after it: no message, no row, no step back.
    for (const n of [4, 5]) {
      // Here `n` is the total number of requests so far: three brought rows, so page 4 is the
      // fourth request and page 5 the fifth. The row count stays at 27 throughout and could not
      // show that an answer had come, hence the wait on the request log.
      await toBottom(page);
      await asked(app, posts, n);
    }
    await expect(rows).toHaveCount(27);
    await app.expectNoDialog();
    // The first page is asked for without a `page` parameter, which is why the first entry is
    // empty. Comparing the whole ordered list also catches a page asked for twice or skipped.
    expect(await queries(app, posts)).toEqual(['', '?page=2', '?page=3', '?page=4', '?page=5']);
  });

  test('opens an item in the in-app browser, over the list', async ({ app, page }) => {
    await app.open('news');
    await page.locator('#news > li').first().getByRole('link').click();
    expect(await inAppPage(page)).toBe(`${app.url}/site/?p=5127`);
    await expect(page.frameLocator('dialog.iab iframe').locator('h1')).toContainText('Тэтгэврийн хэмжээг');
    await page.getByRole('button', { name: 'Хаах' }).click();
    await expect(page.locator('#news > li')).toHaveCount(10);
  });

  // Each fault is spread into `app.fault` together with `times: 1`. All four answers must end the
  // same way: no rows and no dialog.
  for (const [what, fault] of [
    ['fails', { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }],
    ['is null', { status: 200, body: 'null' }],
    ['is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
    ['is an empty list', { status: 200, body: '[]' }],
  ] as const) {
    test(`a first page that ${what} leaves the list empty, without a message`, async ({ app, page }) => {
      await app.fault({ path: POSTS, times: 1, ...fault });
      await app.open('news');
      // A list that is still loading has zero rows too. Waiting for the one request and for the
      // busy indicator to go makes the zero below a result of the answer, not of checking too
      // early.
      await asked(app, posts, 1);
      await expect(page.locator('#news > li')).toHaveCount(0);
      await app.expectNoDialog();
    });
  }

  // The third column steers both the test's title and its ending: null expects no dialog, a text
  // expects an alert with that text. An empty list is silent, while null and a 204 without a body
  // are reported as nothing found.
  for (const [what, fault, alert] of [
    ['fails', { drop: true }, null],
    ['is an empty list', { status: 200, body: '[]' }, null],
    ['is null', { status: 200, body: 'null' }, NOT_FOUND],
    ['has no data', { status: 204, body: '' }, NOT_FOUND],
  ] as const) {
    test(`a further page that ${what} keeps the rows${alert ? ' and says nothing was found' : ', silently'}`, async ({
      app,
      page,
    }) => {
      await app.open('news');
      // The first page has to be in before the fault is set. The fault matches the same path
      // whatever the query and has no count, so set any sooner it could hit page 1.
      await expect(page.locator('#news > li')).toHaveCount(10);
      // A dropped connection is tried again by the browser, so it is dropped every time.
      await app.fault({ path: POSTS, ...fault });
      await toBottom(page);
      // The count is checked as more than one, not as exactly two, because a dropped request that
      // the browser repeats can be logged several times for the same page.
      await expect.poll(async () => (await queries(app, posts)).length).toBeGreaterThan(1);
      await expect(app.busy()).toBeHidden();
      // Faults are lifted only after the busy indicator is gone, so that a repeated request for
      // page 2 does not get a good answer. They must be lifted before the next scroll, which needs
      // a working page 3.
      await app.clearFaults();
      if (alert) await app.answer(alert, 'OK');
      else await app.expectNoDialog();
      await expect(page.locator('#news > li')).toHaveCount(10);
      // The counter went on: the next arrival asks for page 3, which the site has.
      await toBottom(page);
      // 17 is the 10 rows of page 1 plus the 7 of page 3. The rows of page 2 stay missing, since
      // the counter does not go back for them.
      await expect(page.locator('#news > li')).toHaveCount(17);
      // Sets are compared because page 2 may be logged more than once after a dropped connection.
      // What is checked is which pages were asked for, not how often.
      expect(new Set(await queries(app, posts))).toEqual(new Set(['', '?page=2', '?page=3']));
    });
  }
});

test.describe('legal acts', () => {
  test('the hub leads to each category; its entry "ЦЭГЛ-ын даргын тушаал" opens category 30', async ({
    app,
    page,
  }) => {
    await app.open('law');
    const entries = page.locator('#content .checklist a');
    // Given an array, `toHaveText` checks the number of entries and their order as well as each
    // text, so an added or moved entry fails here.
    await expect(entries).toHaveText([
      'Монгол улсын хууль',
      'Монгол улсын олон улсын гэрээ',
      'УИХ-ын тогтоол',
      'ЗГ-ын тогтоол',
      'Улсын дээд шүүхийн тогтоол, тайлбар',
      'Сайдын тушаал',
      'ЦЭГЛ-ын даргын тушаал',
      'НД-ын үндэсний зөвлөлийн тогтоол',
    ]);
    await app.axe('law');
    // The index starts at zero, so 6 is the seventh entry. Its label on the hub differs from the
    // caption of the list it opens, which is checked two lines further on.
    await entries.nth(6).click();
    await expect(page).toHaveURL(/\/law7\.html$/);
    await expect(page.locator('#crumb')).toHaveText('Газрын даргын тушаал, шийдвэр');
    await expect(page.locator('#box > li')).toHaveCount(5);
    expect(await queries(app, laws)).toEqual(['?laws_cats=30&per_page=30']);
  });

  // Each category list's caption and the web site's category it asks for; the ids are not in
  // the order of the screens.
  const CATEGORIES: Array<[string, string, number]> = [
    ['law1', 'Хууль тогтоомж', 25],
    ['law2', 'Хамтран ажиллах тухай хэлэлцээр', 26],
    ['law3', 'УИХ-ын тогтоол', 27],
    ['law4', 'ЗГ-ын тогтоол', 33],
    ['law5', 'Дээд шүүхийн тайлбар', 32],
    ['law6', 'Сайдын тушаал', 31],
    ['law7', 'Газрын даргын тушаал, шийдвэр', 30],
    ['law8', 'НД-ын үндэсний зөвлөлийн тогтоол', 29],
  ];
  test('each of the eight category lists has its caption and asks for its own category', async ({
    app,
    page,
  }) => {
    const captions: string[] = [];
    // One test visits all eight screens, so the request log grows across them: after the screen at
    // index `n` it must hold `n + 1` entries, 1 after law1 and 8 after law8. Waiting for that
    // count keeps the next navigation from cutting off a request that has not been logged.
    for (const [n, [screen]] of CATEGORIES.entries()) {
      await app.open(screen);
      await asked(app, laws, n + 1);
      captions.push((await page.locator('#crumb').textContent())!.trim());
    }
    expect(captions).toEqual(CATEGORIES.map(([, caption]) => caption));
    // The log follows the order of the visits, so it can be compared with the table row by row;
    // law4, for example, must give `?laws_cats=33&per_page=30`. A second page asked for without
    // scrolling would make the lists differ.
    expect(await queries(app, laws)).toEqual(CATEGORIES.map(([, , cat]) => `?laws_cats=${cat}&per_page=30`));
  });

  test('a category pages by 30; its acts open with a plain ampersand in their address', async ({
    app,
    page,
  }) => {
    await app.open('law1');
    const rows = page.locator('#box > li');
    // The first page is full at 30 and the second brings 17 more, which gives the 47 below. The
    // third request brings no rows, so it is awaited through the request log instead of the row
    // count.
    await expect(rows).toHaveCount(30);
    // Unlike the news rows, the rows of legal acts carry no date.
    await expect(rows.locator('.feed-row__date')).toHaveCount(0);
    await toBottom(page);
    await expect(rows).toHaveCount(47);
    await toBottom(page);
    await asked(app, laws, 3);
    await expect(rows).toHaveCount(47);
    await app.expectNoDialog();
    expect(await queries(app, laws)).toEqual([
      '?laws_cats=25&per_page=30',
      '?laws_cats=25&per_page=30&page=2',
      '?laws_cats=25&per_page=30&page=3',
    ]);
    await rows.first().getByRole('link').click();
    // The `src` attribute is read with its HTML escapes already resolved, so a character reference
    // left over from the site's data would still show here as `&amp;` or the like and fail the
    // exact comparison.
    expect(await inAppPage(page)).toBe(`${app.url}/site/?post_type=laws&p=3001`);
  });

  test('every list starts at page 1: three pages of news, then a category asks for its page 2', async ({
    app,
    page,
  }) => {
    await app.open('news');
    // Reaching 27 rows means that three pages of news were read, so a page counter kept between
    // screens would stand at 3 when this screen is left.
    for (const n of [20, 27]) {
      await toBottom(page);
      await expect(page.locator('#news > li')).toHaveCount(n);
    }
    // A full page of court explanations fills the screen; its further page is page 2.
    await page.goto(`${app.url}/law5.html`);
    await expect(page.locator('#box > li')).toHaveCount(30);
    await toBottom(page);
    // The second request brings no further rows, so the wait is on the log and the count stays at
    // 30. A counter carried over from the news would have asked for `page=4` here instead of
    // `page=2`.
    await asked(app, laws, 2);
    expect(await queries(app, laws)).toEqual([
      '?laws_cats=32&per_page=30',
      '?laws_cats=32&per_page=30&page=2',
    ]);
    await expect(page.locator('#box > li')).toHaveCount(30);
    await app.expectNoDialog();
  });
});

test.describe('the instructions page', () => {
  test('shows the static page with its frames as "Үзэх" links, pictures at full width, no script', async ({
    app,
    page,
  }) => {
    await app.open('law9');
    const box = page.locator('#box');
    await expect(box.locator('h2')).toHaveText('Заавар, аргачлал');
    const view = box.getByRole('link', { name: 'Үзэх', exact: true });
    // `getAttribute` returns the address as written in the markup, not as the browser resolves it,
    // so this shows that the links themselves hold absolute addresses of the site.
    expect(await view.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
      `${app.url}/site/?page_id=812`,
      `${app.url}/site/?page_id=815`,
    ]);
    await expect(box.locator('iframe, script, form, meta')).toHaveCount(0);
    const boxWidth = await box.evaluate((b) => b.clientWidth);
    // Pictures load after the markup is in place, and `naturalWidth` is 0 until then, so the pairs
    // are polled. Two equal pairs prove that there are exactly two pictures, both loaded and both
    // as wide as the box.
    await expect
      .poll(() =>
        box
          .locator('img')
          .evaluateAll((imgs) => imgs.map((i) => [(i as HTMLImageElement).naturalWidth > 0, i.clientWidth])),
      )
      .toEqual([
        [true, boxWidth],
        [true, boxWidth],
      ]);
    expect(await box.locator('a:not([href])').count()).toBe(1); // the javascript: link lost its address
    // The filter returns whichever of the two globals exists on `window`, so a failure names the
    // one that was set.
    expect(await page.evaluate(() => ['__law9Script', '__law9Tail'].filter((k) => k in window))).toEqual([]);
    await app.axe('law9');
    await view.nth(1).click();
    expect(await inAppPage(page)).toBe(`${app.url}/site/?page_id=815`);
    await expect(page.frameLocator('dialog.iab iframe').locator('h1')).toHaveText(
      'Тэтгэвэр тогтоох аргачлал',
    );
  });

  test('a failed fetch shows its own message and leaves the area empty', async ({ app, page }) => {
    // The fault has no `times`, so it holds for every request for the page during this test. The
    // message expected below is a longer one than NOT_FOUND.
    await app.fault({ path: LAW9, status: 404, body: 'not found', contentType: 'text/plain' });
    await app.open('law9');
    await app.answer('Өгөгдөл олдсонгүй дахин холбогдоно уу!', 'OK');
    await expect(page.locator('#box')).toBeEmpty();
  });

  test('handlers, javascript: addresses, base, refresh and form actions never survive', async ({
    app,
    page,
  }) => {
    // Each piece of script in this document writes its own word to `window.__ran`, so one check at
    // the end covers them all and a failure tells which one ran. The base, the refresh and the
    // form point to another host, to show whether any of them takes effect.
    const hostile = `<html><head><base href="https://other.example/"><meta http-equiv="refresh" content="0;url=https://other.example/"></head>
<body onload="window.__ran='body'"><p id="p" onclick="window.__ran='click'">Текст</p>
<img src="x.png" onerror="window.__ran='img'" alt="x"><a id="j" href="javascript:window.__ran='href'">j</a>
<form action="https://other.example/collect"><label>Үг <input name="q"></label></form>
<iframe src="/?page_id=812" onload="window.__ran='frame'"></iframe><svg><script>window.__ran='svg'</script></svg></body></html>`;
    await app.fault({ path: LAW9, status: 200, body: hostile, contentType: 'text/html; charset=utf-8' });
    await app.open('law9');
    const box = page.locator('#box');
    // The frame's address in the markup is `/?page_id=812`, and the document's base names another
    // host. The link must still lead to the site's own address, so the address is resolved against
    // the site and not against that base.
    await expect(box.getByRole('link', { name: 'Үзэх' })).toHaveAttribute(
      'href',
      `${app.url}/site/?page_id=812`,
    );
    // Ids from the fetched page come out with a `user-content-` prefix: `p` becomes
    // `user-content-p` and `j` becomes `user-content-j`. Both elements are clicked so that a click
    // handler or script address left on them would run before `__ran` is read.
    await box.locator('#user-content-p').click();
    await box.locator('#user-content-j').click();
    // This goes through every attribute of every element in the box and keeps the names that start
    // with "on" or are exactly "action", and those whose value contains "javascript:", in upper or
    // lower case. `onclick` would be listed, `alt="x"` is not.
    const left = await box.evaluate((b) =>
      Array.from(b.querySelectorAll('*')).flatMap((el) =>
        Array.from(el.attributes)
          .filter((a) => /^on|^action$/i.test(a.name) || /javascript:/i.test(a.value))
          .map((a) => a.name),
      ),
    );
    expect(left).toEqual([]);
    await expect(box.locator('base, meta, form, script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    await expect(page).toHaveURL(/\/law9\.html$/);
    // The page's policy reports the handlers and the base it refused while the page was parsed.
    expect(app.errors.every((e) => /Content Security Policy/.test(e))).toBe(true);
    // Setting the length empties the array in place, so other holders of the same array see it
    // empty too. Assigning a new array would leave theirs as it was.
    app.errors.length = 0;
  });
});

test.describe('insurance information', () => {
  test('the hub leads to the five screens; sections open and close each on its own', async ({
    app,
    page,
  }) => {
    await app.open('tetgever');
    await expect(page.locator('#content .checklist a')).toHaveText([
      'Тэтгэврийн даатгал',
      'Тэтгэмжийн даатгал',
      'Ажилгүйдлийн даатгал',
      'ҮОМШӨ-ний даатгал',
      'Сайн дурын даатгал',
    ]);
    await page.getByRole('link', { name: 'Тэтгэврийн даатгал' }).click();
    await expect(page).toHaveURL(/\/tetgever_daatgal\.html$/);
    const heads = page.locator('#box .info-section__toggle');
    // The item's own child with children of its own is one section; its child is not listed.
    await expect(heads).toHaveText([
      'Өндөр насны тэтгэвэр',
      'Тахир дутуугийн тэтгэвэр',
      'Тэжээгчээ алдсаны тэтгэвэр',
      'Шимтгэлийн хувь хэмжээ',
      'Тэтгэвэр тогтоолгоход бүрдүүлэх баримт бичиг',
    ]);
    const bodies = page.locator('#box .info-section__body');
    // Each call reads the `hidden` property of all bodies at that moment and negates it, so true
    // means open. It does not wait, so a toggle has to take effect by the time the click returns.
    const open = () => bodies.evaluateAll((bs) => bs.map((b) => !(b as HTMLElement).hidden));
    expect(await open()).toEqual([false, false, false, false, false]);
    await heads.nth(0).click();
    await heads.nth(3).click();
    expect(await open()).toEqual([true, false, false, true, false]);
    await expect(heads.nth(3)).toHaveAttribute('aria-expanded', 'true');
    await expect(bodies.nth(0).locator('table tr')).toHaveCount(5);
    await expect(bodies.nth(3).locator('img')).toBeVisible();
    await app.axe('tetgever_daatgal with two sections open');
    // A second press on the same head closes its section, while the one at index 3 stays open.
    await heads.nth(0).click();
    expect(await open()).toEqual([false, false, false, true, false]);
    // A single request for the children of item 101 supplies all the sections; opening and closing
    // them adds nothing to the log of this endpoint.
    expect(await queries(app, daatgalsHeld)).toEqual(['?parent=101']);
  });

  test('a link in a section opens in the in-app browser; a mail link opens outside the app', async ({
    app,
    page,
  }) => {
    // An init script runs only in documents loaded after it is added, so the recording has to be
    // set up before the screen is opened.
    await recordOutside(page);
    await app.open('tetgever_daatgal');
    // Heads and bodies are both numbered from zero, so the fifth head belongs to
    // `#section-body-4`. Its links cannot be clicked while the body is hidden.
    await page.locator('#box .info-section__toggle').nth(4).click();
    const body = page.locator('#section-body-4');
    const mail = body.getByRole('link', { name: 'info@example.mn' });
    const href = await mail.getAttribute('href');
    expect(href).toMatch(/^mailto:info@example\.mn/);
    await mail.click();
    await expect(page.locator('dialog.iab')).toHaveCount(0);
    // The recorded calls are read once, without a retry, so `window.open` must have been called by
    // the time the click returned. The full argument list is compared, which pins the target and
    // `noopener` too.
    expect(await openedOutside(page)).toEqual([[href, '_blank', 'noopener']]);
    await expect(page).toHaveURL(/\/tetgever_daatgal\.html$/);
    await body.getByRole('link', { name: 'тэтгэвэр тогтоох аргачлалаас' }).click();
    expect(await inAppPage(page)).toBe(`${app.url}/site/?page_id=815`);
  });

  // Unlike a further page of news, null here counts as having no data, the same as an empty list.
  // Only the failure gets the text that the information could not be read.
  for (const [what, fault] of [
    ['a failure', { status: 500, body: 'x' }],
    ['an empty list', { status: 200, body: '[]' }],
    ['null', { status: 200, body: 'null' }],
  ] as const) {
    test(`${what} shows no sections and says why in the frame, without an alert`, async ({ app, page }) => {
      await app.fault({ path: INFO, times: 1, ...fault });
      await app.open('tetgemj');
      // The box is empty before the answer too, so the request is awaited first to make the checks
      // below say something about the answer.
      await asked(app, daatgals, 1);
      await expect(page.locator('#box')).toBeEmpty();
      await expect(page.locator('#content-state')).toContainText(
        what === 'a failure' ? 'Мэдээллийг уншиж чадсангүй.' : 'Мэдээлэл байхгүй байна.',
      );
      await app.expectNoDialog();
    });
  }
});

test("the guides open outside the app from the main screen's tile, as multi-page PDF files", async ({
  app,
  page,
}) => {
  await recordOutside(page);
  // This is the one test among the public screens that signs in, because it starts from the main
  // screen's tile.
  await app.session(DEMO.voluntary);
  await app.open('main');
  await page.locator('.tile', { hasText: 'Даатгуулагчдад зориулсан гарын авлага' }).click();
  await expect(page).toHaveURL(/\/userguide\.html$/);
  await expect(page.locator('#content .checklist a')).toHaveText([
    'Нийгмийн даатгалын гарын авлага',
    'Малчин даатгуулагчийн гарын авлага',
    'Малчдад зориулсан гарын авлага',
  ]);
  await page.getByRole('link', { name: 'Малчин даатгуулагчийн гарын авлага' }).click();
  const address = `${app.url}/site${GUIDES[1].path}`;
  expect(await openedOutside(page)).toEqual([[address, '_blank', 'noopener']]);
  await expect(page.locator('dialog.iab')).toHaveCount(0);
  await expect(page).toHaveURL(/\/userguide\.html$/);
  // The stubbed `window.open` loads nothing, so the test process fetches the file itself from the
  // address that was recorded.
  const res = await fetch(address);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  const pdf = await readPdf(new Uint8Array(await res.arrayBuffer()));
  expect(pdf.pages).toBeGreaterThan(2);
  // `readPdf` gives one string for each page; joining them lets the title stand on any page.
  expect(pdf.text.join(' ')).toContain('Малчин даатгуулагчийн гарын авлага');
});

test.describe('office directory', () => {
  // `evaluateAll` takes the rows as they are, without waiting, so the screen must have been filled
  // before this is called. Blank rows are kept as empty strings, which lets the tests see that a
  // number left from another office is gone.
  const phones = (page: import('@playwright/test').Page) =>
    page.locator('.directory__phones > li').evaluateAll((lis) => lis.map((li) => li.textContent!.trim()));

  /** The selector's offices, in the order the directory lists them. */
  const OFFICE_LABELS = [
    'ЦЭГЛ',
    'ЖАВР',
    ...[
      'Чингэлтэй',
      'Сонгинхайрхан',
      'Баянгол',
      'Хан-Уул',
      'Баянзүрх',
      'Сүхбаатар',
      'Багануур',
      'Налайх',
      'Багахангай',
    ].map((d) => `${d} дүүргийн НДХ`),
    ...[
      'Архангай',
      'Баян-Өлгий',
      'Баянхонгор',
      'Булган',
      'Говь-Алтай',
      'Дорноговь',
      'Дорнод',
      'Дундговь',
      'Завхан',
      'Өвөрхангай',
      'Өмнөговь',
      'Сүхбаатар',
      'Сэлэнгэ',
      'Төв',
      'Увс',
      'Ховд',
      'Хөвсгөл',
      'Хэнтий',
      'Дархан-Уул',
      'Орхон',
      'Говьсүмбэр',
    ].map((a) => `${a} аймгийн НДХ`),
  ];

  test('shows the head office at once, and each office picked, with its map', async ({ app, page }) => {
    await recordOutside(page);
    await app.open('map');
    // The list holds 2 + 9 + 21 = 32 options and is compared in order. "Сүхбаатар" is both a
    // district and a province, so only the ending of the label tells the two apart.
    await expect(page.locator('#officeSelect option')).toHaveText(OFFICE_LABELS);
    await expect(page.locator('#officeSelect')).toHaveValue('32');
    expect(await phones(page)).toEqual(['Лавлах: 1881', '75 751800', '']);
    await expect(page.locator('#address')).toHaveText(
      'Улаанбаатар хот, Хан-Уул дүүрэг, 3-р хороо, Чингисийн өргөн чөлөө 20, Нийгмийн даатгалын ерөнхий газар',
    );
    await expect(page.locator('#email')).toHaveText('info@ndaatgal.example.mn');
    await expect(page.locator('#web')).toHaveText('www.ndaatgal.example.mn');
    // A frame locator looks the frame up again at each use, so this constant still works after
    // another office has changed the map.
    const map = page.frameLocator('#map');
    await expect(map.locator('[data-location]')).toHaveText('47.9035, 106.9135');
    await app.axe('map');

    await page.locator('#officeSelect').selectOption({ label: 'Баянгол дүүргийн НДХ' });
    // The phones are read directly after the choice, so the screen has to rewrite them while it
    // handles the change event.
    expect(await phones(page)).toEqual(['70112403', '', '']);
    // This office has no web address, so the link of the head office shown before must be cleared.
    await expect(page.locator('#web')).toBeEmpty();
    await expect(map.locator('[data-location]')).toHaveText('47.9150, 106.8790');

    await page.locator('#officeSelect').selectOption('22');
    expect(await phones(page)).toEqual(['70112400', '', '']);
    await page.locator('#web a').click();
    await page.locator('.directory__phones a').click();
    await page.locator('#email').click();
    // The calls add up in the order of the clicks: web, phone, mail. Exactly three entries also
    // shows that nothing was handed out while the offices were being changed.
    expect(await openedOutside(page)).toEqual([
      ['https://capital.ndaatgal.example.mn/', '_blank', 'noopener'],
      ['tel:70112400', '_blank', 'noopener'],
      ['mailto:niislel@ndaatgal.example.mn', '_blank', 'noopener'],
    ]);
    await expect(page.locator('dialog.iab')).toHaveCount(0);
    await expect(page).toHaveURL(/\/map\.html$/);
  });
});

test.describe('feedback', () => {
  // The phone is typed key by key, so the field's key handling takes part, while the other fields
  // are set in one step. The e-mail is touched only when given: with a remembered login the field
  // is read-only, and `fill` would wait for it to become editable until it timed out.
  const fill = async (app: App, f: { name: string; phone: string; comment: string; email?: string }) => {
    await app.page.getByLabel('Өөрийн нэр').fill(f.name);
    await app.page.getByLabel('Холбогдох утас').pressSequentially(f.phone);
    if (f.email !== undefined) await app.page.getByLabel('Имэйл').fill(f.email);
    await app.page.getByLabel('Санал').fill(f.comment);
  };
  const received = async (app: App) =>
    (await (await fetch(`${app.url}/__sandbox/feedback`)).json()) as ReceivedFeedback[];
  // The values come in the order of the fields on the form: name, phone, e-mail, suggestion. The
  // comparisons below rely on that order.
  const values = (app: App) =>
    app.page
      .locator('#Comment input, #Comment textarea')
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

  test('sends the form encoded in its key order, shows the answer and empties the form', async ({
    app,
    page,
  }) => {
    await app.open('feedback');
    await expect(page.locator('.feedback__notice')).toContainText('Утас: 75 751800');
    await app.axe('feedback');
    await fill(app, {
      name: '   ',
      phone: '99112233',
      email: 'bat@example.mn',
      comment: 'Хүү & ач = 2\nбаярлалаа',
    });
    await page.getByRole('button', { name: 'Илгээх' }).click();
    await app.answer(FEEDBACK_THANKS, 'OK');
    const [got] = await received(app);
    // The body is compared raw, before any decoding. The three spaces of the name arrive untrimmed
    // as `%20%20%20`, not as plus signs; `@` becomes `%40`, `&` becomes `%26`, and the line break
    // typed as `\n` is sent as `\r\n`, which is `%0D%0A`.
    expect(got!.raw).toBe(
      'comment_writer=%20%20%20&phone=99112233&email=bat%40example.mn&comment=' +
        encodeURIComponent('Хүү & ач = 2\r\nбаярлалаа'),
    );
    expect(got!.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(await values(app)).toEqual(['', '', '', '']);
    expect((await app.requests(pathOf(feedback)))[0]!.headers.authorization).toBeUndefined();
  });

  test('with a remembered login e-mail, signed out, sends it read-only and keeps it', async ({
    app,
    page,
  }) => {
    // The e-mail must be in local storage before the feedback screen loads. The helper opens
    // another page of the same origin first, because storage belongs to an origin.
    await rememberLogin(app, DEMO.worker.login);
    await app.open('feedback');
    const email = page.getByLabel('Имэйл');
    await expect(email).toHaveValue(DEMO.worker.login);
    await expect(email).not.toBeEditable();
    await expect(email).toHaveAccessibleDescription('Нэвтрэх үед санасан хаяг тул өөрчлөх боломжгүй.');
    await fill(app, { name: 'Бат', phone: '88001122', comment: 'Санал' });
    await page.getByRole('button', { name: 'Илгээх' }).click();
    await app.answer(FEEDBACK_THANKS, 'OK');
    expect((await received(app))[0]!.email).toBe(DEMO.worker.login);
    // After a successful send the other three fields are emptied, but the remembered e-mail stays
    // in its place, third in the list.
    expect(await values(app)).toEqual(['', '', DEMO.worker.login, '']);
  });

  const FILL_IN = 'Энэ талбарыг бөглөнө үү.';
  // Each row gives the title, the data typed in, the label of the field that must be marked, and
  // the reason shown under it. None of them gives an e-mail, so the count of one marked field also
  // shows that a blank e-mail is accepted.
  for (const [what, form, field, error] of [
    [
      'a phone that is not a number',
      { name: 'Бат', phone: '99-11', comment: 'Санал' },
      'Холбогдох утас',
      'Утасны дугаарыг зөвхөн тоогоор бичнэ үү.',
    ],
    ['no name', { name: '', phone: '99112233', comment: 'Санал' }, 'Өөрийн нэр', FILL_IN],
    ['no suggestion', { name: 'Бат', phone: '99112233', comment: '' }, 'Санал', FILL_IN],
  ] as const) {
    test(`with ${what} asks for the data, says what under the field, and sends nothing`, async ({ app }) => {
      await app.open('feedback');
      // A phone's keypad, and any text typed in as it is.
      await expect(app.page.getByLabel('Холбогдох утас')).toHaveAttribute('type', 'tel');
      await fill(app, form);
      await app.page.getByRole('button', { name: 'Илгээх' }).click();
      await app.answer('Өгөгдөл оруулна уу!', 'OK');
      // The log is read after the alert has been answered, when a press that was going to send
      // would have had its chance to do so.
      expect(await app.requests(pathOf(feedback))).toEqual([]);
      expect((await values(app))[0]).toBe(form.name);
      // Only the field that stops the send is marked, with its reason under it.
      const marked = app.page.locator('#Comment [aria-invalid="true"]');
      await expect(marked).toHaveCount(1);
      await expect(app.page.getByLabel(field, { exact: true })).toHaveAttribute('aria-invalid', 'true');
      await expect(app.page.getByLabel(field, { exact: true })).toHaveAccessibleDescription(error);
      await expect(app.page.getByText(error, { exact: true })).toBeVisible();
    });
  }

  // A 200 whose body is not JSON counts as a failure just like a refusal or a lost connection, so
  // a good status alone does not empty the form.
  for (const [what, fault] of [
    ['refused with a text', { status: 400, body: '"Буруу хүсэлт"' }],
    ['answered with what is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }],
    ['without a connection', { drop: true }],
  ] as const) {
    test(`${what} says "Алдаа гарлаа!" and keeps every field`, async ({ app }) => {
      await app.fault({ path: pathOf(feedback), ...fault });
      await app.open('feedback');
      await fill(app, { name: 'Бат', phone: '99112233', email: 'bat@example.mn', comment: 'Санал' });
      await app.page.getByRole('button', { name: 'Илгээх' }).click();
      await app.answer('Алдаа гарлаа!', 'OK');
      expect(await values(app)).toEqual(['Бат', '99112233', 'bat@example.mn', 'Санал']);
    });
  }
});

test('the footer bar of the sign-in screen leads to the five public screens', async ({ app, page }) => {
  // The position in the array is also the position of the link in the bar. The sign-in screen is
  // opened anew on each pass, since the click before has left it.
  for (const [i, screen] of ['news', 'tetgever', 'law', 'map', 'feedback'].entries()) {
    await app.open('index');
    await page.locator('.footer-bar a').nth(i).click();
    // The doubled backslash leaves `\.` in the pattern, so `law` gives `/law\.html$`, which
    // `law1.html` does not match. Waiting for the address first makes sure that the next check
    // looks at the new screen, not at the sign-in one.
    await expect(page).toHaveURL(new RegExp(`/${screen}\\.html$`));
    await expect(page.locator('.unavailable__title')).toHaveCount(0);
  }
});
