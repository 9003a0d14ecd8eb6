// The other ways in: the national single sign-on from the sign-in screen, the digital signature on
// `sign`, the portal's registration on `register`, the password recovery on `forgetPass` and the
// password change on `changePass`.
import type { Locator, Page } from '@playwright/test';
import { fallbackOf } from '../build/settings.ts';
import { test, expect, DEMO, GENERIC_FAILURE, type App } from './fixtures';
import {
  browserClosed,
  browserPage,
  fixRandom,
  once,
  overlay,
  signOnAs,
  signingApp,
} from './account-helpers';
import { pathOf } from '../sandbox/lib.ts';
import { loginMobile } from '../src/shell/endpoints/qlb.ts';
import { forgetpass } from '../src/shell/endpoints/qlbapi.ts';
import { changePassword } from '../src/shell/endpoints/userwebapi.ts';

/**
 * The landing page of the sign-on gives this alert when it answers with status 200 but holds no
 * usable session. A failed load gives RETRY instead, so the two texts tell the tests which path
 * the app took.
 */
const SIGN_ON_FAILED = 'ДАН-аар нэвтрэх явцад алдаа гарлаа.';
const RETRY = 'ДАН нэвтрэх цонх дуудхад алдаа гарлаа. Дахих оролдож үзэх үү?';
/**
 * The fallback settings serve here as request paths, both for setting faults and for looking
 * requests up. A build that points the app elsewhere would leave these faults unmatched and the
 * lookups empty.
 */
const AUTHORIZE = fallbackOf('SSO_AUTHORIZE_URL');
const PORTAL = fallbackOf('PORTAL_URL');
/**
 * Taken from the app's own endpoint definitions, so a changed address moves the faults and the
 * request checks along with it.
 */
const LOGIN_MOBILE = pathOf(loginMobile);
const FORGET = pathOf(forgetpass);

/**
 * The name is matched as a substring without regard to case, which is Playwright's default for a
 * role's name.
 */
const danButton = (page: Page) => page.getByRole('button', { name: 'ДАН-аар нэвтрэх' });

/** Nothing of a session is stored and the sign-in screen takes input again. */
async function stillSignedOut(app: App): Promise<void> {
  // Both keys have to be absent, since the two ways in store different things: the single sign-on
  // writes `register` and `token`, the digital signature writes `register` and no `token`.
  expect(await app.storage('register')).toBeNull();
  expect(await app.storage('token')).toBeNull();
  await expect(app.busy()).toHaveCount(0);
  // Filling the field waits until it is editable, so a form left disabled or covered by a lasting
  // busy state fails here and not in a later test.
  await app.page.getByLabel('Цахим шуудан').fill('usable@again.mn');
  expect(app.page.url()).toMatch(/\/index\.html$/);
}

test.describe('national single sign-on', () => {
  test('signs in as the chosen citizen through the in-app browser and lands on main', async ({
    app,
    page,
  }) => {
    await app.open('index');
    // Planted before the sign-on so that the end of the test can show that this way in leaves the
    // key alone. The digital signature, in contrast, writes it.
    await page.evaluate(() => localStorage.setItem('pk', 'kept'));
    await danButton(page).click();
    await expect(overlay(page)).toBeVisible();
    await expect(browserPage(page).getByRole('heading', { name: /ДАН/ })).toBeVisible();

    // The settings go into the query unchanged, in their order.
    const [asked] = await app.requests(AUTHORIZE);
    // The parameter type is derived from `fallbackOf` itself, so a misspelt setting name is a type
    // error and not an `undefined` inside the expected query.
    const s = (n: Parameters<typeof fallbackOf>[0]) => fallbackOf(n);
    // Compared as raw text and not as parsed parameters: a changed order or a percent-encoded
    // value would parse to the same thing and slip through. That is also why `redirect_uri` stands
    // here with its colon and slashes unencoded.
    expect(asked!.query).toBe(
      `?response_type=code&client_id=${s('SSO_CLIENT_ID')}&scope=${s('SSO_SCOPE')}` +
        `&redirect_uri=${app.url}${s('SSO_REDIRECT_URL')}&state=${s('SSO_STATE')}`,
    );

    // The radio button is found by the registration number in its name, so the citizen chosen here
    // is the one that the stored values are compared with below.
    await signOnAs(page, DEMO.pensioner.regID, 'Зөвшөөрөх');
    await page.waitForURL(/\/main\.html$/);
    expect(await app.storage('register')).toBe(DEMO.pensioner.regID);
    const token = await app.storage('token');
    // Looks the stored token up in the sandbox's own table. A token that is merely present would
    // not prove that it was issued to this citizen.
    expect(app.sandbox.ctx.tokens.get(token!)).toBe(DEMO.pensioner.regID);
    expect(await app.storage('pk')).toBe('kept');
    // Asked after the move to main, so closing the browser on success must not be taken for a
    // failed sign-on on the way.
    await expect(app.dialog(SIGN_ON_FAILED)).toHaveCount(0);
  });

  test('closing the browser by hand, also after a refusal at the service, stores nothing', async ({
    app,
    page,
  }) => {
    await app.open('index');
    // First round: the browser is closed before any answer is given at the service, so the app has
    // to treat a plain close as a cancel and not as an error.
    await danButton(page).click();
    await overlay(page).getByRole('button', { name: 'Хаах' }).click();
    await browserClosed(page);
    await stillSignedOut(app);

    // A refusal ends on a page of the portal that is not the landing page: the browser stays open.
    await danButton(page).click();
    // Second round on the same screen, without reopening it. It also shows that the first close
    // left the button working.
    await signOnAs(page, DEMO.worker.regID, 'Татгалзах');
    await expect(
      browserPage(page).getByText('Нийгмийн даатгалын цахим үйлчилгээнд тавтай морил.'),
    ).toBeVisible();
    await overlay(page).getByRole('button', { name: 'Хаах' }).click();
    await browserClosed(page);
    // Leaving after a refusal is the user's own choice, so neither the failure alert nor the retry
    // question may appear.
    await app.expectNoDialog();
    await stillSignedOut(app);
  });

  // Each body breaks one later step of reading the session than the one before it: finding the
  // element, having text in it, parsing that text, and finding a token in the parsed record. The
  // last one is valid JSON with a `userID`, so a check of the number alone would let it pass.
  const landings = [
    ['without the element "userString"', '<p>Портал</p>'],
    ['with an empty "userString"', '<div id="userString"></div>'],
    ['whose "userString" is not JSON', '<div id="userString">нэвтэрлээ</div>'],
    ['whose record has no token', `<div id="userString">{"userID":"${DEMO.worker.regID}"}</div>`],
  ] as const;
  // The loop runs while the file is loaded and registers one test for each body, so each starts
  // with a fresh app and storage.
  for (const [name, body] of landings) {
    test(`a landing page ${name} shows the failure and stores nothing`, async ({ app, page }) => {
      // Status 200 matters: an error status on a page of the sign-on raises the retry question,
      // and the reading of the page's content would never be reached.
      await app.fault({
        path: PORTAL,
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html lang="mn"><title>Портал</title><body>${body}</body></html>`,
      });
      await app.open('index');
      await danButton(page).click();
      // The citizen approves, so the service itself succeeds and the replaced portal page is the
      // sole cause of the failure.
      await signOnAs(page, DEMO.worker.regID, 'Зөвшөөрөх');
      await app.answer(SIGN_ON_FAILED, 'OK');
      await browserClosed(page);
      await stillSignedOut(app);
    });
  }

  test('the retry question twice in a row opens a fresh browser each time, then signs in', async ({
    app,
    page,
  }) => {
    // No connection to the service until it is cleared.
    await app.fault({ path: AUTHORIZE, drop: true });
    // The fault is already in place when the button is pressed, so the first load fails and the
    // question comes without any page to answer on.
    await app.open('index');
    await danButton(page).click();
    // Round 0 asks again with the connection still dropped, which leads to the second question.
    // Round 1 clears the fault first, so its retry reaches the service and the sign-on can go on
    // after the loop.
    for (let i = 0; i < 2; i++) {
      await app.expectAlert(RETRY);
      // One browser and one question at a time: the old browser is gone with its handlers.
      await expect(app.dialogs()).toHaveCount(1);
      await expect(overlay(page)).toHaveCount(1);
      // Has to come before the click below, because the click starts the new load. Cleared
      // afterwards, the load could still meet the fault and raise a third question that nothing
      // here answers.
      if (i === 1) await app.clearFaults();
      // The next question may come at once, so the answer does not wait for this one to go.
      await (await app.expectAlert(RETRY)).getByRole('button', { name: 'Дахих дуудах' }).click();
    }
    await signOnAs(page, DEMO.voluntary.regID, 'Зөвшөөрөх');
    await page.waitForURL(/\/main\.html$/);
    expect(await app.storage('register')).toBe(DEMO.voluntary.regID);
  });

  // The two faults strike at different moments: the first on the page the browser opens with, the
  // second on the page that the service leads to after the citizen has approved.
  for (const [name, fault] of [
    ['an error status of the authorization page', { path: AUTHORIZE, status: 503, body: 'busy' }],
    ['an error status of a later page', { path: fallbackOf('SSO_REDIRECT_URL'), status: 500, body: '{}' }],
  ] as const) {
    test(`${name} raises the retry question; "Болих" closes the browser`, async ({ app, page }) => {
      await app.fault(fault);
      await app.open('index');
      await danButton(page).click();
      // With the authorization page itself failing there is no form to answer, and waiting for its
      // radio button would run into the timeout. The other case needs the approval to reach the
      // failing page at all.
      if (fault.path !== AUTHORIZE) await signOnAs(page, DEMO.worker.regID, 'Зөвшөөрөх');
      await app.answer(RETRY, 'Болих');
      await browserClosed(page);
      await app.expectNoDialog();
      await stillSignedOut(app);
    });
  }
});

test.describe('digital signature', () => {
  // `exact` is needed because a role's name otherwise matches as a substring, and the word is also
  // part of longer names.
  const send = (page: Page) => page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  const numberField = (page: Page) => page.getByRole('textbox', { name: 'Регистрийн дугаар' });

  test('signs with the signing app and lands on main; the number goes as typed', async ({ app, page }) => {
    await app.open('index');
    await page.getByRole('link', { name: 'Тоон гарын үсэг' }).click();
    await page.waitForURL(/\/sign\.html$/);
    // Waits for the screen to finish building its menu before the test goes on to use it.
    await app.menuLoaded();
    const store = page.getByRole('link', { name: 'VelkorKey' });
    await expect(store).toHaveAttribute('href', `${app.url}${fallbackOf('SIGN_STORE_URL')}`);
    await expect(store).toHaveAttribute('target', '_blank');

    // The push service's subscriber identifier of this device goes along once it is known.
    const subscribers = async () =>
      (await (await fetch(`${app.url}/__sandbox/push`)).json()) as Array<{ userId: string }>;
    // The push registration runs on its own beside the screen. Signing before it has finished
    // could send the form without the identifier that `user.token` is compared with below.
    await expect.poll(async () => (await subscribers()).length).toBe(1);

    // Shown in capitals, sent in small letters.
    await numberField(page).fill('уб85061512');
    // The capitals are a matter of style alone: `text-transform` changes what is drawn and not the
    // field's value, which is why the signing app and the request below still see small letters.
    await expect(numberField(page)).toHaveCSS('text-transform', 'uppercase');
    await send(page);
    await expect(signingApp(page).getByText('уб85061512', { exact: true })).toBeVisible();
    await signingApp(page).getByRole('button', { name: 'Гарын үсэг зурах' }).click();
    await page.waitForURL(/\/main\.html$/);
    expect(await app.storage('register')).toBe(DEMO.worker.regID);
    expect(await app.storage('pk')).toBe('40001');
    // Two forms of the number are kept apart: `registerId` holds what was typed, small letters
    // included, while `register` holds the citizen's number as the demo data has it.
    expect(await app.storage('registerId')).toBe('уб85061512');
    // This way in ends on main without a `token`, so code that takes a missing token to mean
    // signed out would be wrong for these users.
    expect(await app.storage('token')).toBeNull();

    const [req] = await app.requests(LOGIN_MOBILE);
    // Spread into pairs and not turned into an object at once, because an object would lose a
    // repeated field and keep just its last value. The list below therefore fixes the names, their
    // order and that none is sent twice.
    const fields = [...new URLSearchParams(req!.body)];
    expect(fields.map(([k]) => k)).toEqual([
      'sign',
      'cert',
      'registerId',
      'user.token',
      'user.uuid',
      'mobileUUID',
    ]);
    const f = Object.fromEntries(fields);
    expect(f.registerId).toBe('уб85061512');
    expect(f['user.token']).toBe((await subscribers())[0]!.userId);
    expect(f['user.uuid']).toBeTruthy();
    // The same device identifier travels under two names, and both have to be present and equal.
    expect(f.mobileUUID).toBe(f['user.uuid']);
    // The signature and the certificate go in separate fields. A text with both joined by a comma,
    // sent whole as `sign`, would fail here.
    expect(f.sign).not.toContain(',');
  });

  test('a refusal of the signing app, or closing it, shows its reason and sends nothing', async ({
    app,
    page,
  }) => {
    await app.open('sign');
    await numberField(page).fill(DEMO.worker.regID);
    await send(page);
    // The reason is typed into the signing app and has to come back through its message word for
    // word, with the app's prefix before it.
    await signingApp(page).getByRole('textbox', { name: 'Шалтгаан' }).fill('Токен олдсонгүй');
    await signingApp(page).getByRole('button', { name: 'Татгалзах' }).click();
    await expect(page.getByText('FAILs: Токен олдсонгүй', { exact: true })).toBeVisible();
    // The alert has to be gone before the next attempt, since the send button behind it is to be
    // pressed again.
    await page.getByRole('alertdialog').getByRole('button').click();

    await send(page);
    // Closing the overlay gives no reason from the signing app, so the text expected next is the
    // app's own for a cancelled signature.
    await page.keyboard.press('Escape');
    await expect(page.getByText('FAILs: Гарын үсэг зурах үйлдлийг цуцаллаа.', { exact: true })).toBeVisible();
    expect(await app.requests(LOGIN_MOBILE)).toHaveLength(0);
    // The typed number is stored once a signature has arrived and not when the form is sent. The
    // failures of the service further down keep it, a refusal here does not.
    expect(await app.storage('registerId')).toBeNull();
    expect(await app.storage('register')).toBeNull();
  });

  // A signing app that answers with something else than a text: a refusal, in the plain alert, with
  // the app's own reason; the overlay closes and nothing goes on to the sign-in.
  const UNREADABLE = 'FAILs: Гарын үсэг зурах аппликешний хариу уншигдсангүй.';
  // The shapes are picked to defeat loose checks. An object whose `toString` is 1 throws when
  // turned into text. A one-item list turns into a perfectly plausible reason. `ok: 'yes'` is
  // truthy, and its text is well formed, so a comparison with `true` itself is what turns it down.
  for (const [name, message] of [
    ['a signature that is an object', { ok: true, text: { toString: 1 } }],
    ['a signature that is a number', { ok: true, text: 42 }],
    ['no signature', { ok: true }],
    ['a reason that is an object', { ok: false, reason: { toString: 1 } }],
    ['a reason that is a list', { ok: false, reason: ['Токен олдсонгүй'] }],
    ['neither a signature nor a refusal', { ok: 'yes', text: 'a,b' }],
  ] as const) {
    test(`an answer with ${name} is a refusal: the overlay closes, nothing is sent or stored`, async ({
      app,
      page,
    }) => {
      // Stands in for the signing app's page, so its answer can take shapes that the simulated one
      // does not offer on its form.
      await page.route(/\/velkorkey\/sign\?/, (route) => {
        // The app passes its own origin in the query. The answer is posted to exactly that origin,
        // since a browser drops a message whose target origin does not match the receiving window.
        const origin = new URL(route.request().url()).searchParams.get('origin');
        // Serialised here and pasted into the page's script as a literal, so the page posts a real
        // object with these fields and not a string.
        const answer = JSON.stringify({ velkorkey: 'sign', ...message });
        return route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>VelkorKey</title><button id="go">Гарын үсэг зурах</button><script>
            document.getElementById('go').onclick = () => parent.postMessage(${answer}, ${JSON.stringify(origin)});
          </script>`,
        });
      });
      await app.open('sign');
      await numberField(page).fill(DEMO.worker.regID);
      await send(page);
      // The replacement page gives its button the same caption as the simulated app, so the same
      // locator serves both.
      await signingApp(page).getByRole('button', { name: 'Гарын үсэг зурах' }).click();
      await expect(page.getByText(UNREADABLE, { exact: true })).toBeVisible();
      await expect(page.locator('dialog[aria-label="VelkorKey"]')).toHaveCount(0);
      await page.getByRole('alertdialog').getByRole('button').click();
      expect(await app.requests(LOGIN_MOBILE)).toHaveLength(0);
      expect(await app.storage('registerId')).toBeNull();
      expect(await app.storage('register')).toBeNull();
      // The screen signs again.
      await send(page);
      // Seeing the button again proves that the failed round left no pending signature behind that
      // would block a second one.
      await expect(signingApp(page).getByRole('button', { name: 'Гарын үсэг зурах' })).toBeVisible();
    });
  }

  test("the legacy service's refusal and every failure keep the number and no session", async ({
    app,
    page,
  }) => {
    // The messages fall into two groups. JSON that parses but names no `register`, and the
    // service's own refusal, give the wrong-number text. A body that cannot be parsed, an error
    // status or a lost connection gives the general one. A `null` fault leaves the sandbox to
    // answer by itself.
    const cases = [
      ["another citizen's token", null, 'Регистрийн дугаар буруу байна'],
      ['an answer of null', { status: 200, body: 'null' }, 'Регистрийн дугаар буруу байна'],
      ['an answer without register', { status: 200, body: '{"user_id":7}' }, 'Регистрийн дугаар буруу байна'],
      ['an empty answer', { status: 200, body: '' }, 'Алдаа гарлаа!'],
      [
        'an answer that is not JSON',
        { status: 200, body: '<html>', contentType: 'text/html' },
        'Алдаа гарлаа!',
      ],
      ['status 500', { status: 500, body: '{}' }, 'Алдаа гарлаа!'],
      ['no connection', { drop: true }, 'Алдаа гарлаа!'],
    ] as const;
    await app.open('sign');
    for (const [name, fault, message] of cases) {
      // A dropped connection is not limited to one request by `once`, so it lasts until it is
      // cleared. Clearing at the start of each round keeps one case out of the next.
      await app.clearFaults();
      if (fault) await app.fault(once({ path: LOGIN_MOBILE, ...fault }));
      // The number changes between rounds, so a stored value left from an earlier round can be
      // noticed. "an answer of null" types the worker's number, while "an empty answer" does not
      // begin with "an answer" and types the pensioner's.
      const typed = name.startsWith('an answer') ? DEMO.worker.regID : DEMO.pensioner.regID;
      await numberField(page).fill(typed);
      await send(page);
      // The pensioner's number was typed, but the worker's token signs. This mismatch is what
      // makes the sandbox refuse in the one round without a fault.
      if (!fault) await signingApp(page).getByRole('combobox').selectOption(DEMO.worker.regID);
      await signingApp(page).getByRole('button', { name: 'Гарын үсэг зурах' }).click();
      await app.answer(message, 'OK');
      // The second argument names the case in the failure report, which the loop would otherwise
      // leave unclear.
      expect(await app.storage('registerId'), name).toBe(typed);
      expect(await app.storage('register'), name).toBeNull();
      await expect(app.busy()).toHaveCount(0);
    }
    // The field shows the number of the last signature received.
    await app.open('sign');
    // Depends on the order of the cases: the last one, "no connection", typed the pensioner's
    // number. Another last case can change the value expected here.
    await expect(numberField(page)).toHaveValue(DEMO.pensioner.regID);
  });
});

test("register shows the portal's registration page in a frame 700 pixels high", async ({ app, page }) => {
  await app.open('register');
  const frame = page.locator('iframe[title="Бүртгүүлэх"]');
  // The part after `#` is not sent to the server, so the portal's own script has to pick the
  // registration page. The heading checked next shows that it did.
  await expect(frame).toHaveAttribute('src', `${app.url}${PORTAL}#/account/register`);
  await expect(
    page.frameLocator('iframe[title="Бүртгүүлэх"]').getByRole('heading', { name: 'Бүртгүүлэх' }),
  ).toBeVisible();
  // The box is the laid-out size in CSS pixels, so a rule in a stylesheet that overrides the
  // frame's height is caught, which reading its attribute would miss.
  const box = await frame.boundingBox();
  expect(box!.height).toBe(700);
  expect(box!.width).toBe(360);
  // Signed out, the home entry leads to the sign-in screen.
  await expect(page.locator('#menu #home a')).toHaveAttribute('href', /index\.html$/);
});

test.describe('password recovery', () => {
  const email = (page: Page) => page.getByRole('textbox', { name: 'Цахим шуудан' });
  const answer = (page: Page) => page.locator('#challenge-answer');
  const button = (page: Page) => page.getByRole('button', { name: 'Солих' });

  test('the button opens only for the right sum, read as a number; each visit draws anew', async ({
    app,
    page,
  }) => {
    // 7 + 7, then 0 + 0, then 3 + 3.
    await fixRandom(page, [0.75, 0, 0.35]);
    // Opened after `fixRandom`, because an init script takes effect on documents created later.
    // Both numbers come from the same fixed value, so 0.75 shows as 7 twice and 0.35 as 3 twice.
    await app.open('forgetPass');
    await expect(page.getByText('7 + 7 =', { exact: true })).toBeVisible();
    await expect(button(page)).toBeDisabled();
    // The answer is compared as a number: " 14" and "014" both read as 14, while "14a" is no
    // number. The empty text reads as 0, which is wrong for 14 but right for the 0 + 0 visit
    // below.
    for (const [typed, open] of [
      ['13', false],
      [' 14', true],
      ['014', true],
      ['14a', false],
      ['', false],
    ] as const) {
      await answer(page).fill(typed);
      // `fill` sets the text without any key events. End adds a key press and release that leave
      // the text as it is, so the check that runs on a key release is exercised as well.
      await answer(page).press('End');
      if (open) await expect(button(page), typed).toBeEnabled();
      else await expect(button(page), typed).toBeDisabled();
    }

    // 0 + 0: a key release that leaves the answer empty opens it.
    await app.open('forgetPass');
    await expect(page.getByText('0 + 0 =', { exact: true })).toBeVisible();
    // The sum is already right by number, as empty counts as 0, yet the button starts closed: it
    // takes an event on the field to open it.
    await expect(button(page)).toBeDisabled();
    await answer(page).press('Backspace');
    await expect(button(page)).toBeEnabled();

    await app.open('forgetPass');
    await expect(page.getByText('3 + 3 =', { exact: true })).toBeVisible();
  });

  test('the page shows its challenge before its modules arrive, and the screen keeps that draw', async ({
    app,
    page,
  }) => {
    // 7 + 2 for the page; a second draw would show 3 + 3.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      // The page's draw uses up the first two values, 0.75 and 0.25. Were the screen's module to
      // draw again it would get 0.35 twice, and the label would change from 7 + 2 to 3 + 3.
      const draws = [0.75, 0.25, 0.35, 0.35];
      Math.random = () => draws.shift() ?? 0;
    });
    // The empty function is a starting value for the type checker. The promise's callback runs at
    // once, so `release` is the real resolver before the route is set up.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Holds back the screen's own script as the build names it, with a hash after the dash. The
    // rest of the page loads normally, which leaves the state before the module arrives open to
    // inspection.
    await page.route(/\/assets\/forgetPass-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The default waits for the load event, and that waits for the script held above, which is
    // released further down. Waiting just for the commit avoids this deadlock.
    await page.goto(`${app.url}/forgetPass.html`, { waitUntil: 'commit' });
    await expect(page.getByText('7 + 2 =', { exact: true })).toBeVisible();
    release();
    // Once the menu is there, the screen's modules have run and have had their chance to draw
    // again, so the checks below look at the final label.
    await app.menuLoaded();
    await answer(page).fill('9');
    await expect(button(page)).toBeEnabled();
    await expect(page.locator('#challenge-label')).toHaveText('7 + 2 =');
  });

  test('asks for the recovery and shows the answer as text while going to the sign-in screen', async ({
    app,
    page,
  }) => {
    // 0.35 gives 3 + 3, hence the answer 6 below.
    await fixRandom(page, [0.35]);
    // The answer is a JSON string holding markup. Put into the page as HTML, the broken image
    // would run its handler and set `e2eRan`; shown as text, the tags appear literally in the
    // alert.
    await app.fault({
      path: FORGET,
      status: 200,
      body: JSON.stringify('<b>Илгээлээ</b> <img src=x onerror="window.e2eRan=1">'),
      times: 1,
    });
    await app.open('forgetPass');
    await email(page).fill('demo+1@example.mn');
    await answer(page).fill('6');
    await button(page).click();
    await app.expectAlert('<b>Илгээлээ</b> <img src=x onerror="window.e2eRan=1">');
    await page.waitForURL(/\/index\.html$/);
    expect(await page.evaluate(() => 'e2eRan' in window)).toBe(false);
    const [req] = await app.requests(FORGET);
    // The plus sign has to go out as %2B, because a bare one in a query is commonly read as a
    // space and the mail would go to another address.
    expect(req!.query).toBe('?m=demo%2B1%40example.mn');
  });

  test('every failure shows the generic alert and leaves the screen as it was', async ({ app, page }) => {
    await fixRandom(page, [0.35]);
    await app.open('forgetPass');
    await email(page).fill(DEMO.worker.login);
    await answer(page).fill('6');
    // All rounds use the one page opened above, without typing again. That works just because a
    // failure keeps the address, the answer and the open button.
    for (const fault of [
      { status: 400, body: '"Буруу хаяг"' },
      { status: 500, body: '{}' },
      { drop: true },
    ]) {
      await app.clearFaults();
      await app.fault(once({ path: FORGET, ...fault }));
      await button(page).click();
      await app.answer(GENERIC_FAILURE, 'OK');
      await expect(app.busy()).toHaveCount(0);
      await expect(button(page)).toBeEnabled();
      await expect(email(page)).toHaveValue(DEMO.worker.login);
      expect(page.url()).toMatch(/\/forgetPass\.html$/);
    }
    // The real answer then.
    await app.clearFaults();
    // The same form then succeeds without a reload, so no failure has left the screen locked.
    await button(page).click();
    await app.expectAlert(`Нууц үг сэргээх холбоосыг ${DEMO.worker.login} хаяг руу илгээлээ.`);
  });
});

test.describe('password change', () => {
  const CHANGE = pathOf(changePassword);
  // Holds quotes, a backslash, a space and Cyrillic letters, so a body or a stored value put
  // together without proper escaping would differ.
  const NEW = 'шинэ "нууц" \\үг';

  async function change(page: Page, oldPass: string, newPass: string): Promise<void> {
    await page.getByRole('textbox', { name: 'Хуучин нууц үг' }).fill(oldPass);
    await page.getByLabel('Шинэ нууц үг').fill(newPass);
    await page.getByRole('button', { name: 'Нууц үг солих' }).click();
  }

  // Returns right after the click without waiting for an outcome, because some callers expect main
  // and others the refusal. Each caller has to wait for its own result before going on.
  async function signInWith(app: App, password: string, remember: boolean): Promise<void> {
    await app.open('index');
    await app.page.getByLabel('Цахим шуудан').fill(DEMO.worker.login);
    await app.page.getByLabel('Нууц үг', { exact: true }).fill(password);
    // Sets the box to the wanted state whatever it was, as an earlier sign-in in the same test may
    // have left it ticked.
    await app.page.getByLabel('Нэвтрэх нэр санах').setChecked(remember);
    await app.page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  }

  test('changes the password: the sign-in screen then takes the new one, not the old', async ({
    app,
    page,
  }) => {
    await signInWith(app, DEMO.worker.password, true);
    // Opening the next screen before this would break off the sign-in, and no session would be
    // stored yet.
    await page.waitForURL(/\/main\.html$/);
    await app.open('changePass');
    await change(page, DEMO.worker.password, NEW);
    await page.waitForURL(/\/index\.html$/);
    // Answered after the move, so the message has to outlive the change of page and be readable on
    // the sign-in screen.
    await app.answer('Амжилттай солигдлоо!', 'OK');
    const [req] = await app.requests(CHANGE);
    // The sandbox records passwords in redacted form. The expected body is built with the same
    // function, so field names, order and values can be compared without the plain password in the
    // log.
    const { redacted } = app.sandbox;
    expect(req!.body).toBe(
      JSON.stringify({ OldPassword: redacted(DEMO.worker.password), NewPassword: redacted(NEW) }),
    );
    expect(req!.headers['content-type']).toBe('application/json');
    expect(req!.headers.authorization).toMatch(/^Bearer .+/);

    // The remembered password is the new one.
    await app.open('index');
    await expect(page.getByLabel('Нууц үг', { exact: true })).toHaveValue(NEW);
    // Signing in with the old password has to fail, which shows that the service really changed it
    // and not just the remembered copy.
    await signInWith(app, DEMO.worker.password, true);
    await app.answer('Имэйл хаяг эсвэл нууц үг буруу байна.', 'OK');
    await signInWith(app, NEW, false);
    await page.waitForURL(/\/main\.html$/);
  });

  test('a change without a remembered password remembers none', async ({ app, page }) => {
    await signInWith(app, DEMO.worker.password, false);
    await page.waitForURL(/\/main\.html$/);
    await app.open('changePass');
    await change(page, DEMO.worker.password, NEW);
    await page.waitForURL(/\/index\.html$/);
    await app.answer('Амжилттай солигдлоо!', 'OK');
    // Puts a value under this key by hand, so that the empty password field checked below cannot
    // be explained by the key being absent.
    await page.evaluate(() => localStorage.setItem('id', 'demo@example.mn'));
    await app.open('index');
    await expect(page.getByLabel('Нууц үг', { exact: true })).toHaveValue('');
  });

  test('result codes and failures: each gives its message and what stays', async ({ app, page }) => {
    const OTHER = 'шинэ-1';
    // name, fault, old password, new password, message, whether it goes to the sign-in screen
    const cases = [
      [
        'result 2 (a wrong old password)',
        null,
        'wrong-old',
        OTHER,
        'Алдаатай өгөгдөл дахин солино уу!',
        false,
      ],
      [
        'result 3 (the same password again)',
        null,
        DEMO.worker.password,
        DEMO.worker.password,
        'Алдаа гарлаа!',
        false,
      ],
      [
        'result "2" as text',
        { status: 200, body: '"2"' },
        'x',
        OTHER,
        'Алдаатай өгөгдөл дахин солино уу!',
        false,
      ],
      ['status 400', { status: 400, body: '"Хүсэлт буруу"' }, 'x', OTHER, GENERIC_FAILURE, false],
      ['status 500', { status: 500, body: '{}' }, 'x', OTHER, GENERIC_FAILURE, false],
      ['no connection', { drop: true }, 'x', OTHER, GENERIC_FAILURE, false],
      [
        'an empty answer with status 200',
        { status: 200, body: '' },
        'x',
        OTHER,
        'Амжилттай солигдлоо!',
        true,
      ],
    ] as const;
    await signInWith(app, DEMO.worker.password, true);
    await page.waitForURL(/\/main\.html$/);
    for (const [name, fault, oldPass, newPass, message, leaves] of cases) {
      await app.clearFaults();
      if (fault) await app.fault(once({ path: CHANGE, ...fault }));
      // Opened anew for each case, so the fields start empty and no text from the round before can
      // satisfy the check of the kept value.
      await app.open('changePass');
      await change(page, oldPass, newPass);
      // This waits for the alert without dismissing it, so the address and the fields are checked
      // while it is still up. It is answered at the end of the round.
      await app.expectAlert(message);
      if (leaves) await page.waitForURL(/\/index\.html$/);
      else {
        await expect(app.busy(), name).toHaveCount(0);
        await expect(page.getByLabel('Шинэ нууц үг'), name).toHaveValue(newPass);
        expect(page.url(), name).toMatch(/\/changePass\.html$/);
      }
      await app.answer(message, 'OK');
    }
    await app.clearFaults();
    // The remembered password is still the one signed in with.
    await app.open('index');
    // Holds even after the empty answer, which shows the success message and goes to the sign-in
    // screen: without a clear result the remembered password is not replaced.
    await expect(page.getByLabel('Нууц үг', { exact: true })).toHaveValue(DEMO.worker.password);
    // An answer other than 1, 2 or 3 does nothing more.
    await app.fault({ path: CHANGE, status: 200, body: '4', times: 1 });
    await app.open('changePass');
    // The log still holds the requests of the rounds above, so the count is taken as a base and
    // not expected to be 1.
    const before = (await app.requests(CHANGE)).length;
    await change(page, DEMO.worker.password, NEW);
    // Without waiting for the request, the two checks below could pass before anything had been
    // sent, when there is naturally no busy state and no dialog.
    await expect.poll(async () => (await app.requests(CHANGE)).length).toBe(before + 1);
    await expect(app.busy()).toHaveCount(0);
    await app.expectNoDialog();
  });

  test('each field takes at most 20 characters', async ({ app, page }) => {
    await app.session();
    await app.open('changePass');
    const long = 'а'.repeat(25);
    await page.getByLabel('Хуучин нууц үг').fill(long);
    // Typed one key at a time as a user would do it; of the 25 letters the field has to keep 20.
    await page.getByLabel('Шинэ нууц үг').pressSequentially(long);
    await expect(page.getByLabel('Шинэ нууц үг')).toHaveValue('а'.repeat(20));
  });
});

test.describe('the account forms', () => {
  const FILL_IN = 'Энэ талбарыг бөглөнө үү.';
  const CHANGE = pathOf(changePassword);

  /** The field's visible label, tied to it by `for`, reads `label`. */
  async function labelled(page: Page, label: string): Promise<Locator> {
    const field = page.getByLabel(label, { exact: true });
    // The label is then looked up by this id, so a field named just by `aria-label` or wrapped in
    // its label without `for` fails the checks below.
    const id = await field.getAttribute('id');
    const tag = page.locator(`label[for="${id}"]`);
    await expect(tag).toHaveText(label);
    await expect(tag).toBeVisible();
    return field;
  }

  /** The field is marked in error, and its error stands right under it and describes it. */
  async function inError(page: Page, field: Locator, message: string): Promise<void> {
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription(message);
    // Both conditions must hold for the same element: the message as its text, and the field's id
    // followed by "-error" as its own id. On a form with two fields in error, the equal messages
    // are told apart by that id.
    const line = page
      .getByText(message, { exact: true })
      .and(page.locator(`[id="${await field.getAttribute('id')}-error"]`));
    await expect(line).toBeVisible();
    // The gap runs from the field's lower edge to the top of the message. A field at y 100 and 40
    // high with its message at 146 gives 6, which passes; a message overlapping the field gives a
    // negative number, and one 16 or more below it counts as detached.
    const [f, l] = [(await field.boundingBox())!, (await line.boundingBox())!];
    expect(l.y - (f.y + f.height)).toBeGreaterThanOrEqual(0);
    expect(l.y - (f.y + f.height)).toBeLessThan(16);
  }

  // `who` is the citizen to open a session for, or null for a screen used signed out. `path` is
  // the endpoint that must stay untouched by an empty send. The order of `labels` counts: the
  // first field is the one expected to take the focus.
  const cases: Array<{
    screen: string;
    who: typeof DEMO.worker | null;
    heading: string;
    labels: string[];
    send: string;
    path: string;
  }> = [
    {
      screen: 'forgetPass',
      who: null,
      heading: 'Нууц үг сэргээх',
      labels: ['Цахим шуудан', '0 + 0 ='],
      send: 'Солих',
      path: FORGET,
    },
    {
      screen: 'changePass',
      who: DEMO.worker,
      heading: 'Нууц үг солих',
      labels: ['Хуучин нууц үг', 'Шинэ нууц үг'],
      send: 'Нууц үг солих',
      path: CHANGE,
    },
    {
      screen: 'sign',
      who: null,
      heading: 'Тоон гарын үсэг',
      labels: ['Регистрийн дугаар'],
      send: 'Нэвтрэх',
      path: LOGIN_MOBILE,
    },
  ];
  for (const c of cases) {
    test(`${c.screen}: a heading, a visible label on every field, and an empty send puts the error under each field`, async ({
      app,
      page,
    }) => {
      // Fixes the sum at 0 + 0, which the challenge's label in the table relies on, and has to be
      // set before the screen opens.
      if (c.screen === 'forgetPass') await fixRandom(page, [0]);
      if (c.who) await app.session(c.who);
      await app.open(c.screen);
      await expect(page.getByRole('heading', { level: 1, name: c.heading, exact: true })).toBeVisible();
      const fields = [];
      for (const label of c.labels) fields.push(await labelled(page, label));
      // 0 + 0: a key release on the empty answer opens the button.
      if (c.screen === 'forgetPass') await fields[1]!.press('Backspace');
      await page.getByRole('button', { name: c.send, exact: true }).click();
      for (const field of fields) await inError(page, field, FILL_IN);
      // After a failed send the focus goes to the first field in error, so a keyboard or screen
      // reader user lands where the correction starts.
      await expect(fields[0]!).toBeFocused();
      await app.expectNoDialog();
      // Matters for `sign`, where the overlay must not open for an empty number; on the other
      // screens it holds trivially.
      await expect(page.locator('dialog[aria-label="VelkorKey"]')).toHaveCount(0);
      expect(await app.requests(c.path)).toEqual([]);
      // Typing in a field takes its error away; the others keep theirs.
      await fields[0]!.fill('а');
      await expect(fields[0]!).not.toHaveAttribute('aria-invalid');
      await expect(fields[0]!).toHaveAccessibleDescription('');
      // `sign` has a single field, so there is no second error to look at.
      if (fields[1]) await inError(page, fields[1], FILL_IN);
    });
  }

  test('forgetPass: an address that is not one is said under the field; the disabled button looks so and says why', async ({
    app,
    page,
  }) => {
    const LOCKED = 'Нэмэх үйлдлийн хариуг зөв бичсэний дараа товч идэвхжинэ.';
    await fixRandom(page, [0.35]);
    await app.open('forgetPass');
    const button = page.getByRole('button', { name: 'Солих' });
    // Returns a copy of two computed values and not the live style object, so the locked look
    // stays available for comparison after the button has changed.
    const look = () =>
      button.evaluate((b) => {
        const s = getComputedStyle(b);
        return { background: s.backgroundColor, cursor: s.cursor };
      });
    await expect(button).toBeDisabled();
    await expect(button).toHaveAccessibleDescription(LOCKED);
    await expect(page.getByText(LOCKED, { exact: true })).toBeVisible();
    const locked = await look();
    expect(locked.cursor).toBe('not-allowed');

    await page.locator('#challenge-answer').fill('6');
    await expect(button).toBeEnabled();
    await expect(button).toHaveAccessibleDescription('');
    await expect(page.getByText(LOCKED, { exact: true })).toBeHidden();
    const open = await look();
    // Compared with the locked state and not with a fixed colour, so a new palette does not break
    // the test as long as the two states differ.
    expect(open.background).not.toBe(locked.background);
    expect(open.cursor).toBe('pointer');

    const email = page.getByLabel('Цахим шуудан', { exact: true });
    // Has the form of a domain and lacks the @, so it passes the check for an empty field and
    // fails the one for an address.
    await email.fill('demo.example.mn');
    await button.click();
    await inError(page, email, 'Цахим шуудангийн хаяг буруу байна.');
    expect(await app.requests(FORGET)).toEqual([]);
    // The corrected address goes through with the sum still in place, so the refused send has not
    // reset the challenge.
    await email.fill(DEMO.worker.login);
    await button.click();
    await app.expectAlert(`Нууц үг сэргээх холбоосыг ${DEMO.worker.login} хаяг руу илгээлээ.`);
  });
});
