/*
 * Browser tests for the sign-in screen: a good sign-in, remembered credentials, empty fields,
 * failed answers, the busy state and the wait after repeated wrong passwords. The tests fill the
 * form and press the button through two small helpers, then check the alert or the new address,
 * the stored keys and the logged request. Failures are produced by setting a fault on the sign-in
 * path before the button is pressed. Remembered values are checked by opening the screen again,
 * since they are filled in on load.
 */
import { test, expect, DEMO, GENERIC_FAILURE, type App } from './fixtures';
import { pathOf } from '../sandbox/lib.ts';
import { signIn } from '../src/shell/endpoints/userwebapi.ts';

const LOGIN = pathOf(signIn);

/**
 * Leaving out remember keeps the box as it is, which differs from passing false. The password
 * label is matched exactly, so a longer label containing the same words cannot be picked by
 * mistake.
 */
async function fill(app: App, id: string, pass: string, remember?: boolean) {
  await app.page.getByLabel('Цахим шуудан').fill(id);
  await app.page.getByLabel('Нууц үг', { exact: true }).fill(pass);
  if (remember !== undefined) await app.page.getByLabel('Нэвтрэх нэр санах').setChecked(remember);
}

/**
 * Names match by part and without regard to case by default, so without exact the ДАН-аар нэвтрэх
 * button would match as well. The promise ends with the click, not with the answer, so callers
 * must wait for an alert or an address.
 */
const press = (app: App) => app.page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();

test('signs in with the demo account and lands on main', async ({ app, page }) => {
  await app.open('index');
  await fill(app, DEMO.worker.login, DEMO.worker.password);
  await press(app);
  // The stored keys and the request log are read after this navigation, which shows that the
  // answer has been handled.
  await page.waitForURL(/\/main\.html$/);
  expect(await app.storage('register')).toBe(DEMO.worker.regID);
  expect(await app.storage('token')).toBeTruthy();
  const [req] = await app.requests(LOGIN);
  // The log keeps a digest of the password, never the password.
  expect(JSON.parse(req!.body)).toEqual({
    UserName: DEMO.worker.login,
    Password: app.sandbox.redacted(DEMO.worker.password),
  });
  expect(req!.headers['content-type']).toBe('application/json; charset=utf-8');
  // The sign-in request carries no token, as there is no session yet to take one from.
  expect(req!.headers.authorization).toBeUndefined();
});

test('the Enter key in the e-mail field signs in as the button does', async ({ app, page }) => {
  await app.open('index');
  await fill(app, DEMO.worker.login, DEMO.worker.password);
  await page.getByLabel('Цахим шуудан').press('Enter');
  await page.waitForURL(/\/main\.html$/);
  // Exactly one request: Enter must not fire both a key handler and the form's own submission.
  expect(await app.requests(LOGIN)).toHaveLength(1);
});

test('remembers the credentials while the box is ticked, the password only in the protected store', async ({
  app,
  page,
}) => {
  await app.open('index');
  // A wrong password is still remembered: the box decides, not the outcome.
  await fill(app, DEMO.worker.login, 'wrong "pass\\', true);
  await press(app);
  await app.answer('Имэйл хаяг эсвэл нууц үг буруу байна.', 'OK');
  expect(await app.storage('id')).toBe(DEMO.worker.login);
  // Copies every localStorage entry into one text, so the password would be found under whatever
  // key it was stored. The search is for its first word only, because the quote and the backslash
  // would be escaped in this text.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(everything).not.toContain('wrong');
  const sent = JSON.parse((await app.requests(LOGIN))[0]!.body) as { Password: string };
  // The quote and the backslash must reach the server unchanged, which an unescaped JSON body
  // would not manage.
  expect(sent.Password).toBe(app.sandbox.redacted('wrong "pass\\'));

  await app.open('index');
  await expect(page.getByLabel('Цахим шуудан')).toHaveValue(DEMO.worker.login);
  await expect(page.getByLabel('Нууц үг', { exact: true })).toHaveValue('wrong "pass\\');
  await expect(page.getByLabel('Нэвтрэх нэр санах')).toBeChecked();

  // Unticked with both fields empty: the remembered pair goes, then the empty-field alert.
  await fill(app, '', '', false);
  await press(app);
  await app.expectAlert('Өгөгдөл оруулна уу!');
  expect(await app.storage('id')).toBeNull();
  await app.open('index');
  await expect(page.getByLabel('Цахим шуудан')).toHaveValue('');
  await expect(page.getByLabel('Нэвтрэх нэр санах')).not.toBeChecked();
  // Still the one request from the first attempt: the press with empty fields was stopped on the
  // screen.
  expect(await app.requests(LOGIN)).toHaveLength(1);
});

test('a remembered id without a remembered password fills nothing in', async ({ app, page }) => {
  await app.open('index');
  // Only the id is planted, without a password beside it, to show that half a pair is treated as
  // nothing remembered.
  await page.evaluate(() => localStorage.setItem('id', 'demo@example.mn'));
  await app.open('index');
  await expect(page.getByLabel('Цахим шуудан')).toHaveValue('');
  await expect(page.getByLabel('Нэвтрэх нэр санах')).not.toBeChecked();
});

test('ticked with both fields empty stores two empty texts and shows them next time', async ({
  app,
  page,
}) => {
  await app.open('index');
  await fill(app, '', '', true);
  await press(app);
  await app.answer('Өгөгдөл оруулна уу!', 'OK');
  // An empty string, not null: the pair counts as remembered although it is empty, and that is why
  // the box is ticked on the next load.
  expect(await app.storage('id')).toBe('');
  await app.open('index');
  await expect(page.getByLabel('Нэвтрэх нэр санах')).toBeChecked();
  await expect(page.getByLabel('Цахим шуудан')).toHaveValue('');
});

test('an empty field is said under the field as well as in the alert, and goes when it is filled', async ({
  app,
  page,
}) => {
  const FILL_IN = 'Энэ талбарыг бөглөнө үү.';
  await app.open('index');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/\S/);
  const id = page.getByLabel('Цахим шуудан');
  const pass = page.getByLabel('Нууц үг', { exact: true });
  // The rounds cover both fields empty and then each one alone. Since fill replaces the earlier
  // text, a field marked in one round must lose its mark in the next one if it now has a value.
  for (const [typedId, typedPass, idEmpty, passEmpty] of [
    ['', '', true, true],
    [DEMO.worker.login, '', false, true],
    ['', DEMO.worker.password, true, false],
  ] as const) {
    await fill(app, typedId, typedPass);
    await press(app);
    await app.answer('Өгөгдөл оруулна уу!', 'OK');
    for (const [field, empty] of [
      [id, idEmpty],
      [pass, passEmpty],
    ] as const) {
      if (empty) {
        await expect(field).toHaveAttribute('aria-invalid', 'true');
        await expect(field).toHaveAccessibleDescription(FILL_IN);
      } else {
        // The attribute has to be absent altogether; a value of false would fail this check.
        await expect(field).not.toHaveAttribute('aria-invalid');
        await expect(field).toHaveAccessibleDescription('');
      }
    }
    // The flags are added as numbers: two messages when both fields are empty, one when a single
    // field is.
    await expect(page.getByText(FILL_IN, { exact: true })).toHaveCount(Number(idEmpty) + Number(passEmpty));
  }
  // Typing takes the error away before the next press.
  await id.pressSequentially('d');
  // After the last round only the id field was marked, so one typed letter is enough to bring the
  // number of messages to zero.
  await expect(id).not.toHaveAttribute('aria-invalid');
  await expect(page.getByText(FILL_IN, { exact: true })).toHaveCount(0);
  // Covers all three rounds together: no press with an empty field may reach the server.
  expect(await app.requests(LOGIN)).toHaveLength(0);
});

test('a field of spaces is not empty and goes to the server as typed', async ({ app }) => {
  await app.open('index');
  await fill(app, '  ', ' ');
  await press(app);
  await app.expectAlert('Имэйл хаяг эсвэл нууц үг буруу байна.');
  // The two spaces arrive as two spaces. Trimming the value would turn it into an empty field and
  // bring the other alert instead.
  expect(JSON.parse((await app.requests(LOGIN))[0]!.body)).toEqual({
    UserName: '  ',
    Password: app.sandbox.redacted(' '),
  });
});

/**
 * The text depends on the kind of failure. A 200 without a usable session reads as wrong
 * credentials, 404 and 500 add the status to the general sentence, 403 shows that sentence alone,
 * and a 400 shows the server's own words without their JSON quotes.
 */
const failures = [
  {
    name: 'an unreadable 200',
    fault: { status: 200, body: '' },
    text: 'Нэвтрэх нэр эсвэл нууц үг буруу байна!',
  },
  {
    name: 'a null answer',
    fault: { status: 200, body: 'null' },
    text: 'Нэвтрэх нэр эсвэл нууц үг буруу байна!',
  },
  {
    name: 'an answer that is not a session',
    fault: { status: 200, body: '{"ok":1}' },
    text: 'Нэвтрэх нэр эсвэл нууц үг буруу байна!',
  },
  { name: 'a dropped connection', fault: { drop: true }, text: 'Амжилтгүй боллоо.\n Дахих холбогдоно уу!' },
  { name: '404', fault: { status: 404, body: '{}' }, text: `${GENERIC_FAILURE} 404` },
  {
    name: '500',
    fault: { status: 500, body: '<h1>x</h1>', contentType: 'text/html' },
    text: `${GENERIC_FAILURE} 500`,
  },
  { name: 'an empty 201', fault: { status: 201, body: '' }, text: 'Нэвтрэх мэдээлэл буруу байна' },
  {
    name: '400 with a text',
    fault: { status: 400, body: '"Таны эрх хаагдсан байна."' },
    text: 'Таны эрх хаагдсан байна.',
  },
  { name: '403', fault: { status: 403, body: '"x"' }, text: GENERIC_FAILURE },
];

for (const f of failures) {
  test(`sign-in failure: ${f.name}`, async ({ app, page }) => {
    await app.open('index');
    await app.fault({ path: LOGIN, ...f.fault });
    await fill(app, DEMO.worker.login, DEMO.worker.password);
    await press(app);
    const d = await app.expectAlert(f.text);
    await expect(app.busy()).toBeHidden();
    // Neither key may be left behind, since a half-stored session could pass for a signed-in one
    // on the next screen.
    expect(await app.storage('register')).toBeNull();
    expect(await app.storage('token')).toBeNull();
    await expect(page).toHaveURL(/\/index\.html$/);
    await d.getByRole('button', { name: 'OK' }).click();
    // The fault would otherwise also hit the second press, which has to succeed with the same
    // field values.
    await app.clearFaults();
    // The screen stays usable, with the fields as they were.
    await expect(page.getByLabel('Цахим шуудан')).toHaveValue(DEMO.worker.login);
    await press(app);
    await page.waitForURL(/\/main\.html$/);
  });
}

test('the chain alerts show the default title, the others none', async ({ app, page }) => {
  await app.open('index');
  await app.fault({ path: LOGIN, status: 500, body: '' });
  await fill(app, DEMO.worker.login, DEMO.worker.password);
  await press(app);
  const chain = await app.expectAlert(`${GENERIC_FAILURE} 500`);
  await expect(chain.getByRole('heading')).toHaveText('Анхааруулга');
  await chain.getByRole('button', { name: 'OK' }).click();
  // The first alert has been closed by now, so the count of one at the end refers to the untitled
  // alert alone.
  await fill(app, '', '');
  await press(app);
  const plain = await app.expectAlert('Өгөгдөл оруулна уу!');
  await expect(plain.getByRole('heading')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
});

test('a slow sign-in holds the screen under the busy indicator', async ({ app, page }) => {
  await app.open('index');
  // The answer is held for 1200 milliseconds, long enough to observe the busy state, and the fault
  // applies to one request only.
  await app.fault({ path: LOGIN, delayMs: 1200, times: 1 });
  // The live region waits, empty, so that its message is announced when it comes.
  await expect(page.getByRole('status')).toHaveText('');
  await fill(app, DEMO.worker.login, DEMO.worker.password);
  await press(app);
  await expect(app.busy()).toBeVisible();
  // inert is checked as a property of the element: while it is true, nothing inside takes clicks
  // or focus.
  await expect(page.locator('#app')).toHaveJSProperty('inert', true);
  await page.waitForURL(/\/main\.html$/);
});

test('loading the sign-in screen ends the session before the frame shows it', async ({ app, page }) => {
  await app.session(DEMO.worker);
  // A further key is planted to show that opening the screen clears more than the registration
  // number and the token.
  await page.evaluate(() => localStorage.setItem('pk', '77'));
  await app.open('index');
  expect(await app.storage('register')).toBeNull();
  expect(await app.storage('pk')).toBeNull();
  expect(await app.storage('token')).toBeNull();
  await expect(page.locator('#logout')).toBeHidden();
  // The home entry leads to the signed-out page, so the menu was built after the session had ended
  // and not before.
  await expect(page.locator('#menu #home a')).toHaveAttribute('href', 'index.html');
  await expect(page.locator('#seeLogin')).toBeEmpty();
});

test('after five wrong passwords the agency makes the login id wait, and the screen shows its words', async ({
  app,
}) => {
  const WRONG = 'Имэйл хаяг эсвэл нууц үг буруу байна.';
  const WAIT = 'Олон удаа буруу оролдсон тул 30 секундийн дараа дахин оролдоно уу.';
  await app.open('index');
  // A different password is used each time. Attempts 1 to 4 bring the plain refusal; the fifth
  // brings the same refusal followed by the notice to wait.
  for (let i = 1; i <= 5; i++) {
    await fill(app, DEMO.worker.login, `буруу-${i}`);
    await press(app);
    await app.answer(i < 5 ? WRONG : `${WRONG} ${WAIT}`, 'OK');
  }
  // The right password waits too; the screen stays as it was, without a session.
  await fill(app, DEMO.worker.login, DEMO.worker.password);
  await press(app);
  await app.answer(WAIT, 'OK');
  expect(await app.storage('register')).toBeNull();
  // Five wrong attempts and one right one make six: the last was sent as well, so the wait is
  // imposed by the server's answer and not by the screen.
  expect(await app.requests(LOGIN)).toHaveLength(6);
});
