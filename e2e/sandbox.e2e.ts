// The pages as the agency's server sends them: a screen name the build does not have keeps the
// frame and the way back, and no page lets itself be framed.
import { test, expect, DEMO } from './fixtures';

const UNKNOWN = 'no_such_screen';

test.describe('a page for a screen name the build does not have', () => {
  // Each pair gives the session state and the page that both the menu's home entry and the back
  // button must lead to: signed out, that is `index.html`.
  for (const [who, home] of [
    ['signed in', 'main'],
    ['signed out', 'index'],
  ] as const) {
    test(`${who}: the frame, the message and the way back to ${home}`, async ({ app, page }) => {
      // Set before the page is opened, so that its first load already finds the session.
      if (who === 'signed in') await app.session(DEMO.worker);
      const res = await page.goto(`${app.url}/${UNKNOWN}.html`);
      expect(res!.status()).toBe(404);
      await app.menuLoaded();
      await expect(page.getByRole('heading', { name: 'Хуудас бэлэн болоогүй байна' })).toBeVisible();
      await expect(
        page.getByText('Энэ хуудас одоогоор бэлэн болоогүй байна.', { exact: true }),
      ).toBeVisible();
      // With `visible: false` this passes for a hidden button and for one that is not in the page
      // at all.
      await expect(page.locator('#logout')).toBeVisible({ visible: who === 'signed in' });
      await app.axe('the page of an unknown screen');

      // The frame works: its menu opens with the entries of the session.
      const menuButton = page.getByRole('button', { name: 'Цэс' });
      await menuButton.click();
      await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
      await expect(page.locator('#menu #home a')).toHaveAttribute('href', `${home}.html`);
      // The position counts from the overlay's top left corner; without it the click would go to
      // the overlay's centre.
      await page.locator('#overlay').click({ position: { x: 340, y: 400 } });
      await expect(menuButton).toHaveAttribute('aria-expanded', 'false');

      await page.getByRole('button', { name: 'Нүүр хуудас руу буцах' }).click();
      await page.waitForURL(new RegExp(`/${home}\\.html$`));
      // Neither opening the unknown page nor going back may change the session: the register stays
      // the worker's own and the token stays some string, or both stay null.
      expect(await app.storage('register')).toBe(who === 'signed in' ? DEMO.worker.regID : null);
      expect(await app.storage('token')).toEqual(who === 'signed in' ? expect.any(String) : null);
    });
  }

  test('a name in a folder, where the page could not find its files, is a bare 404', async ({ app }) => {
    const res = await fetch(`${app.url}/files/${UNKNOWN}.html`);
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('not found');
  });
});

test('every page carries its policy as a header too, with no framing allowed', async ({ app, page }) => {
  for (const name of ['index', 'main', UNKNOWN]) {
    const res = await page.goto(`${app.url}/${name}.html`);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta, name).toContain("default-src 'self'");
    // Browsers ignore `frame-ancestors` in a meta element, so the header has to be the meta
    // policy, character for character, plus that one directive.
    expect(res!.headers()['content-security-policy'], name).toBe(`${meta}; frame-ancestors 'none'`);
  }
});

test.describe('framing', () => {
  // A page of any origin that frames the given address; the page itself comes from the test.
  const FRAMER = '/__e2e/framer.html';

  for (const [what, path, allowed] of [
    ['a page of the app', '/index.html', false],
    ['the page of an unknown screen', `/${UNKNOWN}.html`, false],
    // A page the app frames itself, sent without the policy: the rig frames what it may.
    ['a page of the web site', '/site/?page_id=812', true],
  ] as const) {
    test(`${what} ${allowed ? 'shows' : 'refuses to show'} in another page's frame`, async ({
      page,
      sandbox,
    }) => {
      sandbox.reset();
      const refused: string[] = [];
      // Listening starts before the framing page is opened, or an early refusal would be missed.
      page.on('console', (m) => {
        if (/frame-ancestors/.test(m.text())) refused.push(m.text());
      });
      // The framing page is answered under the sandbox's own origin, so even a frame of the same
      // origin must be refused, as `'none'` demands.
      await page.route(`${sandbox.url}${FRAMER}`, (r) =>
        r.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><title>x</title><iframe src="${sandbox.url}${path}" title="app"></iframe>`,
        }),
      );
      const header = (await fetch(sandbox.url + path)).headers.get('content-security-policy');
      // A response without the header counts as false, which is what the allowed page must give.
      expect(header?.includes("frame-ancestors 'none'") ?? false).toBe(!allowed);

      await page.goto(sandbox.url + FRAMER);
      const inside = page.frameLocator('iframe');
      if (allowed) {
        await expect(inside.locator('h1').first()).toBeVisible();
        expect(refused).toEqual([]);
      } else {
        // The refusal is awaited first, because the count of zero below would also hold for a
        // frame that has not loaded yet.
        await expect.poll(() => refused.length).toBeGreaterThan(0);
        await expect(inside.locator('#app')).toHaveCount(0);
      }
    });
  }
});
