// Helpers of the public screens' end-to-end tests: scrolling a paged list to its bottom, the pages
// a list asked for, what the app handed to the outside opener, and the in-app browser's page.
import { expect, type Page } from '@playwright/test';
import type { Endpoint } from '../src/shell/endpoints/define.ts';
import { pathOf } from '../sandbox/lib.ts';
import type { App } from './fixtures';

/** Scrolls to the very bottom, first a little up when the screen stands there already. */
export async function toBottom(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const se = document.scrollingElement!;
    const end = se.scrollHeight - se.clientHeight;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    if (se.scrollTop >= end - 1) {
      se.scrollTop = end - 120;
      await frame();
    }
    se.scrollTop = se.scrollHeight;
    await frame();
  });
}

/** The query strings of the requests the sandbox received for an endpoint, in order. */
export async function queries(app: App, ep: Endpoint<never, unknown>): Promise<string[]> {
  return (await app.requests(pathOf(ep))).map((r) => r.query);
}

/** Waits until the endpoint has been asked `n` times and the busy indicator is gone. */
export async function asked(app: App, ep: Endpoint<never, unknown>, n: number): Promise<string[]> {
  await expect.poll(async () => (await queries(app, ep)).length).toBe(n);
  await expect(app.busy()).toBeHidden();
  return queries(app, ep);
}

/** Records every address the app hands to the outside opener instead of opening it. */
export async function recordOutside(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: unknown[][] };
    w.__opened = [];
    window.open = (...a: unknown[]) => {
      w.__opened.push(a);
      return null;
    };
  });
}

export function openedOutside(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
}

/** The address of the page shown in the in-app browser, once it is open. */
export async function inAppPage(page: Page): Promise<string> {
  const frame = page.locator('dialog.iab iframe');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('src', /^http/);
  return (await frame.getAttribute('src'))!;
}

/** Starts the screen with the login e-mail remembered, as the sign-in screen leaves it. */
export async function rememberLogin(app: App, id: string): Promise<void> {
  await app.page.goto(`${app.url}/menu.html`);
  await app.page.evaluate((v) => localStorage.setItem('id', v), id);
}
