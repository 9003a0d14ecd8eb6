/*
 * Drives the notification screen and the push channel in a real browser, checking both what the
 * page shows and what the sandbox received. The order inside a test carries meaning: the session
 * comes before the page that needs it, and a fault goes in before `open` when it has to hit the
 * list's first request, or after it when it has to hit a later one. Push tests wait for the page's
 * channel before sending, since an unheard push is queued instead of delivered. The sandbox's
 * request log is the shared state, and several tests compare it as a whole sequence, so one extra
 * or missing request fails them.
 */
import { notifState } from '../sandbox/services/qlbapi.ts';
import { test, expect, DEMO, GENERIC_FAILURE } from './fixtures';
import {
  banner,
  CONFIRM,
  listAnswer,
  NEW_PROMPT,
  NOTIF,
  notify,
  OTHER_CONFIRM,
  RECEIVED,
  rowTexts,
  setHidden,
  subscribers,
  waitForChannel,
} from './notifications-helpers';
import { pathOf } from '../sandbox/lib.ts';
import { updateUuid } from '../src/shell/endpoints/qlbapi.ts';

/**
 * The phrase is 20 characters long with its closing space, so ten repeats give 200 and `n` must
 * not exceed that. `letters(100)` is five whole phrases and ends in a space, while `letters(101)`
 * adds one more letter.
 */
const letters = (n: number) => 'Тэтгэврийн мэдээлэл '.repeat(10).slice(0, n);

/** The method and query of every request to the notification list's address, in order. */
async function notifCalls(app: import('./fixtures').App): Promise<string[]> {
  // The query keeps its question mark, so marking item 10452 as read shows up as
  // `GET?NotifID=10452`, and a list request, which has no query, as a bare `POST`.
  return (await app.requests(NOTIF)).map((r) => `${r.method}${r.query}`);
}

test.describe('the notification list', () => {
  test('shows every row as text: unread highlighted, long texts cut, dates by formatDate', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.worker);
    // The fault has to be in place before `open`, because the page asks for the list while it
    // loads. The rows cover both sides of each rule: 100 and 101 characters, `valyn` as a number
    // and as a string, a date with and without a time, and one that cannot be read.
    await app.fault({
      ...listAnswer([
        { ids: 1, txt: letters(100), ognoo: '2026-03-05T10:24:00', valyn: 0 },
        { ids: 2, txt: letters(101), ognoo: '2026-11-18T16:02:11', valyn: '0' },
        {
          ids: 3,
          txt: '<img src=x onerror="document.title=1"><b>Тод</b>',
          ognoo: '2026-10-15',
          valyn: 1,
        },
        { ids: 4, txt: 'Огноо нь уншигдахгүй', ognoo: 'өчигдөр', valyn: '1' },
      ]),
      delayMs: 400,
    });
    // The menu comes after the list's answer: the busy indicator is looked at before.
    await app.open('notification', { waitMenu: false });
    await expect(page.locator('#crumb')).toHaveText('Мэдэгдэл');
    // The 400 ms delay of the answer is what leaves time to see the indicator.
    await expect(app.busy()).toBeVisible();
    // Exactly 100 characters stay whole, and 101 are cut to the first 100 plus " ...". The cut
    // part already ends in a space, but `toHaveText` folds runs of white space, so the doubled
    // space does not matter.
    await expect(rowTexts(page)).toHaveText([
      letters(100),
      `${letters(100)} ...`,
      '<img src=x onerror="document.title=1"><b>Тод</b>',
      'Огноо нь уншигдахгүй',
    ]);
    await expect(app.busy()).toBeHidden();
    // Dates lose their time and leading zeros, so `2026-03-05T10:24:00` becomes `2026-3-5`. A
    // value that is not a date is shown as it came.
    await expect(page.locator('#notif .notif__date')).toHaveText([
      '2026-3-5',
      '2026-11-18',
      '2026-10-15',
      'өчигдөр',
    ]);
    // Both `0` and `'0'` count as unread, which gives two highlighted rows; `1` and `'1'` are both
    // read.
    await expect(page.locator('#notif .notif__row--unread')).toHaveCount(2);
    await expect(page.locator('#notif .notif__row').nth(2)).not.toHaveClass(/unread/);
    // The third text contains tags. Had it been inserted as HTML, an `img` and a `b` element would
    // exist inside the list.
    await expect(page.locator('#notif img, #notif b')).toHaveCount(0);

    const [req] = await app.requests(NOTIF);
    expect(req!.method).toBe('POST');
    // `toEqual` on the parsed body also rules out extra fields, so the register number is the
    // whole request.
    expect(JSON.parse(req!.body)).toEqual({ register: DEMO.worker.regID });
    expect(req!.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // Fixes the order of a tap: the marking GET finishes first, then the reload POST goes out, and
  // the text is shown without waiting for the reload's answer.
  test('a tap marks read with the screen held, reloads, then shows the whole text', async ({ app, page }) => {
    await app.session(DEMO.worker);
    await app.open('notification');
    await expect(rowTexts(page)).toHaveCount(3);
    await expect(page.locator('#notif .notif__row--unread')).toHaveCount(2);
    // The full text comes from the sandbox's state, because a row on the screen may hold only the
    // first 100 characters.
    const whole = notifState(app.sandbox.ctx).byRegister[DEMO.worker.regID]![0]!.txt;
    // The marking answers late, and so does the reload it starts.
    await app.fault([
      { path: NOTIF, method: 'GET', delayMs: 700, times: 1 },
      { path: NOTIF, method: 'POST', delayMs: 1500, times: 1 },
    ]);
    // The page's first list request is already answered, so the one-time POST fault is left for
    // the reload and the GET fault for the marking.
    await page.locator('#notif .notif__row').first().click();

    // Held: no input, no prompt, while the marking is under way.
    await expect(page.locator('#app')).toHaveJSProperty('inert', true);
    // 300 ms lies well within the 700 ms of the marking, so a prompt that did not wait for the
    // marking would be caught here.
    await page.waitForTimeout(300);
    await app.expectNoDialog();

    // The reload has begun (busy, its request sent) when the text comes up.
    await app.expectAlert(whole);
    // The reload takes 1500 ms, so the indicator is still up when the text appears. If the text
    // waited for the reload, the busy state would be over by now.
    await expect(app.busy()).toBeVisible();
    expect(await notifCalls(app)).toEqual(['POST', 'GET?NotifID=10452', 'POST']);
    // The log is in order of arrival, so the second entry is the marking.
    const [, mark] = await app.requests(NOTIF);
    expect(mark!.headers['content-type']).toBe('application/json; charset=utf-8');
    await expect(app.busy()).toBeHidden();
    await app.answer(whole, 'OK');
    // The tapped row loses its highlight through the reloaded list, leaving one of the two unread
    // rows.
    await expect(page.locator('#notif .notif__row--unread')).toHaveCount(1);
  });

  // There is no shortcut for a read item: each tap sends the marking and the reload again. Two
  // taps after the first load therefore make 1 + 2 × 2 = 5 requests.
  test('an item already read is marked read again and shown again', async ({ app, page }) => {
    await app.session(DEMO.worker);
    await app.open('notification');
    const read = page.locator('#notif .notif__row').nth(2);
    await expect(read).not.toHaveClass(/unread/);
    const txt =
      'Баянгол дүүргийн нийгмийн даатгалын хэлтэс 2026 оны 10 дугаар сарын 20-нд шинэ байрандаа шилжин үйлчилж эхэллээ.';
    for (let i = 0; i < 2; i++) {
      await read.click();
      await app.answer(txt, 'OK');
    }
    // Polled because the last reload may still be on its way when the second prompt is closed.
    await expect
      .poll(() => notifCalls(app))
      .toEqual(['POST', 'GET?NotifID=10211', 'POST', 'GET?NotifID=10211', 'POST']);
  });

  // Three ways for the marking to fail: an error status, a broken connection, and a 200 whose body
  // cannot be parsed. The last one shows that the status alone does not make it a success.
  for (const [name, fault] of [
    ['status 500', { status: 500, body: '"алдаа"' }],
    ['no connection', { drop: true }],
    ['an answer that is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }],
  ] as const) {
    test(`marking read fails (${name}): no reload, the text still comes up`, async ({ app, page }) => {
      await app.session(DEMO.worker);
      await app.open('notification');
      await expect(rowTexts(page)).toHaveCount(3);
      // Limited to GET, so a reload sent by mistake would still get through and appear in the log
      // as a second `POST`.
      await app.fault({ path: NOTIF, method: 'GET', ...fault });
      await page.locator('#notif .notif__row').nth(1).click();
      await app.answer(
        'Нийгмийн даатгалын шимтгэл төлөлтийн тодорхойлолтоо цахимаар авах боломжтой боллоо.',
        'OK',
      );
      // Nothing on the screen signals that a reload did not happen, so the test leaves time for
      // one to reach the log before reading it.
      await page.waitForTimeout(200);
      // The browser itself may send a GET again on a dropped connection; no reload follows either way.
      const [first, ...rest] = await notifCalls(app);
      expect(first).toBe('POST');
      expect(rest.length).toBeGreaterThan(0);
      // Whatever follows the first load must be the marking of item 10398; a `POST` among the rest
      // would be a reload.
      expect(rest.every((c) => c === 'GET?NotifID=10398')).toBe(true);
      // The highlight stays on both rows, the tapped one included, because no fresh list came.
      await expect(page.locator('#notif .notif__row--unread')).toHaveCount(2);
      await app.expectNoDialog();
    });
  }

  // `null` and `[]` are different answers: the first leaves the screen alone, the second is a real
  // list with nothing in it.
  test('a reload answered with an empty list empties the area; with null it keeps the rows', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.worker);
    await app.open('notification');
    await expect(rowTexts(page)).toHaveCount(3);

    // `listAnswer` matches only POST, so the marking GET passes normally and the single use is
    // spent on the reload.
    await app.fault({ ...listAnswer(null), times: 1 });
    await page.locator('#notif .notif__row').nth(2).click();
    await expect(app.busy()).toBeHidden();
    await app.dialogs().getByRole('button', { name: 'OK' }).click();
    // Three rows are on the screen before the reload too, so the count below proves something only
    // once the third request (load, marking, reload) has been made.
    await expect.poll(async () => (await notifCalls(app)).length).toBe(3);
    await expect(rowTexts(page)).toHaveCount(3);

    await app.fault({ ...listAnswer([]), times: 1 });
    // Taps the same row again, which also shows that the kept rows still work after the `null`
    // answer.
    await page.locator('#notif .notif__row').nth(2).click();
    await app.dialogs().getByRole('button', { name: 'OK' }).click();
    await expect(rowTexts(page)).toHaveCount(0);
    await app.expectNoDialog();
  });

  // The last case is valid JSON with status 200 but is not an array, so the shape of the answer is
  // checked as well. The 400 case carries a text of its own, and the alert must still be the
  // generic one.
  for (const [name, fault] of [
    ['status 500', { status: 500, body: '"алдаа"' }],
    ['status 400 with a text', { status: 400, body: '"register буруу"' }],
    ['no connection', { drop: true }],
    ['an answer that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
    ['an object instead of a list', { status: 200, body: '{"ids":1}' }],
  ] as const) {
    test(`loading fails (${name}): the generic failure alert`, async ({ app, page }) => {
      await app.session(DEMO.worker);
      await app.fault({ path: NOTIF, method: 'POST', ...fault });
      await app.open('notification');
      await app.expectAlert(GENERIC_FAILURE);
      await expect(app.busy()).toBeHidden();
      await expect(rowTexts(page)).toHaveCount(0);
    });
  }
});

test.describe('a notification that asks a question', () => {
  const QUESTION =
    'Та 2027 оны тэтгэврийн мэдээллээ баталгаажуулна уу. Таны тэтгэвэр олгох дансны мэдээлэл: Хаан банк, 5012******34. Мэдээлэл зөв бол "Зөвшөөрөх" товчийг дарна уу.';

  // Follows one question through refusal and consent. Opening it marks it read and reloads the
  // list like any other item; only the consent button sends something to the confirmation address.
  test('"Болих" sends nothing; confirming posts the answer without a bearer header and thanks', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.pensioner);
    await app.open('notification');
    await expect(rowTexts(page)).toHaveCount(3);
    const row = page.locator('#notif .notif__row').first();

    await row.click();
    const prompt = await app.expectAlert(QUESTION);
    await expect(prompt.getByRole('button')).toHaveText(['Болих', 'Зөвшөөрөх']);
    await expect(prompt.locator('.dialog__title')).toHaveCount(0);
    await app.axe('the question prompt');
    await app.answer(QUESTION, 'Болих');
    await row.click();
    await app.expectAlert(QUESTION);
    // Escape has to count as a refusal, just like "Болих": the prompt closes and no answer goes
    // out.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(200);
    await app.expectNoDialog();
    expect(await app.requests(CONFIRM)).toHaveLength(0);
    // Two openings leave a marking and a reload each, even though both were refused.
    expect(await notifCalls(app)).toEqual(['POST', 'GET?NotifID=20117', 'POST', 'GET?NotifID=20117', 'POST']);

    // Confirmed twice: two identical answers.
    for (let i = 0; i < 2; i++) {
      // The row stays usable after a confirmation, and a second consent is sent again and not
      // swallowed as a duplicate.
      await row.click();
      await app.answer(QUESTION, 'Зөвшөөрөх');
      await app.answer(RECEIVED, 'OK');
    }
    await expect(app.busy()).toBeHidden();
    const answers = await app.requests(CONFIRM);
    expect(answers).toHaveLength(2);
    for (const a of answers) {
      expect(a.method).toBe('POST');
      // Compared as raw text, so the order of the fields and the types count too: the id is a
      // number and `confirm` a boolean.
      expect(a.body).toBe('{"id":20117,"confirm":true}');
      expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
      // The confirmation address comes from the notification's data, so the session's token must
      // not travel with the answer.
      expect(a.headers.authorization).toBeUndefined();
    }
    // A second look from the receiving side: the sandbox's own record of the answers it accepted,
    // apart from the request log.
    const recorded = (await (await fetch(`${app.url}/__sandbox/answers`)).json()) as Array<{
      path: string;
      id: number;
    }>;
    expect(recorded.map((r) => [r.path, r.id])).toEqual([
      [CONFIRM, 20117],
      [CONFIRM, 20117],
    ]);
  });

  // The answer goes to the address the item carries, not to a fixed one. This item points at
  // `OTHER_CONFIRM`, and the body has the same form as for the first question.
  test('an address on another path than the notification service gets the answer unchanged', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.pensioner);
    await app.open('notification');
    await page.locator('#notif .notif__row').nth(1).click();
    const prompt = app.dialogs().last();
    // The consent button is labelled per item, here "Танилцсан" where the first question has
    // "Зөвшөөрөх".
    await expect(prompt.getByRole('button')).toHaveText(['Болих', 'Танилцсан']);
    await prompt.getByRole('button', { name: 'Танилцсан' }).click();
    await app.expectAlert(RECEIVED);
    const [answer] = await app.requests(OTHER_CONFIRM);
    expect(answer!.body).toBe('{"id":20142,"confirm":true}');
  });

  // The 400 case brings a readable reason from the server, which must not reach the screen; the
  // last case is a 200 that cannot be parsed and counts as a failure as well.
  for (const [name, fault] of [
    ['status 400 with a text', { status: 400, body: '"Хугацаа дууссан"' }],
    ['status 500', { status: 500, body: '' }],
    ['no connection', { drop: true }],
    ['a reply that is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }],
  ] as const) {
    test(`the answer fails (${name}): the generic failure alert, never the server's text`, async ({
      app,
      page,
    }) => {
      await app.session(DEMO.pensioner);
      await app.fault({ path: CONFIRM, ...fault });
      await app.open('notification');
      await page.locator('#notif .notif__row').first().click();
      await app.answer(QUESTION, 'Зөвшөөрөх');
      await app.expectAlert(GENERIC_FAILURE);
      await expect(page.getByText('Хугацаа дууссан')).toHaveCount(0);
      await expect(app.busy()).toBeHidden();
    });
  }

  test('a confirmation address that is not http(s) is refused and nothing is sent', async ({ app, page }) => {
    // Each value becomes a row of its own with the same id and text, so the row's index is what
    // picks the address under test.
    const bad = ['javascript:alert(1)', 'data:text/plain,x', 'ftp://example.mn/confirm', '', null];
    await app.session(DEMO.pensioner);
    await app.fault(
      listAnswer(
        bad.map((ConfirmURL) => ({
          ids: 20117,
          txt: 'Асуулт',
          ognoo: '2026-12-10T11:30:00',
          valyn: 0,
          ConfirmTitle: 'Зөвшөөрөх',
          ConfirmURL,
        })),
      ),
    );
    await app.open('notification');
    await expect(rowTexts(page)).toHaveCount(bad.length);
    for (let i = 0; i < bad.length; i++) {
      await page.locator('#notif .notif__row').nth(i).click();
      // The question still appears with its consent button; the address is refused only when
      // consent is given, and the user then sees the generic failure.
      await app.answer('Асуулт', 'Зөвшөөрөх');
      await app.answer(GENERIC_FAILURE, 'OK');
    }
    // List requests and the push subscription are POSTs the page makes anyway, so they are
    // filtered out. Whatever remains would be an answer sent to one of the refused addresses.
    const sent = app.sandbox.log.filter(
      (r) => r.method === 'POST' && !/NotificationMb|push\/subscribe/i.test(r.path),
    );
    expect(sent).toEqual([]);
    // A script or `data:` address must not have been opened as a page either.
    await expect(page).toHaveURL(/\/notification\.html$/);
  });

  // Guards against labels being joined and split at commas, which would turn "Болих" and "Тийм,
  // зөвшөөрч байна" into three buttons.
  test('a button label with a comma stays one button', async ({ app, page }) => {
    await app.session(DEMO.pensioner);
    await app.fault(
      listAnswer([
        {
          ids: 20117,
          txt: 'Асуулт',
          ognoo: '2026-12-10T11:30:00',
          valyn: 0,
          ConfirmTitle: 'Тийм, зөвшөөрч байна',
          ConfirmURL: `${app.url}${CONFIRM}`,
        },
      ]),
    );
    await app.open('notification');
    await page.locator('#notif .notif__row').first().click();
    const prompt = await app.expectAlert('Асуулт');
    await expect(prompt.getByRole('button')).toHaveText(['Болих', 'Тийм, зөвшөөрч байна']);
    await prompt.getByRole('button', { name: 'Тийм, зөвшөөрч байна' }).click();
    await app.expectAlert(RECEIVED);
    expect(await app.requests(CONFIRM)).toHaveLength(1);
  });
});

test.describe('push notifications', () => {
  const TEXT = 'Таны 2026 оны 12 дугаар сарын шимтгэл төлөгдлөө.';

  test('in the foreground with a session: the prompt and a banner; "Үзэх" opens the list', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    await app.open('main');
    // The push is sent only after this. With no page listening it would be queued, and `delivered`
    // would not be 1.
    const sub = await waitForChannel(app);
    // The subscriber identifier is the one the device registration reports.
    await expect.poll(async () => (await app.requests(pathOf(updateUuid))).length).toBe(1);
    const [reg] = await app.requests(pathOf(updateUuid));
    // The registration is form-encoded, not JSON. Its token has to equal the channel's subscriber
    // id, or the server would address pushes to a device nobody listens on.
    expect(new URLSearchParams(reg!.body).get('notif_token')).toBe(sub.userId);

    // Passing `register` also puts the item into the person's list, which is why the list opened
    // below has a row to show.
    expect(await notify(app, { txt: TEXT, register: DEMO.voluntary.regID })).toMatchObject({ delivered: 1 });
    await app.expectAlert(NEW_PROMPT);
    await expect(banner(page, TEXT)).toBeVisible();
    await app.axe('main with a new notification');
    await app.answer(NEW_PROMPT, 'Үзэх');
    await page.waitForURL(/\/notification\.html$/);
    await expect(rowTexts(page)).toHaveText([TEXT]);
    await expect(page.locator('#notif .notif__row--unread')).toHaveCount(1);
  });

  test('opening the banner in the foreground asks for the count and opens the list', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    await app.open('main');
    await waitForChannel(app);
    await notify(app, { txt: TEXT, register: DEMO.voluntary.regID });
    // Declining the prompt leaves the banner in place, so it can still be opened afterwards.
    await app.answer(NEW_PROMPT, 'Болих');
    await banner(page, TEXT).getByRole('button', { name: TEXT }).click();
    await page.waitForURL(/\/notification\.html$/);
    await expect(rowTexts(page)).toHaveText([TEXT]);
    // main's own count, the opened notification's count, and the list.
    const calls = await app.requests(NOTIF);
    expect(calls).toHaveLength(3);
    for (const c of calls) expect(JSON.parse(c.body)).toEqual({ register: DEMO.voluntary.regID });
  });

  // The state of the page on arrival decides what opening does. The page is visible again by the
  // time the banner is tapped, yet it stays on main and only the badge changes.
  test('in the background: no prompt; opening it later refreshes the badge and stays', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    await app.open('main');
    await waitForChannel(app);
    // Must come before `notify`; a push that arrives while the page is visible raises the prompt.
    await setHidden(page, true);
    await notify(app, { txt: TEXT, register: DEMO.voluntary.regID });
    await expect(banner(page, TEXT)).toHaveCount(1);
    await page.waitForTimeout(300);
    await app.expectNoDialog();
    await setHidden(page, false);
    // The arrival alone does not touch the badge. The new count is fetched only when the banner is
    // opened.
    await expect(page.locator('#notification .badge')).toBeEmpty();
    await banner(page, TEXT).getByRole('button', { name: TEXT }).click();
    await expect(page.locator('#notification .badge')).toHaveText('1');
    await expect(banner(page, TEXT)).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/main\.html$/);
    await app.expectNoDialog();
  });

  test('without a session: no prompt, no navigation, and the count is asked for register null', async ({
    app,
    page,
  }) => {
    await app.open('index');
    await waitForChannel(app);
    // Without `register` the push belongs to no person's list, so only the banner can show it.
    await notify(app, { txt: TEXT });
    await expect(banner(page, TEXT)).toBeVisible();
    await page.waitForTimeout(300);
    await app.expectNoDialog();
    await banner(page, TEXT).getByRole('button', { name: TEXT }).click();
    await expect.poll(async () => (await app.requests(NOTIF)).length).toBe(1);
    // The field must be present with the value null: `toEqual` would not accept a body that leaves
    // it out.
    expect(JSON.parse((await app.requests(NOTIF))[0]!.body)).toEqual({ register: null });
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/index\.html$/);
    await app.expectNoDialog();
  });

  for (const [name, fault] of [
    ['a failure', { status: 500, body: '' }],
    ['an empty list', { status: 200, body: '[]' }],
    ['only read items', { status: 200, body: '[{"ids":1,"txt":"a","ognoo":"2026-01-01","valyn":1}]' }],
  ] as const) {
    test(`the opened notification's count with ${name} shows nothing`, async ({ app, page }) => {
      await app.session(DEMO.voluntary);
      await app.open('main');
      await waitForChannel(app);
      await setHidden(page, true);
      await notify(app, { txt: TEXT, register: DEMO.voluntary.regID });
      await expect(banner(page, TEXT)).toHaveCount(1);
      await setHidden(page, false);
      // Set after main has made its own count, so that only the count started by the banner is
      // affected. The second request awaited below is that one.
      await app.fault({ path: NOTIF, ...fault });
      await banner(page, TEXT).getByRole('button', { name: TEXT }).click();
      await expect.poll(async () => (await app.requests(NOTIF)).length).toBe(2);
      await page.waitForTimeout(300);
      // A failed count stays silent, with no alert, and a count of zero leaves the badge empty
      // instead of showing "0".
      await expect(page.locator('#notification .badge')).toBeEmpty();
      await app.expectNoDialog();
    });
  }

  test('a notification sent while no page listens arrives when the next page does', async ({ app, page }) => {
    await app.session(DEMO.voluntary);
    await app.open('main');
    const sub = await waitForChannel(app);
    // Leaving the app closes its channel, while the subscriber stays known to the sandbox with
    // `listening` at 0.
    await page.goto('about:blank');
    await expect.poll(async () => (await subscribers(app))[0]!.listening).toBe(0);
    // `to` names the subscriber directly, and with nobody listening the push is counted as queued.
    expect(await notify(app, { txt: TEXT, register: DEMO.voluntary.regID, to: sub.userId })).toMatchObject({
      queued: 1,
    });
    await app.open('main');
    await app.expectAlert(NEW_PROMPT);
  });

  test('a system notification where the browser allows it; tapping it opens the list', async ({
    app,
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // Keeps what the page shows, so the test can tap it as the system would.
    await page.addInitScript(() => {
      const Native = window.Notification;
      const shown: Notification[] = [];
      (window as unknown as { shown: Notification[] }).shown = shown;
      // The subclass calls the real constructor and inherits the static members, so the page still
      // reads the granted permission and shows true notifications while each one is recorded.
      window.Notification = class extends Native {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(this);
        }
      } as typeof Notification;
    });
    await app.session(DEMO.voluntary);
    await app.open('main');
    await waitForChannel(app);
    await notify(app, { txt: TEXT, register: DEMO.voluntary.regID });
    await app.answer(NEW_PROMPT, 'Болих');
    // Notification objects cannot be handed from the page to the test, so only their title and
    // body are returned.
    const shown = await page.evaluate(() =>
      (window as unknown as { shown: Notification[] }).shown.map((n) => [n.title, n.body]),
    );
    expect(shown).toEqual([['Нийгмийн даатгалын ерөнхий газар', TEXT]]);
    // The system notification replaces the banner; the two must not appear together.
    await expect(page.locator('.push-banner')).toHaveCount(0);
    await page.evaluate(() =>
      (window as unknown as { shown: Notification[] }).shown[0]!.dispatchEvent(new Event('click')),
    );
    await page.waitForURL(/\/notification\.html$/);
  });
});

test.describe('asking leave to show notifications, in a desktop browser', () => {
  // The group depends on the page taking itself to be in a desktop browser, so the user agent is
  // fixed here.
  test.use({
    userAgent:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  });

  test('asks once per installation, on the first tap, never at load', async ({ app, page }) => {
    // The script runs anew in each document, so the counter restarts at 0 on every load and counts
    // the requests of the current page only.
    await page.addInitScript(() => {
      const w = window as unknown as { asked: number };
      w.asked = 0;
      // The stub answers `default`, neither allowed nor denied, so the later silence cannot come
      // from a decision the browser has stored.
      Notification.requestPermission = () => {
        w.asked++;
        return Promise.resolve('default');
      };
    });
    const asked = () => page.evaluate(() => (window as unknown as { asked: number }).asked);
    await app.open('index');
    await waitForChannel(app);
    expect(await asked()).toBe(0);
    await page.getByLabel('Цахим шуудан').click();
    await page.getByLabel('Цахим шуудан').click();
    expect(await asked()).toBe(1);
    await app.open('index');
    await waitForChannel(app);
    await page.getByLabel('Цахим шуудан').click();
    // Zero here means that this second load did not ask, even after a tap: having asked once is
    // remembered across page loads.
    expect(await asked()).toBe(0);
  });
});
