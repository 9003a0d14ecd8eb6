// The app by keyboard, as a person who uses no pointer or a screen reader would: the side menu
// takes focus, keeps Tab inside and gives focus back to its button; every dialog takes focus and
// returns it where it was; focus is visible on every control of every screen.
import { pathOf } from '../sandbox/lib.ts';
import { signIn } from '../src/shell/endpoints/userwebapi.ts';
import { SCREENS, type ScreenDef } from '../src/shell/screens.ts';
import { test, expect, DEMO, type App } from './fixtures';
import type { Page } from '@playwright/test';

const NEW_NOTIFICATION = 'Танд шинэ мэдэгдэл ирсэн байна!';

/** Where focus is: `#id` or tag and text, and whether it is inside `within` when given. */
function focus(page: Page, within?: string) {
  return page.evaluate((sel) => {
    const a = document.activeElement;
    if (!a || a === document.body) return { at: 'the page', inside: false };
    const text = (a.getAttribute('aria-label') ?? a.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 40);
    return {
      at: a.id ? `#${a.id}` : `${a.tagName.toLowerCase()} "${text}"`,
      inside: !!sel && !!a.closest(sel),
    };
  }, within);
}

/** The controls that Tab should reach in the open menu: closed sub-lists are hidden. */
function menuControls(page: Page): Promise<number> {
  return page
    .locator('#menu')
    .evaluate(
      (m) =>
        Array.from(m.querySelectorAll('a[href], button')).filter((el) =>
          el.checkVisibility({ visibilityProperty: true }),
        ).length,
    );
}

/** The parts of the frame that take no input now. */
function inertParts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#app > *'))
      .filter((el) => el.inert)
      .map((el) => el.id || el.className),
  );
}

test.describe('side menu', () => {
  const cases = [
    { form: 'signed out', screen: 'index', who: null, covered: ['content', 'footer-bar'] },
    { form: 'signed in', screen: 'main', who: DEMO.worker, covered: ['content', 'footer-bar'] },
    { form: 'signed in', screen: 'socialbook', who: DEMO.worker, covered: ['content', 'to-top'] },
  ];
  for (const { form, screen, who, covered } of cases) {
    test(`${screen}, ${form}: focus goes into the open menu, Tab stays there, Escape and the overlay give it back to the button`, async ({
      app,
      page,
    }) => {
      if (who) await app.session(who);
      await app.open(screen);
      if (screen === 'main') await app.answer(NEW_NOTIFICATION, 'Болих');
      const button = page.locator('#menu-button');
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(button).toHaveAttribute('aria-expanded', 'true');
      expect(await focus(page, '#menu')).toEqual({ at: 'a "ЭХЛЭЛ"', inside: true });
      // What the drawer covers takes no focus and is out of a screen reader's reach.
      expect((await inertParts(page)).sort()).toEqual([...covered].sort());

      const n = await menuControls(page);
      const walk: Array<{ at: string; inside: boolean }> = [];
      for (let i = 0; i < n; i++) {
        await page.keyboard.press('Tab');
        walk.push(await focus(page, '#menu'));
      }
      expect(walk.filter((f) => !f.inside)).toEqual([]);
      // n presses go round once: back on the home entry.
      expect(walk.at(-1)!.at).toBe('a "ЭХЛЭЛ"');
      await page.keyboard.press('Shift+Tab');
      expect((await focus(page, '#menu')).inside).toBe(true);
      expect((await focus(page)).at).toBe(walk.at(-2)!.at);

      await page.keyboard.press('Escape');
      await expect(button).toHaveAttribute('aria-expanded', 'false');
      await expect(button).toBeFocused();
      expect(await inertParts(page)).toEqual(['menu']);

      await page.keyboard.press('Enter');
      expect((await focus(page, '#menu')).inside).toBe(true);
      // The overlay shows to the right of the drawer.
      const width = page.viewportSize()!.width;
      await page.locator('#overlay').click({ position: { x: width - 10, y: 100 } });
      await expect(button).toHaveAttribute('aria-expanded', 'false');
      await expect(button).toBeFocused();
    });
  }

  test('a sub-list opened by keyboard joins the walk', async ({ app, page }) => {
    await app.open('news');
    await page.locator('#menu-button').focus();
    await page.keyboard.press('Enter');
    const before = await menuControls(page);
    await page.keyboard.press('Tab');
    expect((await focus(page)).at).toBe('button "Нийгмийн даатгалын үйлчилгээ"');
    await page.keyboard.press('Enter');
    expect(await menuControls(page)).toBe(before + 5);
    await page.keyboard.press('Tab');
    expect(await focus(page, '#menu')).toEqual({ at: 'a "Тэтгэврийн даатгал"', inside: true });
  });
});

test.describe('dialogs', () => {
  test('the logout question takes focus and gives it back to the logout icon', async ({ app, page }) => {
    await app.session(DEMO.worker);
    await app.open('socialbook');
    await page.locator('#logout').focus();
    await page.keyboard.press('Enter');
    await app.expectAlert('Та гарахдаа итгэлтэй байна уу!');
    expect(await focus(page, 'dialog')).toEqual({ at: 'button "Үгүй"', inside: true });
    // Tab stays in the dialog: the screen below it is out of reach.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      const f = await focus(page, 'dialog');
      if (f.at !== 'the page') expect(f.inside, `Tab ${i + 1} reached ${f.at}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await app.expectNoDialog();
    await expect(page.locator('#logout')).toBeFocused();
    expect(await app.storage('register')).toBe(DEMO.worker.regID);
  });

  test('the busy indicator holds focus while the screen is held, and the failure alert gives it back to the button pressed', async ({
    app,
    page,
  }) => {
    await app.open('index');
    await page.getByLabel('Цахим шуудан').fill(DEMO.worker.login);
    await page.getByLabel('Нууц үг', { exact: true }).fill('wrong');
    await app.fault({ path: pathOf(signIn), delayMs: 800, times: 1 });
    const send = page.getByRole('button', { name: 'Нэвтрэх', exact: true });
    await send.focus();
    await page.keyboard.press('Enter');
    await expect(app.busy()).toBeVisible();
    expect((await focus(page, '#busy')).inside).toBe(true);
    await app.expectAlert('Имэйл хаяг эсвэл нууц үг буруу байна.');
    await expect(app.busy()).toBeHidden();
    expect(await focus(page, 'dialog')).toEqual({ at: 'button "OK"', inside: true });
    await page.keyboard.press('Enter');
    await app.expectNoDialog();
    await expect(send).toBeFocused();
  });

  test('the automatic new-notification prompt takes focus and leaves it on the screen content, not the page', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.worker);
    await app.open('main');
    await app.expectAlert(NEW_NOTIFICATION);
    expect(await focus(page, 'dialog')).toEqual({ at: 'button "Болих"', inside: true });
    await page.keyboard.press('Enter');
    await app.expectNoDialog();
    await expect(page.locator('#content')).toBeFocused();
    // Tab goes on from the content: the first tile.
    await page.keyboard.press('Tab');
    expect((await focus(page, '.tiles')).inside).toBe(true);
  });

  test('the in-app browser takes focus and gives it back to the link that opened it', async ({
    app,
    page,
  }) => {
    await app.open('news');
    const link = page.locator('#news > li').first().getByRole('link');
    await link.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('dialog.iab')).toBeVisible();
    expect(await focus(page, 'dialog.iab')).toEqual({ at: 'button "Хаах"', inside: true });
    await page.keyboard.press('Escape');
    await expect(page.locator('dialog.iab')).toHaveCount(0);
    await expect(link).toBeFocused();
  });
});

/** Closes the dialogs that a screen opens by itself (the new-notification prompt, failures). */
async function closeDialogs(app: App): Promise<void> {
  for (let i = 0; i < 5 && (await app.dialogs().count()); i++) {
    await app.page.keyboard.press('Escape');
    await app.page.waitForTimeout(50);
  }
}

test.describe('focus is visible', () => {
  for (const def of SCREENS as readonly ScreenDef[]) {
    test(`on every control of ${def.name}, walked with Tab`, async ({ app, page }) => {
      await app.session(DEMO.worker);
      await app.open(def.name);
      await expect(app.busy()).toBeHidden({ timeout: 10_000 });
      await closeDialogs(app);
      const unseen: string[] = [];
      const seen = new Set<string>();
      for (let i = 0; i < 80; i++) {
        await page.keyboard.press('Tab');
        const f = await page.evaluate(() => {
          const a = document.activeElement as HTMLElement | null;
          // The busy indicator holds focus for a moment when the walk makes the list load more.
          if (!a || a === document.body || a.closest('#busy')) return null;
          const path: string[] = [];
          for (let e: Element | null = a; e && e !== document.body; e = e.parentElement)
            path.unshift(`${e.tagName}:${Array.prototype.indexOf.call(e.parentElement?.children ?? [], e)}`);
          const s = getComputedStyle(a);
          const text = (a.getAttribute('aria-label') ?? a.textContent ?? '').replace(/\s+/g, ' ').trim();
          return {
            key: path.join('/'),
            what: `${a.tagName.toLowerCase()}${a.id ? `#${a.id}` : ''} "${text.slice(0, 30)}"`,
            // A frame's own page shows focus inside it.
            frame: a.tagName === 'IFRAME',
            ring: s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2,
          };
        });
        if (!f) continue; // past the last control, before the first again
        if (seen.has(f.key) && !f.frame) break;
        seen.add(f.key);
        if (!f.frame && !f.ring) unseen.push(f.what);
      }
      expect(seen.size, 'controls reached by Tab').toBeGreaterThan(0);
      expect(unseen, `controls on ${def.name} that show no focus`).toEqual([]);
    });
  }
});
