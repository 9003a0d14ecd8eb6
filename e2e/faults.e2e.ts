// The fault matrix: every screen that sends a request, against every kind of failure, as the table
// in faults-table.ts says cell by cell. One test per request, its cells as steps, so that one run
// shows every cell that does not hold.
import type { Page, Request } from '@playwright/test';
import {
  FAILURES,
  FAULTS,
  ROWS,
  making,
  mainControl,
  type FaultName,
  type Outcome,
  type Row,
  type Shown,
} from './faults-table';
import { test, expect, type App } from './fixtures';

// A request answered from the service worker's store would reach neither the fault nor the
// interception that times it out.
test.use({ serviceWorkers: 'block' });

/** The interceptions of the cell under way, ended before the next. */
const timedOut: Array<{ detach(): Promise<void> }> = [];

interface Paused {
  requestId: string;
  request: { method: string };
}

/**
 * Fails the requests of one path as timed out, in the browser's network. Only that path is
 * intercepted (Playwright's own routing would take every request, navigations included, and a
 * navigation taken so loses its slide transition with an error of its own).
 */
async function timeOut(page: Page, path: string, method: string | undefined): Promise<() => number> {
  const cdp = await page.context().newCDPSession(page);
  let hits = 0;
  cdp.on('Fetch.requestPaused', (e: Paused) => {
    if (method && e.request.method !== method) {
      void cdp.send('Fetch.continueRequest', { requestId: e.requestId }).catch(() => undefined);
      return;
    }
    hits++;
    void cdp
      .send('Fetch.failRequest', { requestId: e.requestId, errorReason: 'TimedOut' })
      .catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `*${path}` }, { urlPattern: `*${path}?*` }] });
  timedOut.push(cdp);
  return () => hits;
}

/** The agency's services, whose requests a cell waits for; the push channel stays open. */
const SERVICE = /^\/(userwebapi|qlbapi|qlb|electnbook|site)\//i;

/** Waits until no request of the services has been under way for a while. */
function quietness(page: Page): () => Promise<void> {
  const open = new Set<Request>();
  let last = Date.now();
  const done = (r: Request) => {
    if (open.delete(r)) last = Date.now();
  };
  page.on('request', (r) => {
    if (SERVICE.test(new URL(r.url()).pathname)) {
      open.add(r);
      last = Date.now();
    }
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    const until = Date.now() + 10_000;
    while (Date.now() < until && (open.size > 0 || Date.now() - last < 150)) await page.waitForTimeout(25);
  };
}

type Seen = Shown | { kind: 'confirm'; title: string; text: string };

function dialogsOn(page: Page): Promise<Seen[]> {
  return page.$$eval('dialog[role="alertdialog"]', (list) =>
    list.map((d) => ({
      kind: d.classList.contains('dialog--plain')
        ? ('plain' as const)
        : d.classList.contains('dialog--confirm')
          ? ('confirm' as const)
          : ('alert' as const),
      title: d.querySelector('.dialog__title') ? ('default' as const) : ('' as const),
      text: d.querySelector('.dialog__message')?.textContent ?? '',
    })),
  );
}

const storageOf = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

function changed(before: Record<string, string>, changes: Outcome['storage'] = {}): Record<string, string> {
  const out = { ...before };
  for (const [k, v] of Object.entries(changes)) {
    if (v === null) delete out[k];
    else out[k] = v;
  }
  return out;
}

/**
 * Everything of the app's state that a cell may leave behind is put back as a fresh start: the
 * sandbox as at start, storage empty but for the session as a sign-in leaves it (a token from
 * the sandbox, the registration number, the remembered login id), the row's own records.
 */
async function freshStart(app: App, row: Row): Promise<void> {
  for (const cdp of timedOut.splice(0)) await cdp.detach().catch(() => undefined);
  app.sandbox.reset();
  let session: string[] = [];
  if (row.who) {
    const res = await fetch(`${app.url}/__sandbox/token`, {
      method: 'POST',
      body: JSON.stringify({ regID: row.who.regID }),
    });
    const { token } = (await res.json()) as { token: string };
    session = [row.who.regID, token, row.who.login ?? ''];
  }
  await app.page.goto(`${app.url}/menu.html`);
  await app.page.evaluate((s) => {
    localStorage.clear();
    // Alerts left open on the last page would be shown again on the next.
    sessionStorage.clear();
    const [register, token, id] = s;
    if (register) localStorage.setItem('register', register);
    if (token) localStorage.setItem('token', token);
    if (id) localStorage.setItem('id', id);
  }, session);
  await row.prepare?.(app);
}

async function runCell(app: App, row: Row, fault: FaultName, quiet: () => Promise<void>): Promise<void> {
  const page = app.page;
  const how = making(row, fault)!;
  const label = `${row.screen}, ${row.request}, ${fault}`;
  await freshStart(app, row);

  const sameRequest = (r: { method: string }) => !row.method || r.method === row.method;
  let reached = () => 0;
  let askedBefore = 0;
  const install = async () => {
    askedBefore = (await app.requests(row.path)).filter(sameRequest).length;
    if ('network' in how) {
      reached = await timeOut(page, row.path, row.method);
    } else {
      await app.fault({ path: row.path, ...(row.method ? { method: row.method } : {}), ...how.sandbox });
    }
  };

  let before = await storageOf(page);
  if (!row.faultAfterStart) await install();
  const errorsBefore = app.errors.length;
  const pagesBefore = page.context().pages().length;
  // The start-up runs once the document and its scripts are ready; pictures do not hold it up.
  await page.goto(`${app.url}/${row.screen}.html`, { waitUntil: 'domcontentloaded' });
  await app.menuLoaded();
  if (row.faultAfterStart) await install();
  if (row.act) {
    before = await storageOf(page);
    await row.act(app);
  }
  await quiet();

  // A tap may be slow to send its request (the sign-in reads the credential store first), later
  // than the quiet spell that ends the wait above: the request is waited for in its own right.
  await expect.soft
    .poll(
      async () => ('network' in how ? reached() : (await app.requests(row.path)).filter(sameRequest).length),
      `${label}: the request was made`,
    )
    .toBeGreaterThan('network' in how ? 0 : askedBefore);
  await quiet();

  const want = row.outcome(fault);
  const ends = want.ends ?? row.screen;
  await expect.soft(page, `${label}: the screen it ends on`).toHaveURL(new RegExp(`/${ends}\\.html$`));
  if (want.ends) {
    await expect.soft(page.locator('#menu #home a')).toHaveCount(1);
    await quiet();
  }

  if (want.dialogs.length > 0)
    await expect.soft
      .poll(async () => (await dialogsOn(page)).length, `${label}: dialogs come up`)
      .toBeGreaterThanOrEqual(want.dialogs.length);
  await quiet();
  expect.soft(await dialogsOn(page), `${label}: the dialogs on screen`).toEqual(want.dialogs);
  const box = page.locator('#alert.sd-alert');
  if (want.box !== undefined) await expect.soft(box.locator('#alerttext'), label).toHaveText(want.box);
  else if ((await box.count()) > 0) await expect.soft(box, `${label}: the alert box`).toBeHidden();
  await expect.soft(app.busy(), `${label}: no busy indicator left`).toHaveCount(0);
  expect.soft(app.errors.slice(errorsBefore), `${label}: uncaught errors`).toEqual([]);
  expect.soft(page.context().pages().length, `${label}: no other page opened`).toBe(pagesBefore);
  expect.soft(await storageOf(page), `${label}: local storage`).toEqual(changed(before, want.storage));
  await want.then?.(app);

  // The dialogs close with their button, newest first.
  const open = page.locator('dialog[role="alertdialog"]');
  for (let n = await open.count(); n > 0; n--) {
    const top = open.nth(n - 1);
    const ok = top.getByRole('button', { name: 'OK', exact: true });
    if ((await ok.count()) > 0) await ok.click();
    else await page.keyboard.press('Escape');
  }
  await expect.soft(open, `${label}: the dialogs close`).toHaveCount(0);

  // Never a blank frame that reads as "there is nothing": the line and the way to ask again.
  if (row.content && FAILURES.includes(fault) && !want.ends) {
    const line = page.locator('#content-state');
    await expect
      .soft(line, `${label}: the content could not be read`)
      .toHaveText(/Мэдээллийг уншиж чадсангүй\./);
    await expect
      .soft(line.getByRole('button', { name: 'Дахин оролдох', exact: true }), `${label}: ask again`)
      .toBeVisible();
  }

  // Still usable: its main control takes a tap, or, where there is nothing for it to act on (an
  // empty sheet is not printed), says beside it why it is disabled.
  const control = mainControl(page, ends);
  if (control && (await control.isDisabled().catch(() => false))) {
    const why = await control.evaluate((b) => {
      const id = b.getAttribute('aria-describedby');
      const el = id ? document.getElementById(id) : null;
      return el && el.checkVisibility() ? (el.textContent ?? '').trim() : '';
    });
    expect.soft(why, `${label}: why the main control is disabled`).not.toBe('');
  } else if (control)
    await expect
      .soft(async () => control.click({ trial: true, timeout: 1000 }), `${label}: the main control`)
      .toPass({ timeout: 3000 });
  // And its side menu opens and closes.
  const menuButton = page.getByRole('button', { name: 'Цэс' });
  await expect
    .soft(async () => {
      await menuButton.click({ timeout: 1000 });
      await expect(page.getByRole('navigation', { name: 'Үндсэн цэс' })).toBeVisible({ timeout: 1000 });
      await page.mouse.click(350, 400);
      await expect(menuButton).toHaveAttribute('aria-expanded', 'false', { timeout: 1000 });
    }, `${label}: the side menu`)
    .toPass({ timeout: 5000 });
}

for (const row of ROWS) {
  test(`${row.screen}: ${row.request}`, async ({ app }) => {
    test.setTimeout(180_000);
    const quiet = quietness(app.page);
    for (const fault of FAULTS) {
      if (!making(row, fault)) continue;
      try {
        await test.step(fault, () => runCell(app, row, fault, quiet));
      } catch (e) {
        // A cell that cannot be played through fails, and the row goes on with the next.
        expect.soft(String(e), `${row.screen}, ${row.request}, ${fault}`).toBe('');
      }
    }
  });
}

test('a question confirmed again while its answer is under way sends one answer and shows one receipt', async ({
  app,
  page,
}) => {
  const QUESTION = 'Та тэтгэврийн мэдээллээ баталгаажуулна уу.';
  const CONFIRM = '/qlbapi/api/PentionConfirm';
  const RECEIVED = 'Таны хүсэлтийг хүлээн авлаа. Баярлалаа.';
  await app.session();
  const item = {
    ids: 7002,
    txt: QUESTION,
    valyn: 0,
    ConfirmTitle: 'Зөвшөөрөх',
    ConfirmURL: `${app.url}${CONFIRM}`,
  };
  await app.fault([
    { path: '/qlbapi/api/NotificationMb', method: 'POST', status: 200, body: JSON.stringify([item]) },
    // The service takes its time over the first answer; the later ones come at once.
    { path: CONFIRM, method: 'POST', delayMs: 1500, status: 200, body: 'true', times: 1 },
    { path: CONFIRM, method: 'POST', status: 200, body: 'true' },
  ]);
  await app.open('notification');
  const row = page.getByRole('button', { name: new RegExp(QUESTION) });
  for (let i = 0; i < 2; i++) {
    await row.click();
    await app.answer(QUESTION, 'Зөвшөөрөх');
  }
  await app.expectAlert(RECEIVED);
  await page.waitForTimeout(1000);
  await expect(page.locator('dialog[role="alertdialog"]')).toHaveCount(1);
  expect((await app.requests(CONFIRM)).filter((r) => r.method === 'POST')).toHaveLength(1);
  // Once the answer is in, the question can be answered again.
  await app.answer(RECEIVED, 'OK');
  await row.click();
  await app.answer(QUESTION, 'Зөвшөөрөх');
  await app.answer(RECEIVED, 'OK');
  expect((await app.requests(CONFIRM)).filter((r) => r.method === 'POST')).toHaveLength(2);
});
