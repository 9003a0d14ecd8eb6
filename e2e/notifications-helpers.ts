// Helpers for the notification tests: sending a push through the sandbox, waiting for the page's
// channel, and putting the page in the background.
import type { Page } from '@playwright/test';
import type { NotifyInput } from '../sandbox/services/push.ts';
import { expect, type App } from './fixtures';
import { pathOf } from '../sandbox/lib.ts';
import { notifications } from '../src/shell/endpoints/qlbapi.ts';

export const NOTIF = pathOf(notifications);
export const CONFIRM = '/qlbapi/api/PentionConfirm';
export const OTHER_CONFIRM = '/tetgever/api/Confirm';
export const NEW_PROMPT = 'Шинэ мэдэгдэл ирлээ!';
export const RECEIVED = 'Таны хүсэлтийг хүлээн авлаа. Баярлалаа.';

export interface Subscriber {
  userId: string;
  listening: number;
  waiting: number;
}

export async function subscribers(app: App): Promise<Subscriber[]> {
  return (await (await fetch(`${app.url}/__sandbox/push`)).json()) as Subscriber[];
}

/** Waits until the page listens on its push channel. */
export async function waitForChannel(app: App): Promise<Subscriber> {
  await expect.poll(async () => (await subscribers(app)).filter((s) => s.listening > 0).length).toBe(1);
  return (await subscribers(app)).find((s) => s.listening > 0)!;
}

/** Sends a notification as the agency does: into the person's list (with `register`) and as a push. */
export async function notify(
  app: App,
  body: NotifyInput,
): Promise<{ ids: number | null; delivered: number; queued: number }> {
  const res = await fetch(`${app.url}/__sandbox/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { ids: number | null; delivered: number; queued: number };
}

/** Puts the page in the background or brings it back, as the visibility of the page tells. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The banner of an arriving notification whose text is `text`. */
export function banner(page: Page, text: string) {
  return page.locator('.push-banner').filter({ hasText: text });
}

/** A list answer of the notification service, for a fault. */
export function listAnswer(items: unknown): { path: string; method: string; status: number; body: string } {
  return { path: NOTIF, method: 'POST', status: 200, body: JSON.stringify(items) };
}

/** The texts of the list's rows, in order. */
export function rowTexts(page: Page) {
  return page.locator('#notif .notif__text');
}
