// Helpers for the voluntary-insurance wing's end-to-end tests: the wing's addresses on the sandbox,
// hand-over records put in place as a screen before would leave them, the simulated bank and
// Sendly apps, and the alert forms (empty title or raised without one).
import { expect, type Locator, type Page } from '@playwright/test';
import * as api from '../src/shell/endpoints/userwebapi-sd.ts';
import { pathOf } from '../sandbox/lib.ts';
import type { App } from './fixtures';

export const P = {
  contract: pathOf(api.sdContract),
  dom: pathOf(api.sdContractDom),
  countries: pathOf(api.countries),
  aimags: pathOf(api.aimags),
  soms: pathOf(api.somList),
  classes: pathOf(api.classList),
  minSalary: pathOf(api.minSalary),
  save: pathOf(api.contractSave),
  extend: pathOf(api.contractExtend),
  print: pathOf(api.contractPrint),
  schedule: pathOf(api.sdPayment),
  lastPayment: pathOf(api.sdLastPayment),
  banks: pathOf(api.qpayBanks),
  invoice: pathOf(api.qpayInvoice),
  apps: '/apps/apps.json',
} as const;

/** A new contract's draft, as the form hands it to the confirmation. */
export const DRAFT = {
  Account: 0,
  Class: { Id: 2, Name: 'Хувиараа хөдөлмөр эрхлэгч' },
  ContractPeriod: 0,
  Country: { Id: '001', Name: 'Монгол' },
  Income: 900000,
  Aimag: { Id: '05', Name: 'Говь-Алтай' },
  Som: { Id: '03', Name: 'Баян-Уул' },
  Length: 12,
};

/** The payment selection of the demo contract, as `sd_payment` stores it. */
export const PAY = {
  BranchCode: '1704',
  CountryId: '001',
  RegID: 'ЧБ78110923',
  Amount: 99243.36,
  Class: 1,
  BenID: '1704-19780923-118',
  ContractId: 4107,
};

/** Writes hand-over records into local storage; texts as they are, anything else as its JSON. */
export async function handOver(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.evaluate((r) => {
    for (const [k, v] of Object.entries(r))
      localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
  }, records);
}

/** A JSON answer for a fault. */
export const answer = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });

/** The alert with `text`, and whether it has the empty title (`''`) or the default one (`'default'`). */
export async function expectAlertForm(app: App, text: string, title: '' | 'default'): Promise<Locator> {
  const d = await app.expectAlert(text);
  await expect(d.locator('.dialog__title')).toHaveCount(title === '' ? 0 : 1);
  return d;
}

/** The JSON bodies the sandbox received on a path, as sent. */
export async function bodies(app: App, path: string): Promise<string[]> {
  return (await app.requests(path)).filter((r) => r.body !== '').map((r) => r.body);
}

/** Makes every new tab refused by the browser, as a blocked pop-up is: a launch that fails. */
export async function blockNewTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.open = () => null;
  });
}

/**
 * Clicks `what` and gives the app page that opens (a simulated bank or Sendly app): the tab opens
 * empty within the tap and gets the app's address once the server has answered.
 */
export async function launched(page: Page, what: Locator): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await what.click();
  const app = await popup;
  await app.waitForURL(/\/apps\//);
  await app.waitForLoadState();
  return app;
}

/** The tabs other than `page` that are still open and what they show. */
export function otherTabs(page: Page): string[] {
  return page
    .context()
    .pages()
    .filter((p) => p !== page && !p.isClosed())
    .map((p) => p.url());
}

/** Pays the invoice in the simulated bank app. */
export async function payInBankApp(bank: Page): Promise<void> {
  await bank.getByRole('button', { name: 'Төлөх' }).click();
  await expect(bank.getByRole('status')).toHaveText('Төлбөр амжилттай төлөгдлөө.');
}

/** The rows of a two-column table of labels and values, as shown. */
export async function pairs(table: Locator): Promise<Array<[string, string]>> {
  const rows = table.locator('tr:visible');
  const out: Array<[string, string]> = [];
  for (let i = 0; i < (await rows.count()); i++) {
    const r = rows.nth(i);
    out.push([(await r.locator('th').innerText()).trim(), (await r.locator('td').innerText()).trim()]);
  }
  return out;
}
