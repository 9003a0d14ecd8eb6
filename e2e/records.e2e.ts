import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, DEMO, GENERIC_FAILURE, type App } from './fixtures';
import {
  API,
  downloadPdf,
  expectZoom,
  openAs,
  readPdf,
  rowsOf,
  sharedFiles,
  stubShare,
  ulaanbaatarDate,
} from './records-helpers';

const PERSON = `${API}InsureeInfo/person`;

function workerRecords(): Array<{ orgndid: string; month: number; year: number }> {
  const all = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'sandbox', 'data', 'records.json'), 'utf8'),
  );
  return all[DEMO.worker.regID].salaries;
}
const SALARY = `${API}InsureeInfo/salary`;

async function search(app: App, year: string) {
  await app.page.locator('#selectbasic').selectOption(year);
  await app.page.getByRole('button', { name: 'Хайх', exact: true }).click();
}

test.describe('contribution statement', () => {
  test('shows the current year fitted to the window, with the person, the date and the rows', async ({
    app,
    page,
  }) => {
    await openAs(app, 'ndaatgal_shimtgel');
    await expect(page.locator('#lastName')).toHaveText('Батбаяр');
    await expect(page.locator('#firstName')).toHaveText('Тэмүүлэн');
    await expect(page.locator('#regID')).toHaveText(DEMO.worker.regID);
    await expect(page.locator('#ognoo')).toHaveText(ulaanbaatarDate());
    // A 360 px window and the reference width 1200.
    await expectZoom(page, '#printable', '30%');

    const years = await page.locator('#selectbasic option').allTextContents();
    const now = new Date().getFullYear();
    expect(years[0]).toBe(String(now));
    expect(years.at(-1)).toBe('2000');
    expect(years).toHaveLength(now - 2000 + 1);
    await expect(page.locator('#selectbasic')).toHaveValue(String(now));

    const [person] = await app.requests(PERSON);
    expect(person!.headers.authorization).toMatch(/^Bearer .+/);
    expect(person!.headers['content-type']).toBe('application/json');
    expect(person!.query).toBe('');
    const [salary] = await app.requests(SALARY);
    expect(salary!.query).toBe(`?byear=${now}&eyear=${now}`);
    expect(salary!.headers['content-type']).toBe('application/json');
    await expect(app.busy()).toBeHidden();
    await app.axe('the contribution statement');
  });

  test('a year of 500 records: every row in order, amounts formatted, code and QR picture', async ({
    app,
    page,
  }) => {
    await openAs(app, 'ndaatgal_shimtgel');
    await expect(page.locator('#lastName')).toHaveText('Батбаяр');
    await search(app, '2024');
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    const rows = await rowsOf(page, '#salaryBody');
    // Employer codes keep their trailing blanks; amounts carry grouping and two decimals.
    expect(rows[1]).toEqual([
      'Баянгол дүүргийн Нийгмийн даатгалын хэлтэс',
      '2788451  ',
      'Монгол Шуудан ХК',
      '2024',
      '1',
      '660,000.00',
      '75,900.00',
      'Төлсөн',
    ]);
    expect(rows[0]!.slice(5, 7)).toEqual(['2,700,000.00', '310,500.00']);

    await search(app, '2019');
    await expect(page.locator('#salaryBody tr')).toHaveCount(500);
    const big = await rowsOf(page, '#salaryBody');
    // In the order the agency sent them: nothing sorted or grouped.
    const sent = workerRecords().filter((r) => r.year === 2019);
    expect(big.map((r) => `${r[1]}|${r[4]}`)).toEqual(sent.map((r) => `${r.orgndid}|${r.month}`));
    // Salaries with cents and contributions with three decimals.
    expect(big.some((r) => /^\d{1,3}(,\d{3})*\.\d{3}$/.test(r[6]!))).toBe(true);
    expect(big.filter((r) => r[7] === 'Төлөөгүй').length).toBeGreaterThan(0);
    await expect(page.locator('#qrCode')).toHaveText(/^2019[0-9A-Z]{7}$/);
    await expect(page.locator('#qrPicture')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect
      .poll(() => page.locator('#qrPicture').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  });

  test('makes Lavlagaa.pdf: A4 pages with the repeated header, the name and the amounts as text', async ({
    app,
    page,
  }) => {
    test.setTimeout(60_000);
    await openAs(app, 'ndaatgal_shimtgel');
    await search(app, '2019');
    await expect(page.locator('#salaryBody tr')).toHaveCount(500);
    const lastRow = (await rowsOf(page, '#salaryBody')).at(-1)!;

    const { name, pdf } = await downloadPdf(page);
    expect(name).toBe('Lavlagaa.pdf');
    await expect(page.locator('#rawH')).toHaveText('Lavlagaa.pdf');
    await expect(app.busy()).toBeHidden();
    expect(pdf.pages).toBeGreaterThan(5);
    for (const [w, h] of pdf.sizes) expect([w, h]).toEqual([595.28, 841.89]);
    const all = pdf.text.join('\n');
    expect(all).toContain('Батбаяр');
    expect(all).toContain('НИЙГМИЙН ДААТГАЛЫН ШИМТГЭЛ ТӨЛӨЛТИЙН ТАЛААРХ');
    expect(all).toContain(lastRow[5]!);
    expect(all).toContain('Хүчинтэй хугацаа 30 хоног');
    // Both header rows stand at the top of every page.
    for (const t of pdf.text) {
      expect(t).toContain('Хэлтсийн нэр');
      expect(t).toContain('Даатгуулагч');
      expect(t).toContain('Төлөх шимтгэл');
    }
    // The zoom of the screen is not in the document: it is made at the layout's natural width.
    await expectZoom(page, '#printable', '30%');
  });

  test('hands the file to the share sheet where the browser can share files', async ({ app, page }) => {
    await stubShare(page);
    await openAs(app, 'ndaatgal_shimtgel');
    await search(app, '2024');
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    await page.getByRole('button', { name: 'PDF файл үүсгэх' }).click();
    await expect(page.locator('#rawH')).toHaveText('Lavlagaa.pdf');
    const [file] = await sharedFiles(page);
    expect(file!.name).toBe('Lavlagaa.pdf');
    expect(file!.type).toBe('application/pdf');
    const pdf = await readPdf(file!.data);
    expect(pdf.sizes[0]).toEqual([595.28, 841.89]);
    expect(pdf.text.join(' ')).toContain('2,700,000.00');
  });

  test('a failed PDF hides the busy indicator and leaves the screen as it was', async ({ app, page }) => {
    await openAs(app, 'ndaatgal_shimtgel');
    await expect(page.locator('#lastName')).toHaveText('Батбаяр');
    // The engine's code cannot be fetched.
    await page.route('**/assets/web-*.js', (r) => r.abort());
    await page.getByRole('button', { name: 'PDF файл үүсгэх' }).click();
    await expect(app.busy()).toBeHidden();
    await expect(page.locator('#rawH')).toHaveText('');
    await app.expectNoDialog();
  });

  test('turning the phone zooms by the window height measured at the turn', async ({ app, page }) => {
    await openAs(app, 'ndaatgal_shimtgel');
    await expectZoom(page, '#printable', '30%');
    await page.evaluate(() => screen.orientation.dispatchEvent(new Event('change')));
    // 740 × 100 / 1200, unrounded (the style serialises six digits).
    await expectZoom(page, '#printable', '61.6667%');
    expect(await app.requests(SALARY)).toHaveLength(1);
  });

  test('the date line is the local date before 08:00 in UTC+8; the year list follows the clock', async ({
    app,
    page,
  }) => {
    // 07:30 on 1 January 2027 in Ulaanbaatar: still 2026 in UTC.
    await page.clock.setFixedTime(new Date('2026-12-31T23:30:00Z'));
    await openAs(app, 'ndaatgal_shimtgel');
    await expect(page.locator('#ognoo')).toHaveText('2027-01-01');
    await expect(page.locator('#selectbasic option').first()).toHaveText('2027');
    // A year without reported months shows the header only.
    await expect(page.locator('#lastName')).toHaveText('Батбаяр');
    await expect(page.locator('#salaryBody tr')).toHaveCount(0);
    expect((await app.requests(SALARY))[0]!.query).toBe('?byear=2027&eyear=2027');
  });

  for (const [what, fault] of [
    ['500', { status: 500, body: '{"message":"boom"}' }],
    ['400 with a text', { status: 400, body: '"Хүсэлт буруу"' }],
    ['no connection', { drop: true }],
  ] as const) {
    test(`person request fails (${what}): the generic alert and no salary request`, async ({ app }) => {
      await app.fault({ path: PERSON, ...fault });
      await openAs(app, 'ndaatgal_shimtgel');
      await app.expectAlert(GENERIC_FAILURE);
      await expect(app.busy()).toBeHidden();
      expect(await app.requests(SALARY)).toHaveLength(0);
    });
  }

  test('a failed salary request keeps the rows shown; null answers change nothing', async ({ app, page }) => {
    await openAs(app, 'ndaatgal_shimtgel');
    await search(app, '2024');
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    const code = await page.locator('#qrCode').textContent();

    await app.fault({ path: SALARY, status: 400, body: '"Он буруу"', times: 1 });
    await search(app, '2023');
    await app.answer(GENERIC_FAILURE, 'OK');
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    await expect(app.busy()).toBeHidden();

    await app.fault({ path: SALARY, status: 200, body: 'null', times: 1 });
    await search(app, '2023');
    await expect.poll(async () => (await app.requests(SALARY)).length).toBe(4);
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    await expect(page.locator('#qrCode')).toHaveText(code!);

    await app.fault({ path: PERSON, status: 200, body: 'null', times: 1 });
    await search(app, '2023');
    await expect.poll(async () => (await app.requests(PERSON)).length).toBe(5);
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    expect(await app.requests(SALARY)).toHaveLength(4);
    await app.expectNoDialog();

    await app.fault({ path: SALARY, status: 200, body: '{"qrCode":"X1","salaries":[]}', times: 1 });
    await search(app, '2023');
    await expect(page.locator('#salaryBody tr')).toHaveCount(0);
    await expect(page.locator('#qrCode')).toHaveText('X1');
    await expect(page.locator('#qrPicture')).toBeHidden();
    await app.expectNoDialog();
  });

  test('pressing "Хайх" again shows the year asked for last, whichever answer comes last', async ({
    app,
    page,
  }) => {
    await openAs(app, 'ndaatgal_shimtgel');
    await expect(page.locator('#lastName')).toHaveText('Батбаяр');
    await app.fault({ path: SALARY, delayMs: 1200, times: 1 });
    await search(app, '2019');
    await expect.poll(async () => (await app.requests(SALARY)).length).toBe(2);
    await search(app, '2024');
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    await page.waitForTimeout(1500);
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    await expect(page.locator('#salaryBody tr').first().locator('td').nth(3)).toHaveText('2024');
  });
});
