/*
 * Drives the insurance record screens in a browser and checks three things: what the page shows,
 * what it sends, and what it writes into a PDF. A typical test prepares faults or the clock, opens
 * a screen as a demo person, acts on it, and then waits for the screen to settle before reading
 * it. The order matters, because a fault affects only requests made after it is set, and one
 * without a times limit stays in force until cleared. The request log that app.requests reads
 * grows through a test, so expected counts include the requests made while the screen opened.
 * Expected values come partly from the sandbox data and partly from literals that must agree with
 * it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, DEMO, GENERIC_FAILURE, type App } from './fixtures';
import { RECORDS_NOW } from './clock';
import {
  downloadPdf,
  expectZoom,
  glyphCodes,
  openAs,
  readPdf,
  rowsOf,
  sharedFiles,
  stubShare,
  ulaanbaatarDate,
} from './records-helpers';
import { pathOf } from '../sandbox/lib.ts';
import { book } from '../src/shell/endpoints/ebook.ts';
import * as api from '../src/shell/endpoints/userwebapi.ts';

/**
 * The paths are derived from the endpoint definitions the app itself uses, so faults and request
 * counts here follow an endpoint when its path changes.
 */
const PERSON = pathOf(api.person);

/**
 * Reads the worker's raw records from the sandbox data, in file order and for all years together.
 * Callers filter by year and must not sort, since the order itself is what gets compared.
 */
function workerRecords(): Array<{ orgndid: string; month: number; year: number }> {
  const all = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'sandbox', 'data', 'records.json'), 'utf8'),
  );
  return all[DEMO.worker.regID].salaries;
}
const SALARY = pathOf(api.salary);

/**
 * Picks a year and presses the search button, then returns without waiting for any answer, so a
 * caller must wait for a visible result or a request count itself. The exact match matters because
 * a role name otherwise matches as a substring.
 */
async function search(app: App, year: string) {
  await app.page.locator('#selectbasic').selectOption(year);
  await app.page.getByRole('button', { name: 'Хайх', exact: true }).click();
}

test.describe('contribution statement', () => {
  // The current year's records are shown.
  test.use({ now: RECORDS_NOW });
  test('a year without records says so, and its empty sheet cannot be made into a PDF', async ({
    app,
    page,
  }) => {
    await openAs(app, 'ndaatgal_shimtgel');
    // The first visible row shows that the opening year has been answered, so the enabled PDF
    // button is checked against a filled sheet.
    await expect(page.locator('#salaryBody tr').first()).toBeVisible();
    const pdf = page.getByRole('button', { name: 'PDF файл үүсгэх' });
    await expect(pdf).toBeEnabled();
    await search(app, '2001');
    await expect(
      page.getByRole('status').filter({ hasText: 'Сонгосон онд бүртгэл байхгүй байна.' }),
    ).toBeVisible();
    // An answered year without records replaces the old rows, unlike a failed or null answer,
    // which leaves them standing.
    await expect(page.locator('#salaryBody tr')).toHaveCount(0);
    await expect(pdf).toBeDisabled();
    await expect(pdf).toHaveAccessibleDescription('Хэвлэх мэдээлэл байхгүй байна.');
    // Going back to a year with records proves that the empty state is undone: the rows return,
    // the notice goes and the PDF button works again.
    await search(app, '2019');
    await expect(page.locator('#salaryBody tr')).toHaveCount(500);
    await expect(page.locator('#content-state')).toBeHidden();
    await expect(pdf).toBeEnabled();
  });

  test('a failed start leaves, behind its alert, the line and the way to ask again', async ({
    app,
    page,
  }) => {
    await app.session();
    // The fault is used up by one request, so the retry further down gets the sandbox's normal
    // answer. It has to be set before the screen opens, because the person is requested at the
    // start.
    await app.fault({ path: PERSON, status: 500, body: '{}', times: 1 });
    await app.open('ndaatgal_shimtgel');
    await app.answer('Системд алдаа гарлаа дахин холбогдоно уу!', 'OK');
    // The retry button is looked up inside this status line, so the test also proves that the two
    // stand together.
    const line = page.getByRole('status').filter({ hasText: 'Мэдээллийг уншиж чадсангүй.' });
    await expect(line).toBeVisible();
    await line.getByRole('button', { name: 'Дахин оролдох' }).click();
    await expect(page.locator('#regID')).toHaveText(DEMO.worker.regID);
    await expect(page.locator('#salaryBody tr').first()).toBeVisible();
    await expect(line).toBeHidden();
    // Two requests: the one that failed and the one sent by the retry button.
    expect(await app.requests(PERSON)).toHaveLength(2);
  });

  test('shows the current year fitted to the window, with the person, the date and the rows', async ({
    app,
    page,
    now: at,
  }) => {
    // The listener must be attached before the screen opens, otherwise files fetched during
    // loading would be missed and the check on the PDF engine would prove nothing.
    const loaded: string[] = [];
    page.on('request', (r) => loaded.push(r.url()));
    await openAs(app, 'ndaatgal_shimtgel');
    await expect(page.locator('#lastName')).toHaveText('Батбаяр');
    await expect(page.locator('#firstName')).toHaveText('Тэмүүлэн');
    // The PDF engine and its fonts wait until a PDF is made.
    expect(
      loaded.filter((u) =>
        /\/assets\/(pdf-.*\.js|engine\.worker-.*\.js|(Roboto|NotoSans|NotoSerif)-.*\.ttf)$/.test(u),
      ),
    ).toEqual([]);
    await expect(page.locator('#regID')).toHaveText(DEMO.worker.regID);
    await expect(page.locator('#ognoo')).toHaveText(ulaanbaatarDate(new Date(at)));
    // A 360 px window and the reference width 1200.
    await expectZoom(page, '#printable', '30%');

    const years = await page.locator('#selectbasic option').allTextContents();
    // The current year is taken from the Ulaanbaatar date rather than from UTC, because the two
    // differ for the first eight hours of a year.
    const now = Number(ulaanbaatarDate(new Date(at)).slice(0, 4));
    expect(years[0]).toBe(String(now));
    expect(years.at(-1)).toBe('2000');
    // Both ends are included: in 2027 the list would hold 2027 - 2000 + 1 = 28 years.
    expect(years).toHaveLength(now - 2000 + 1);
    await expect(page.locator('#selectbasic')).toHaveValue(String(now));

    const [person] = await app.requests(PERSON);
    expect(person!.headers.authorization).toMatch(/^Bearer .+/);
    expect(person!.headers['content-type']).toBe('application/json');
    expect(person!.query).toBe('');
    const [salary] = await app.requests(SALARY);
    // The endpoint takes a range of years; the screen asks for a single year by sending the same
    // value for both ends.
    expect(salary!.query).toBe(`?byear=${now}&eyear=${now}`);
    expect(salary!.headers['content-type']).toBe('application/json');
    await expect(app.busy()).toBeHidden();
  });

  test('a year of 500 records: every row in order, amounts formatted, code and QR picture', async ({
    app,
    page,
  }) => {
    await openAs(app, 'ndaatgal_shimtgel');
    // The name appears once the person has been loaded, so the search starts from a screen that is
    // already filled in.
    await expect(page.locator('#lastName')).toHaveText('Батбаяр');
    await search(app, '2024');
    // Wait for the full count before reading the rows: rowsOf gives a plain array, and comparisons
    // on that array are not retried.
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
    // Cells 5 and 6 are the salary and the contribution; the slice end is exclusive, so 5 to 7
    // takes just these two.
    expect(rows[0]!.slice(5, 7)).toEqual(['2,700,000.00', '310,500.00']);

    await search(app, '2019');
    await expect(page.locator('#salaryBody tr')).toHaveCount(500);
    const big = await rowsOf(page, '#salaryBody');
    // In the order the agency sent them: nothing sorted or grouped.
    const sent = workerRecords().filter((r) => r.year === 2019);
    // Code and month are joined into one string per row, such as "2788451  |1", so a single
    // comparison covers count, order and the code's trailing blanks. The year is left out because
    // the sent records are already filtered to 2019.
    expect(big.map((r) => `${r[1]}|${r[4]}`)).toEqual(sent.map((r) => `${r.orgndid}|${r.month}`));
    // Salaries with cents and contributions with three decimals.
    expect(big.some((r) => /^\d{1,3}(,\d{3})*\.\d{3}$/.test(r[6]!))).toBe(true);
    // The year must contain unpaid rows too, so that the status column is seen with more than the
    // paid value.
    expect(big.filter((r) => r[7] === 'Төлөөгүй').length).toBeGreaterThan(0);
    await expect(page.locator('#qrCode')).toHaveText(/^2019[0-9A-Z]{7}$/);
    await expect(page.locator('#qrPicture')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // A src attribute alone would also be present on a broken picture. The natural width becomes
    // greater than 0 only after the browser has decoded the image, which may take a moment, hence
    // the poll.
    await expect
      .poll(() => page.locator('#qrPicture').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  });

  test('makes Lavlagaa.pdf: A4 pages with the repeated header, the name and the amounts as text', async ({
    app,
    page,
  }) => {
    // Laying out 500 rows and reading the finished document back takes time, so this test gets a
    // limit of its own.
    test.setTimeout(60_000);
    await openAs(app, 'ndaatgal_shimtgel');
    await search(app, '2019');
    await expect(page.locator('#salaryBody tr')).toHaveCount(500);
    // Remember the last row on screen; its salary is looked for in the PDF text below, to check
    // that the document runs to the end of the table.
    const lastRow = (await rowsOf(page, '#salaryBody')).at(-1)!;

    const { name, pdf } = await downloadPdf(page);
    expect(name).toBe('Lavlagaa.pdf');
    await expect(page.locator('#rawH')).toHaveText('Lavlagaa.pdf');
    await expect(app.busy()).toBeHidden();
    expect(pdf.pages).toBeGreaterThan(5);
    // A4 in PDF points, at 72 to the inch: 210 mm / 25.4 × 72 = 595.28 and 297 mm / 25.4 × 72 =
    // 841.89.
    for (const [w, h] of pdf.sizes) expect([w, h]).toEqual([595.28, 841.89]);
    // The text comes as one string per page. Joining them lets these checks ignore where the page
    // breaks fall, while the header check below goes page by page.
    const all = pdf.text.join('\n');
    expect(all).toContain('Батбаяр');
    expect(all).toContain('НИЙГМИЙН ДААТГАЛЫН ШИМТГЭЛ ТӨЛӨЛТИЙН ТАЛААРХ');
    expect(all).toContain(lastRow[5]!);
    expect(all).toContain('Хүчинтэй хугацаа 30 хоног');
    // The table keeps its borders: every page strokes well over one line per row.
    for (const n of pdf.strokes) expect(n).toBeGreaterThan(40);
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
    // The stub goes in before the screen is opened, so the page finds file sharing available from
    // its start.
    await stubShare(page);
    await openAs(app, 'ndaatgal_shimtgel');
    await search(app, '2024');
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    await page.getByRole('button', { name: 'PDF файл үүсгэх' }).click();
    // The file name in #rawH marks the PDF as finished, so the shared files are read only after
    // this wait.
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
    await page.route('**/assets/pdf-*.js', (r) => r.abort());
    // The engine is fetched only when a PDF is asked for, so blocking its script after the screen
    // has loaded is still early enough to make this click fail.
    await page.getByRole('button', { name: 'PDF файл үүсгэх' }).click();
    await expect(app.busy()).toBeHidden();
    // An empty #rawH means no file name was recorded; together with the check for no dialog, it
    // pins down that this failure passes without an alert.
    await expect(page.locator('#rawH')).toHaveText('');
    await app.expectNoDialog();
  });

  test('turning the phone fits the statement to the new width, and the page never scrolls sideways', async ({
    app,
    page,
  }) => {
    await openAs(app, 'ndaatgal_shimtgel');
    await expectZoom(page, '#printable', '30%');
    // Gives the number of pixels by which the content is wider than the window. Zero or less means
    // there is nothing to scroll to sideways.
    const sideways = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    // A real turn: Chromium gives the window its new measures before it delivers the turn.
    await page.setViewportSize({ width: 740, height: 360 });
    // 740 × 100 / 1200, unrounded (the style serialises six digits).
    await expectZoom(page, '#printable', '61.6667%');
    expect(await sideways()).toBeLessThanOrEqual(0);
    await page.setViewportSize({ width: 360, height: 740 });
    await expectZoom(page, '#printable', '30%');
    expect(await sideways()).toBeLessThanOrEqual(0);
    // Only the request from opening the screen: turning the phone refits the rows already loaded
    // and does not fetch them again.
    expect(await app.requests(SALARY)).toHaveLength(1);
  });

  test('a turn delivered while the window still has its old measures zooms by the height at the turn', async ({
    app,
    page,
  }) => {
    // A platform that delivers the turn before the window changes: its height is the coming width.
    await openAs(app, 'ndaatgal_shimtgel');
    await expectZoom(page, '#printable', '30%');
    // Only the event is sent; the window stays 360 wide and 740 high. The page must therefore use
    // the height, 740 × 100 / 1200 = 61.6667, where the unchanged width would give 30 again.
    await page.evaluate(() => screen.orientation.dispatchEvent(new Event('change')));
    await expectZoom(page, '#printable', '61.6667%');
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
    // The request follows the local year as well; the UTC year at this instant would have asked
    // for 2026.
    expect((await app.requests(SALARY))[0]!.query).toBe('?byear=2027&eyear=2027');
  });

  // The three ways to fail differ in status and body, yet all must end in the same generic alert.
  // The text sent with the 400 is not expected on screen.
  for (const [what, fault] of [
    ['500', { status: 500, body: '{"message":"boom"}' }],
    ['400 with a text', { status: 400, body: '"Хүсэлт буруу"' }],
    ['no connection', { drop: true }],
  ] as const) {
    test(`person request fails (${what}): the generic alert and no salary request`, async ({ app }) => {
      // No times limit, so the fault also covers repeated attempts. It is set before opening
      // because the person request is part of the start.
      await app.fault({ path: PERSON, ...fault });
      await openAs(app, 'ndaatgal_shimtgel');
      await app.expectAlert(GENERIC_FAILURE);
      await expect(app.busy()).toBeHidden();
      // The salaries are requested only after the person has been answered, so a failed person
      // request must stop the chain here.
      expect(await app.requests(SALARY)).toHaveLength(0);
    });
  }

  test('a failed salary request keeps the rows shown; null answers change nothing', async ({ app, page }) => {
    await openAs(app, 'ndaatgal_shimtgel');
    await search(app, '2024');
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    // Kept for comparison after the null answer: the code has to stay with the rows it belongs to.
    const code = await page.locator('#qrCode').textContent();

    await app.fault({ path: SALARY, status: 400, body: '"Он буруу"', times: 1 });
    await search(app, '2023');
    await app.answer(GENERIC_FAILURE, 'OK');
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    await expect(app.busy()).toBeHidden();

    await app.fault({ path: SALARY, status: 200, body: 'null', times: 1 });
    await search(app, '2023');
    // Nothing on screen changes after a null answer, so the request count is the only sign that
    // the search went out. The four are the opening, 2024, the failed 2023 and this one.
    await expect.poll(async () => (await app.requests(SALARY)).length).toBe(4);
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    await expect(page.locator('#qrCode')).toHaveText(code!);

    await app.fault({ path: PERSON, status: 200, body: 'null', times: 1 });
    await search(app, '2023');
    // A search asks for the person first and then for the salaries. This is the fifth person
    // request, after the opening and three searches; its null answer ends the search, so the
    // salary count below stays at 4.
    await expect.poll(async () => (await app.requests(PERSON)).length).toBe(5);
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    expect(await app.requests(SALARY)).toHaveLength(4);
    await app.expectNoDialog();

    // An empty list is a real answer, unlike null: it clears the rows and replaces the code. This
    // body carries no qrCodeData, and the picture is expected to be hidden.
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
    // Wait until the 2019 request has arrived and taken the delay, which works only once. If 2024
    // were searched sooner, its request could take the delay instead and the answers would not
    // come in the wrong order.
    await expect.poll(async () => (await app.requests(SALARY)).length).toBe(2);
    await search(app, '2024');
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    // Longer than the 1200 ms delay, so the late 2019 answer has had time to arrive; it would show
    // 500 rows if it were applied.
    await page.waitForTimeout(1500);
    await expect(page.locator('#salaryBody tr')).toHaveCount(24);
    // The fourth cell of a row is the year, which confirms that the 24 rows really are those of
    // 2024.
    await expect(page.locator('#salaryBody tr').first().locator('td').nth(3)).toHaveText('2024');
  });
});

const BOOK = pathOf(book);

test.describe('social insurance book', () => {
  test('the hub leads to each record screen', async ({ app, page }) => {
    await openAs(app, 'socialbook');
    const entries = page.getByRole('navigation', { name: 'НД дэвтэр' }).getByRole('link');
    // Given an array, toHaveText checks the number of links and their order as well as the
    // wording.
    await expect(entries).toHaveText([
      'НД-ын шимтгэл төлөлтийн тодорхойлолт',
      'НД-ын шимтгэл төлөлт',
      'Цахим дэвтэр',
      'ЭМД-ын шимтгэл төлөлт',
      'Нөхөн даатгал',
    ]);
    await entries.filter({ hasText: 'Цахим дэвтэр' }).click();
    await page.waitForURL(/\/socialbook1\.html$/);
    await expect(page.locator('#printable .ebook-title')).toHaveText('Нийгмийн даатгалын цахим дэвтэр');
  });

  test('shows the book of the stored register, fitted, styled by the agency sheet, and shares it', async ({
    app,
    page,
  }) => {
    await openAs(app, 'socialbook1');
    await expect(page.locator('#printable table.ebook-table tbody tr').first()).toContainText(
      'Тэнгэр Трейдинг ХХК',
    );
    await expectZoom(page, '#printable', '30%');
    // The agency's style sheet gives the book its look.
    await expect(page.locator('#printable .ebook-table td').first()).toHaveCSS('border-top-style', 'solid');
    const [req] = await app.requests(BOOK);
    // The two Cyrillic letters go out percent-encoded in UTF-8.
    expect(req!.query).toBe(`?regID=${encodeURIComponent(DEMO.worker.regID)}`);
    expect(req!.query).toContain('%D0%A3%D0%91');
    // The book request is sent with application/text, while the person, salary and health
    // insurance requests use application/json.
    expect(req!.headers['content-type']).toBe('application/text');
    expect(req!.headers.authorization).toMatch(/^Bearer .+/);
    await expect(app.busy()).toBeHidden();

    // Turning the phone zooms again without asking for the book again.
    await page.evaluate(() => screen.orientation.dispatchEvent(new Event('change')));
    await expectZoom(page, '#printable', '61.6667%');
    // The count is still one after the turn, so the book was refitted from what the page already
    // held.
    expect(await app.requests(BOOK)).toHaveLength(1);

    // The raw bytes are kept beside the parsed PDF, because the glyph check below needs the font
    // data and not just the extracted text.
    const { name, pdf, data } = await downloadPdf(page);
    expect(name).toBe('socialbook.pdf');
    await expect(page.locator('#rawH')).toHaveText('socialbook.pdf');
    expect(pdf.sizes.every(([w, h]) => w === 595.28 && h === 841.89)).toBe(true);
    const all = pdf.text.join(' ');
    expect(all).toContain('Батбаяр');
    expect(all).toContain('Тэнгэр Трейдинг ХХК');
    expect(all).toContain('1,170,000.00');
    // Years and amounts whose cells are narrow for the PDF's font stay whole, not broken over lines.
    expect(all).toContain('10,130,000.00');
    // Splitting at white space demands 2013 as a whole word; a year broken over two lines, such as
    // "20" and "13", would not be found.
    expect(pdf.text.join(' ').split(/\s+/)).toContain('2013');
    // The tögrög sign and the letters peculiar to Mongolian come out as text, each drawn by a glyph
    // of its own rather than the font's empty box.
    expect(all).toMatch(/Нийт цалин,\s+₮/);
    const codes = glyphCodes(data);
    // For each character the codes must exist and must not include 0, the glyph fonts reserve for
    // a missing character. The character is passed as the message, so a failure names the one
    // concerned.
    for (const ch of ['₮', 'Ө', 'ө', 'Ү', 'ү']) {
      expect(codes.get(ch), ch).toBeDefined();
      expect(codes.get(ch), ch).not.toContain(0);
    }
  });

  test('book markup goes through the sanitizer: nothing in it runs', async ({ app, page }) => {
    // Four ways to run script: a script element, an error handler, a javascript: link and a framed
    // document. Each would write a different number to __ran, so an unexpected value tells which
    // of them got through.
    await app.fault({
      path: BOOK,
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body:
        '<p id="ok">Дэвтэр</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">' +
        '<a id="js" href="javascript:window.__ran = 3">холбоос</a><iframe srcdoc="<script>parent.__ran=4</script>"></iframe>',
    });
    await openAs(app, 'socialbook1');
    // The sanitizer puts user-content- before ids from the book, so id="ok" is found as
    // user-content-ok.
    await expect(page.locator('#printable #user-content-ok')).toHaveText('Дэвтэр');
    // The picture's error event fires only after its load has failed, so the handler needs a
    // moment in which it could run before __ran is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await expect(page.locator('#printable script, #printable iframe, #printable [onerror]')).toHaveCount(0);
    await expect(page.locator('#printable #user-content-js')).not.toHaveAttribute('href', /javascript:/);
    // Parsing the markup inside the sanitizer makes the browser report the handler it refuses
    // under the page's policy; nothing ran, as checked above.
    const refused = /^console: Executing inline event handler violates/;
    // Just the expected refusal message is filtered out; any other page error still fails the
    // test.
    expect(app.errors.filter((e) => !refused.test(e))).toEqual([]);
    // Empties the same array in place, so the expected refusal is no longer recorded on app when
    // the test ends.
    app.errors.length = 0;
  });

  test('a JSON text answer is shown as the book; an empty answer leaves it empty', async ({ app, page }) => {
    // The body is a JSON string with the markup inside it, quotes escaped. The page has to parse
    // it first; shown unparsed, the markup would keep its outer quotes and backslashes.
    await app.fault({ path: BOOK, status: 200, body: '"<h3 id=\\"t\\">Дэвтэр JSON</h3>"', times: 1 });
    await openAs(app, 'socialbook1');
    await expect(page.locator('#printable #user-content-t')).toHaveText('Дэвтэр JSON');
    await app.fault({ path: BOOK, status: 200, contentType: 'text/html', body: '', times: 1 });
    await app.open('socialbook1');
    await expect(app.busy()).toBeHidden();
    // Wait for the second request, so the empty book is judged on the empty answer and not on a
    // page that has yet to ask.
    await expect.poll(async () => (await app.requests(BOOK)).length).toBe(2);
    await expect(page.locator('#printable')).toBeEmpty();
    await app.expectNoDialog();
  });

  // Here the text sent with a 400 is shown to the person, unlike on the contribution statement. A
  // 500 or a lost connection falls back to the generic alert.
  for (const [what, fault, alert] of [
    ['400 with the server text', { status: 400, body: '"Дэвтэр олдсонгүй."' }, 'Дэвтэр олдсонгүй.'],
    ['500', { status: 500, body: '{}' }, GENERIC_FAILURE],
    ['no connection', { drop: true }, GENERIC_FAILURE],
  ] as const) {
    test(`a failed book request (${what}) follows the standard failure handling`, async ({ app, page }) => {
      await app.fault({ path: BOOK, ...fault });
      await openAs(app, 'socialbook1');
      await app.expectAlert(alert);
      await expect(app.busy()).toBeHidden();
      await expect(page.locator('#printable')).toBeEmpty();
    });
  }
});

test.describe('contribution lists', () => {
  // Both versions of the contribution screen must offer the same year list and layout, so one test
  // body runs for each.
  for (const screen of ['ndaatgal_shimtgel_old', 'ndaatgal_shimtgel']) {
    test(`${screen}: the year list runs from this year down to 2000, this year chosen; it and "Хайх" stand in one row`, async ({
      app,
      page,
      now,
    }) => {
      await openAs(app, screen);
      const year = Number(ulaanbaatarDate(new Date(now)).slice(0, 4));
      // Counts down from the current year: for 2027 the length is 28, and i runs from 0 to 27,
      // giving 2027 down to 2000.
      const years = Array.from({ length: year - 2000 + 1 }, (_, i) => String(year - i));
      const options = page.locator('#selectbasic option');
      await expect(options).toHaveText(years);
      // The option values are checked apart from their labels, since the two can differ and the
      // selected value is compared with the year below.
      expect(await options.evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value))).toEqual(years);
      await expect(page.locator('#selectbasic')).toHaveValue(String(year));
      const list = await page.locator('#selectbasic').boundingBox();
      const button = await page.getByRole('button', { name: 'Хайх', exact: true }).boundingBox();
      expect(button!.x).toBeGreaterThanOrEqual(list!.x + list!.width);
      // Compares the vertical centres, so differing heights are allowed: a list at 100 with height
      // 40 and a button at 104 with height 30 have centres 120 and 119, one pixel apart.
      expect(Math.abs(button!.y + button!.height / 2 - (list!.y + list!.height / 2))).toBeLessThan(4);
    });
  }

  test('groups a year by employer in the order of first records, with paid ticks', async ({ app, page }) => {
    await openAs(app, 'ndaatgal_shimtgel_old');
    await page.locator('#selectbasic').selectOption('2026');
    await page.getByRole('button', { name: 'Хайх', exact: true }).click();
    const employers = page.locator('#list .employer');
    await expect(employers).toHaveCount(2);
    // The first record's code as received, trailing blanks included, for the employer whose later
    // records come without them.
    const second = employers.nth(1);
    await expect(second.locator('tbody').first().locator('tr').nth(1).locator('td')).toHaveText('2788451  ', {
      useInnerText: false,
    });
    // An employer block holds two tables: one with the employer's details and one with a row per
    // record. Eleven rows in this block show that codes differing only in trailing blanks are
    // taken as the same employer.
    await expect(second.locator('table').nth(1).locator('tbody tr')).toHaveCount(11);
    const mobi = await rowsOf(page, '#list .employer:nth-child(1) table:nth-of-type(2) tbody');
    // Amounts exactly as received: no grouping, no fixed decimals.
    expect(mobi[0]!.slice(0, 3)).toEqual(['1', '3000000', '345000']);
    // Paid and unpaid are told apart by the accessible name of the picture in the row, here nine
    // of one and two of the other.
    await expect(employers.first().getByRole('img', { name: 'Төлсөн' })).toHaveCount(9);
    await expect(employers.first().getByRole('img', { name: 'Төлөөгүй' })).toHaveCount(2);
    // An empty ispayed is not paid.
    await expect(second.getByRole('img', { name: 'Төлөөгүй' })).toHaveCount(1);
    // Opening the screen has already sent a salary request, so the last one is taken to look at
    // the search itself.
    const [req] = (await app.requests(SALARY)).slice(-1);
    expect(req!.query).toBe('?byear=2026&eyear=2026');
    await expect(app.busy()).toBeHidden();
  });

  test('a year without records leaves the list empty; absent salaries say not found', async ({
    app,
    page,
  }) => {
    await openAs(app, 'ndaatgal_shimtgel_old');
    await page.locator('#selectbasic').selectOption('2005');
    await page.getByRole('button', { name: 'Хайх', exact: true }).click();
    await expect(page.locator('#list .employer')).toHaveCount(0);
    await app.expectNoDialog();

    // A missing list is not the same as an empty one: the empty year above passes without a
    // dialog, while null raises the not-found alert.
    await app.fault({ path: SALARY, status: 200, body: '{"salaries":null}', times: 1 });
    await page.locator('#selectbasic').selectOption('2024');
    await page.getByRole('button', { name: 'Хайх', exact: true }).click();
    await app.expectAlert('Өгөгдөл олдсонгүй!');
  });

  test('pressing "Хайх" again lists the year asked for last, whichever answer comes last', async ({
    app,
    page,
  }) => {
    await openAs(app, 'ndaatgal_shimtgel_old');
    // The opening request must be logged before the fault is set, or it would use up the single
    // delay meant for the 2019 search.
    await expect.poll(async () => (await app.requests(SALARY)).length).toBe(1);
    await app.fault({ path: SALARY, delayMs: 1200, times: 1 });
    await search(app, '2019');
    await expect.poll(async () => (await app.requests(SALARY)).length).toBe(2);
    await search(app, '2024');
    const year = page.locator('#list .employer').first().locator('td').nth(3);
    await expect(year).toHaveText('2024');
    // The slow answer for 2019 has come in meanwhile and changed nothing.
    await page.waitForTimeout(1500);
    await expect(year).toHaveText('2024');
    await expect(page.locator('#list .employer')).toHaveCount(2);
  });

  test('a failed request: the plain alert with the status text, then the generic alert; the list stays', async ({
    app,
    page,
  }) => {
    await openAs(app, 'ndaatgal_shimtgel_old');
    await expect.poll(async () => (await app.requests(SALARY)).length).toBe(1);
    await page.locator('#selectbasic').selectOption('2024');
    await page.getByRole('button', { name: 'Хайх', exact: true }).click();
    await expect(page.locator('#list .employer').first().locator('td').nth(3)).toHaveText('2024');
    await app.fault({ path: SALARY, status: 400, body: '"Он буруу"', times: 1 });
    await page.getByRole('button', { name: 'Хайх', exact: true }).click();
    // Both alerts are open at once. The generic one was raised last and is answered first; the
    // plain one is still standing behind it and is closed afterwards.
    await app.answer(GENERIC_FAILURE, 'OK');
    const plain = page.locator('dialog.dialog--plain');
    // Bad Request is the standard status text of a 400, not the body of the answer; the body must
    // not appear anywhere, as checked below.
    await expect(plain).toContainText('Bad Request');
    await plain.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#list .employer')).toHaveCount(2);
    await expect(page.getByText('Он буруу')).toHaveCount(0);

    // Every attempt dropped: the browser retries a GET whose reused connection closes. Without an
    // answer there is no status text, and no empty plain alert stands before the generic one.
    await app.fault({ path: SALARY, drop: true });
    await page.getByRole('button', { name: 'Хайх', exact: true }).click();
    await app.answer(GENERIC_FAILURE, 'OK');
    await expect(plain).toHaveCount(0);
    await expect(page.locator('#list .employer')).toHaveCount(2);
  });

  test('health-insurance periods: three rows each, dates before "T"', async ({ app, page }) => {
    await openAs(app, 'emdaatgal_shimtgel');
    const rows = await rowsOf(page, '#emd');
    expect(rows.slice(0, 3)).toEqual([
      ['Эхлэх огноо:', '2003-09-01'],
      ['Дуусах огноо:', '2007-06-30'],
      ['ЭМД-ийн төрөл:', 'Төрөөс хариуцах /оюутан/'],
    ]);
    // Three periods of three rows each.
    expect(rows).toHaveLength(9);
    const [req] = await app.requests(pathOf(api.emd));
    expect(req!.headers['content-type']).toBe('application/json');
  });

  test('health insurance: a failure raises the untitled alert, null says not found', async ({
    app,
    page,
  }) => {
    await app.fault({ path: pathOf(api.emd), status: 400, body: '"Алдаа"', times: 1 });
    await openAs(app, 'emdaatgal_shimtgel');
    // The heading checked next is the one an alert carries when the screen gives it no title of
    // its own.
    const d = await app.expectAlert(GENERIC_FAILURE);
    await expect(d.getByRole('heading')).toHaveText('Анхааруулга');
    await expect(app.busy()).toBeHidden();
    await app.fault({ path: pathOf(api.emd), status: 200, body: 'null', times: 1 });
    await app.open('emdaatgal_shimtgel');
    await app.expectAlert('Өгөгдөл олдсонгүй!');
    await expect(page.locator('#emd tr')).toHaveCount(0);
  });
});

test.describe('account, benefits and refund', () => {
  test('the named account: balances, the year heading and eight rows per movement', async ({ app, page }) => {
    await openAs(app, 'user_info');
    await expect(page.locator('#accountHeading')).toHaveText('2025 оны нэрийн дансны мэдээлэл');
    // Born in 1985: a starting balance of 0 reads "0".
    await expect(page.locator('#guld')).toHaveText('0');
    const account = await rowsOf(page, '#account tbody');
    // One movement, hence one block of eight rows; the last two rows of a block are the interest
    // and the final balance.
    expect(account).toHaveLength(8);
    expect(account.slice(-2)).toEqual([
      ['Хүүгийн орлого:', '1392.4'],
      ['Эцсийн үлдэгдэл:', '27612.31'],
    ]);
    expect(account[1]).toEqual(['Нийт цалин', '37344000']);
    await expect(page.locator('#balances tbody tr')).toHaveCount(9);
  });

  test('the named account of one born 1960 to 1983 with no starting balance; two movements', async ({
    app,
    page,
  }) => {
    await openAs(app, 'user_info', DEMO.voluntary);
    // In place of a number, the field tells the person to have the starting balance opened.
    await expect(page.locator('#guld')).toHaveText('НДХ-т хандаж гарааны үлдэгдлээ нээлгээрэй.');
    const account = await rowsOf(page, '#account tbody');
    expect(account).toHaveLength(16);
    // Two movements give rows 0 to 7 and 8 to 15. Rows 6 and 14, and 7 and 15, must match because
    // interest and final balance belong to the account and are repeated in both blocks.
    expect(account[6]).toEqual(account[14]);
    expect(account[7]).toEqual(account[15]);
  });

  test('the named account: null says not found, a failure the generic alert', async ({ app, page }) => {
    // No fault is needed here: the sandbox's own answer for this person leads to the not-found
    // alert.
    await openAs(app, 'user_info', DEMO.pensioner);
    await app.expectAlert('Өгөгдөл олдсонгүй!');
    // Without an account there is no year to name, so the heading stays in its general form.
    await expect(page.locator('#accountHeading')).toHaveText('Нэрийн данс');
    await app.fault({ path: pathOf(api.ndans), status: 400, body: '"Серверийн текст"' });
    await app.open('user_info');
    await app.expectAlert(GENERIC_FAILURE);
    await expect(page.getByText('Серверийн текст')).toHaveCount(0);
    await expect(app.busy()).toBeHidden();
  });

  test('benefits: kind, date and amount as received; an empty list shows the heads only', async ({
    app,
    page,
  }) => {
    await openAs(app, 'cost');
    // Amounts appear ungrouped and with the decimals they came with, as in 512340.5, unlike the
    // formatted amounts of the contribution statement.
    expect(await rowsOf(page, '#benefits')).toEqual([
      ['Хөдөлмөрийн чадвар түр алдсаны тэтгэмж', '2017-02-14', '284500'],
      ['Оршуулгын тэтгэмж', '2021-08-03', '500000'],
      ['Хөдөлмөрийн чадвар түр алдсаны тэтгэмж', '2023-11-20', '512340.5'],
    ]);
    await openAs(app, 'cost', DEMO.pensioner);
    await expect(page.getByRole('columnheader')).toHaveText(['Төрөл', 'Огноо', 'Дүн']);
    await expect(page.locator('#benefits tr')).toHaveCount(0);
    await app.expectNoDialog();
  });

  test('benefits: a failure shows the generic alert, null says not found', async ({ app }) => {
    await app.fault({ path: pathOf(api.benefit), drop: true });
    await openAs(app, 'cost');
    await app.expectAlert(GENERIC_FAILURE);
    // The dropped connection was set without a limit and would go on hitting the reopened screen,
    // so it must be cleared before the null answer can be tested.
    await app.clearFaults();
    await app.fault({ path: pathOf(api.benefit), status: 200, body: 'null', times: 1 });
    await app.open('cost');
    await app.expectAlert('Өгөгдөл олдсонгүй!');
  });

  test('refund: every code in its shown form, the legend in order', async ({ app, page }) => {
    await openAs(app, 'refund');
    const rows = await rowsOf(page, '#refundBody');
    expect(rows[0]).toEqual(['2003', '', '', '', '', '', '', 'м', 'м', 'м', 'м', 'м', 'м']);
    // The year is followed by twelve month cells. A code may appear as a letter form explained in
    // the legend or, like 3, as the digit itself, which the legend does not list.
    expect(rows[3]).toEqual(['2006', 'х', 'х', 'х', 'х', 'н', 'н', 'н', 'н', '3', '3', 'хн', 'хн']);
    // A year whose months are all 0: the year and twelve empty cells.
    expect(rows[4]).toEqual(['2007', ...Array(12).fill('')]);
    await expect(page.locator('.legend li')).toHaveText([
      'н - Ажилсан жил, тэтгэврийн даатгалын шимтгэлийг нөхөн даатгал',
      'хн - Хөнгөлөлттэй нөхцлөөр тэтгэвэрт гарсан иргэдийн нөхөн даатгал',
      'м - Малчины тэтгэврийн даатгалын шимтгэлийг нөхөн даатгал',
      'х - Хувиараа хөдөлмөр эрхлэгчийн тэтгэврийн даатгалын шимтгэлийг нөхөн даатгал',
    ]);
  });

  test('refund: an empty list tells the person and hides the table with its legend', async ({
    app,
    page,
  }) => {
    await openAs(app, 'refund', DEMO.voluntary);
    await app.expectAlert('Та нөхөн даатгалд хамрагдаагүй байна.');
    await expect(page.locator('#refund')).toBeHidden();
    await expect(page.locator('.legend')).toBeHidden();
  });

  test('refund: null hides the table, a failure raises the untitled generic alert', async ({ app, page }) => {
    // Null is treated like an empty list here and brings the message about not taking part, not
    // the not-found alert of the other lists.
    await app.fault({ path: pathOf(api.refund), status: 200, body: 'null', times: 1 });
    await openAs(app, 'refund');
    await app.expectAlert('Та нөхөн даатгалд хамрагдаагүй байна.');
    await expect(page.locator('#refund')).toBeHidden();
    await app.fault({ path: pathOf(api.refund), status: 400, body: '"Серверийн текст"', times: 1 });
    await app.open('refund');
    const d = await app.expectAlert(GENERIC_FAILURE);
    await expect(d.getByRole('heading')).toHaveText('Анхааруулга');
    // A failure says nothing about the person's records, so the table is not hidden as it is for
    // an empty or null answer.
    await expect(page.locator('#refund')).toBeVisible();
  });
});

test.describe('malformed lists', () => {
  // A complete record shared by both contribution screens, so that any trouble in those cases
  // comes from the entries placed beside it.
  const rec = {
    domName: 'Сүхбаатар дүүргийн НДХ',
    orgndid: '2045118 ',
    orgname: 'Эрдэнэс ХК',
    year: 2026,
    month: 4,
    salary: 1500000,
    shim: 172500,
    ispayed: 'Төлсөн',
  };
  // Each body mixes usable data with entries such as null, a number or a string, often ahead of
  // the good one. The text in shows comes from the usable part, so finding it proves that the bad
  // entries did not stop the rendering.
  const cases = [
    {
      screen: 'ndaatgal_shimtgel',
      path: SALARY,
      body: { qrCode: 'A1', qrCodeData: '', salaries: [null, rec, 3] },
      shows: 'Эрдэнэс ХК',
    },
    { screen: 'ndaatgal_shimtgel_old', path: SALARY, body: { salaries: [rec, null] }, shows: 'Эрдэнэс ХК' },
    {
      screen: 'emdaatgal_shimtgel',
      path: pathOf(api.emd),
      body: [
        null,
        { begDate: '2021-02-01T00:00:00', endDate: '2022-01-31T00:00:00', type: 'Ажил олгогчтой' },
      ],
      shows: 'Ажил олгогчтой',
    },
    {
      screen: 'cost',
      path: pathOf(api.benefit),
      body: [null, 'x', { tetgemjType: 'Жирэмсний тэтгэмж', regDate: '2024-05-06T00:00:00', amount: 420000 }],
      shows: 'Жирэмсний тэтгэмж',
    },
    {
      screen: 'refund',
      path: pathOf(api.refund),
      body: [null, { calYear: 2015, calMonth1: 4 }],
      shows: '2015',
    },
    {
      screen: 'user_info',
      path: pathOf(api.ndans),
      body: {
        year: 2025,
        guld: 5,
        c1: 1,
        huu: 2,
        c2: 3,
        accountList: [null, { month: 12, salary: 9 }],
        duldList: [7, { year: 2024, uld: 88 }],
      },
      shows: '2025 оны нэрийн дансны мэдээлэл',
    },
  ];
  for (const c of cases) {
    test(`${c.screen}: entries that are not records are passed over`, async ({ app, page }) => {
      await app.fault({ path: c.path, status: 200, body: JSON.stringify(c.body) });
      await openAs(app, c.screen);
      await expect(page.locator('#content')).toContainText(c.shows);
      await expect(app.busy()).toBeHidden();
      // The bad entries must be skipped quietly; an exception turned into the generic alert would
      // be caught here.
      await app.expectNoDialog();
    });
  }
});
