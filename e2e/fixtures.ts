// Helpers that make a screen's end-to-end test short: a sandbox agency per worker, a page that
// fails the test on any uncaught error, dialogs read by role and text, faults, the request log
// and an accessibility check.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startSandbox, type LoggedRequest, type Sandbox } from '../sandbox/server.ts';
import type { Fault } from '../sandbox/faults.ts';
import { shiftClock, suiteNow } from './clock.ts';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const DEMO = {
  worker: { login: 'demo@example.mn', password: 'demo-2026', regID: 'УБ85061512' },
  pensioner: { login: 'tetgever@example.mn', password: 'demo-2026', regID: 'ДА52031408' },
  voluntary: { login: 'saindur@example.mn', password: 'demo-2026', regID: 'ЧБ78110923' },
} as const;

export const GENERIC_FAILURE = 'Системд алдаа гарлаа дахин холбогдоно уу!';

export class App {
  readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
  ) {
    page.on('pageerror', (e) => this.errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text()))
        this.errors.push(`console: ${m.text()}`);
    });
  }

  get url(): string {
    return this.sandbox.url;
  }

  /** Opens a screen by its name and waits until its side menu has been loaded. */
  async open(screen: string, opts: { waitMenu?: boolean } = {}): Promise<void> {
    await this.page.goto(`${this.url}/${screen}.html`);
    if (opts.waitMenu !== false) await this.menuLoaded();
  }

  async menuLoaded(): Promise<void> {
    await expect(this.page.locator('#menu #home a')).toHaveCount(1);
  }

  /** Signs in through the sign-in screen as a person would, and waits for `main`. */
  async signIn(who: { login: string; password: string } = DEMO.worker): Promise<void> {
    await this.open('index');
    await this.page.getByLabel('Цахим шуудан').fill(who.login);
    await this.page.getByLabel('Нууц үг', { exact: true }).fill(who.password);
    await this.page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
    await this.page.waitForURL(/\/main\.html$/);
  }

  /**
   * Starts signed in without the sign-in screen: a token from the sandbox, the session in storage,
   * and the login id remembered when `who` has one, as after a sign-in with the box ticked; the
   * device registration then names the person, so that the agency's notifications for them reach
   * this device.
   */
  async session(who: { regID: string; login?: string } = DEMO.worker): Promise<void> {
    const res = await fetch(`${this.url}/__sandbox/token`, {
      method: 'POST',
      body: JSON.stringify({ regID: who.regID }),
    });
    const { token } = (await res.json()) as { token: string };
    await this.page.goto(`${this.url}/menu.html`);
    await this.page.evaluate(
      ([r, t, id]) => {
        localStorage.setItem('register', r!);
        localStorage.setItem('token', t!);
        if (id) localStorage.setItem('id', id);
      },
      [who.regID, token, who.login ?? ''],
    );
  }

  /** The dialogs on screen, newest last. */
  dialogs(): Locator {
    return this.page.getByRole('alertdialog');
  }

  /** The dialog whose message is exactly `text`. */
  dialog(text: string): Locator {
    return this.page.getByRole('alertdialog', { description: text, exact: true } as never);
  }

  async expectAlert(text: string): Promise<Locator> {
    const d = this.page.locator('dialog[role="alertdialog"]').filter({
      has: this.page.locator('.dialog__message', { hasText: exactText(text) }),
    });
    await expect(d).toBeVisible();
    await expect(d).toHaveAccessibleDescription(text);
    return d;
  }

  /** Presses a button of the dialog whose message is `text`. */
  async answer(text: string, button: string): Promise<void> {
    const d = await this.expectAlert(text);
    await d.getByRole('button', { name: button, exact: true }).click();
    await expect(d).toHaveCount(0);
  }

  async expectNoDialog(): Promise<void> {
    await expect(this.page.locator('dialog[role="alertdialog"]')).toHaveCount(0);
  }

  busy(): Locator {
    return this.page.getByRole('status').filter({ hasText: 'Уншиж байна.' });
  }

  async fault(f: Fault | Fault[]): Promise<void> {
    const res = await fetch(`${this.url}/__sandbox/faults`, { method: 'POST', body: JSON.stringify(f) });
    expect(res.ok).toBe(true);
  }

  async clearFaults(): Promise<void> {
    await fetch(`${this.url}/__sandbox/faults`, { method: 'DELETE' });
  }

  /** The requests the sandbox received on a path. */
  async requests(path: string): Promise<LoggedRequest[]> {
    const res = await fetch(`${this.url}/__sandbox/requests?path=${encodeURIComponent(path)}`);
    return (await res.json()) as LoggedRequest[];
  }

  async storage(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  /** Runs axe-core on the screen; fails on any serious or critical violation. */
  async axe(context = 'the screen'): Promise<void> {
    await this.page.evaluate(AXE_SOURCE);
    const result = await this.page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }).axe;
      return axe.run(document, { resultTypes: ['violations'] });
    });
    const bad = (
      result as { violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }
    ).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(bad, `accessibility violations on ${context}`).toEqual([]);
  }
}

function exactText(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

export const test = base.extend<{ app: App; now: string }, { sandbox: Sandbox }>({
  now: [suiteNow(), { option: true }],
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sandbox = await startSandbox({
        distDir: process.env.DIST_DIR ?? join(import.meta.dirname, '..', 'dist'),
        control: true,
      });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, sandbox, now }, use) => {
    // The agency and the pages read one clock: the sandbox starts afresh from it.
    sandbox.setClock(now);
    await page.context().addInitScript(shiftClock, Date.parse(now));
    const app = new App(page, sandbox);
    await use(app);
    expect(app.errors, 'uncaught errors on the page').toEqual([]);
  },
});

export { expect };
