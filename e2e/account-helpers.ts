// Helpers of the account screens' end-to-end tests: the pages the app opens over itself (the
// sign-on service in the in-app browser, the simulated signing app) and a fixed draw of numbers.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { Fault } from '../sandbox/faults.ts';

/** The in-app browser's overlay. */
export const overlay = (page: Page): Locator => page.getByRole('dialog', { name: 'Вэб хуудас' });

/** The page shown in the in-app browser. */
export const browserPage = (page: Page): FrameLocator => page.frameLocator('iframe[title="Вэб хуудас"]');

/** The simulated signing app, shown over the app. */
export const signingApp = (page: Page): FrameLocator => page.frameLocator('iframe[title="VelkorKey"]');

/** Chooses a demo citizen on the sign-on service's page and answers. */
export async function signOnAs(
  page: Page,
  citizen: string,
  answer: 'Зөвшөөрөх' | 'Татгалзах',
): Promise<void> {
  const sso = browserPage(page);
  await sso.getByRole('radio', { name: new RegExp(citizen) }).check();
  await sso.getByRole('button', { name: answer }).click();
}

/**
 * Makes `Math.random` give one fixed value on each page of the test, a value per visit: the first
 * page takes the first, the next page the next, the last one every page after.
 */
export async function fixRandom(page: Page, perVisit: number[]): Promise<void> {
  await page.addInitScript((values: number[]) => {
    if (window !== window.top) return;
    const visit = Number(sessionStorage.getItem('e2e:visit') ?? '0');
    sessionStorage.setItem('e2e:visit', String(visit + 1));
    const value = values[Math.min(visit, values.length - 1)] ?? 0;
    Math.random = () => value;
  }, perVisit);
}

/**
 * A fault for one request, or for every request until cleared where the connection is dropped: the
 * browser sends a request again by itself when a reused connection closes without an answer.
 */
export function once(fault: Fault): Fault {
  return fault.drop ? fault : { ...fault, times: 1 };
}

/** Waits until the in-app browser has closed. */
export async function browserClosed(page: Page): Promise<void> {
  await expect(overlay(page)).toHaveCount(0);
}
