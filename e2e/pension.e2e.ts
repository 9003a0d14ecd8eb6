/*
 * Drives the pension screens in a browser: the hub that links to them, the four lists and the
 * award sheet with its PDF. A test signs in a demo user with app.session, may lay a prepared
 * answer on an endpoint with app.fault, then opens the screen and checks what it shows, what it
 * asked of the server and which alert came up. That order matters, because a screen reads its data
 * when it opens. Where no answer is laid, the expected values depend on the data the test
 * environment holds for that demo user. The label tables below are compared whole and in order.
 */
import { test, expect, DEMO, GENERIC_FAILURE } from './fixtures';
import { downloadPdf, readPdf, sharedFiles, stubShare } from './records-helpers';
import { LIST_SCREENS, NOT_FOUND, NO_AWARD, PATHS, TETBOOK, cells, json, pairs } from './pension-helpers';
import { pathOf } from '../sandbox/lib.ts';
import { notifications } from '../src/shell/endpoints/qlbapi.ts';

const NOTIF = pathOf(notifications);

/**
 * The label serves as hub link text, as crumb text and as side menu entry; the second item is the
 * page's file name without .html. The order is the order on the hub, so moving a pair here fails
 * the first test.
 */
const HUB_ENTRIES: Array<[string, string]> = [
  ['Тэтгэвэр авагчийн үндсэн мэдээлэл', 'pentionmain'],
  ['Тэтгэвэр тогтоолгосон цалин', 'pentionSalay'],
  ['Тэтгэвэр олголт /сүүлийн 12 сар/', 'pentionOlgolt'],
  ['Тэтгэврийн түүх', 'pentionHistory'],
  ['Тэтгэвэр тогтоолтын хуудас', 'tetgever_book'],
];

/**
 * Compared with toEqual, so both the order and the completeness of the rows count. The end-date
 * row is left out on purpose: it exists only when the record's end date is not null, and the test
 * that expects it appends it, giving 15 rows instead of these 14.
 */
const MAIN_LABELS = [
  'Дэвтрийн №',
  'Аймаг, хот',
  'Тэтгэврийн төрөл',
  'Төрсөн огноо',
  'Өргөдөл өгсөн огноо',
  'Ажилласан жил',
  'Цэргийн төрөлөөр тэтгэвэр авагчийн энгийн газар ажилласан жил',
  'Хөдөлмөрийн чадвараа түр алдаж байсан жил',
  'Хөдөлмөрийн чадвараа түр алдсан хувь',
  'Тэжээгчээ алдсаны хамрагдах хүний тоо',
  'Нөхцөл',
  'Хөдөлгөөн',
  'Дундаж цалин',
  'Тэтгэврийн хэмжээ',
];

/**
 * Here the end date is a fixed row, empty when the value is null, unlike in MAIN_LABELS. The book
 * number and the movement row are absent, which the history test also checks on the page.
 */
const HISTORY_LABELS = [
  'Тэтгэврийн төрөл',
  'Эхэлсэн огноо',
  'Дууссан огноо',
  'Ажилласан жил',
  'Цэргийн төрөлөөр тэтгэвэр авагчийн энгийн газар ажилласан жил',
  'Хөдөлмөрийн чадвараа түр алдаж байсан жил',
  'Хөдөлмөрийн чадвараа түр алдсан хувь',
  'Тэжээгчээ алдсаны хамрагдах хүний тоо',
  'Нөхцөл',
  'Дундаж цалин',
  'Тэтгэврийн хэмжээ',
];

/** What an empty answer says in the frame. */
const NOTHING = 'Мэдээлэл байхгүй байна.';

test.describe('the hub of the pensioner', () => {
  test('the tile opens the hub; its five entries lead to their screens; no back-to-top', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.pensioner);
    await app.fault({ path: NOTIF, status: 200, body: '[]' });
    await app.open('main');
    await page.getByRole('link', { name: 'Тэтгэвэр авагчийн мэдээлэл' }).click();
    await page.waitForURL(/\/tetgever_avagch\.html$/);
    await expect(page.locator('#crumb')).toHaveText('Тэтгэвэр авагчийн мэдээлэл');
    const entries = page.locator('#content').getByRole('link');
    // Given an array, toHaveText wants the same number of links in the same order, so an extra or
    // missing entry fails as well.
    await expect(entries).toHaveText(HUB_ENTRIES.map(([label]) => label));
    await expect(page.locator('#back-to-top')).toHaveCount(0);
    await app.menuLoaded();

    // Each click leaves the hub, so the loop ends by opening it again for the next entry. The
    // pattern is anchored at the end, with the dot escaped, so that only the exact page name
    // matches.
    for (const [label, screen] of HUB_ENTRIES) {
      await page.locator('#content').getByRole('link', { name: label, exact: true }).click();
      await page.waitForURL(new RegExp(`/${screen}\\.html$`));
      await expect(page.locator('#crumb')).toHaveText(label);
      await app.open('tetgever_avagch');
    }
  });

  test('the side menu group opens only itself; its entries lead to the five screens', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.pensioner);
    await app.open('pentionHistory');
    await page.getByRole('button', { name: 'Цэс' }).click();
    const group = page.getByRole('button', { name: 'Тэтгэвэр авагчийн мэдээлэл' });
    await group.click();
    // Opening the group must not navigate. The address is checked after the expansion, when a
    // wrong navigation would have had its cause.
    await expect(group).toHaveAttribute('aria-expanded', 'true');
    await expect(page).toHaveURL(/\/pentionHistory\.html$/);
    for (const [label, screen] of HUB_ENTRIES) {
      // The links are checked by their href instead of being clicked, which keeps the page and its
      // open menu in place for the whole loop. One entry is then really followed.
      await expect(page.locator('#menu').getByRole('link', { name: label, exact: true })).toHaveAttribute(
        'href',
        `${screen}.html`,
      );
    }
    await page.locator('#menu').getByRole('link', { name: 'Тэтгэвэр тогтоолгосон цалин' }).click();
    await page.waitForURL(/\/pentionSalay\.html$/);
  });
});

test.describe('the four pension lists', () => {
  test('each read is a bearer-authenticated GET declaring JSON, without query, under the busy indicator', async ({
    app,
  }) => {
    await app.session(DEMO.pensioner);
    for (const screen of LIST_SCREENS) {
      // The 400 ms delay keeps the read pending long enough to see the busy indicator; an
      // immediate answer could hide it before the first check. Opening without waiting for the
      // menu serves the same end, since that wait would use up part of the delay.
      await app.fault({ path: PATHS[screen], delayMs: 400, times: 1 });
      await app.open(screen, { waitMenu: false });
      await expect(app.busy()).toBeVisible();
      await expect(app.busy()).toBeHidden();
      // The first request is split from the rest, and an empty rest proves that the screen read
      // its list no more than once. If there was no request at all, req is undefined and the next
      // line throws.
      const [req, ...more] = await app.requests(PATHS[screen]);
      expect(more, screen).toEqual([]);
      expect(req!.method).toBe('GET');
      expect(req!.query).toBe('');
      expect(req!.headers['content-type']).toBe('application/json');
      expect(req!.headers['authorization']).toMatch(/^Bearer [\w-]+$/);
      await app.expectNoDialog();
    }
  });

  // One test is registered per screen while the module loads, so a failure names its screen.
  // Within a test the five faults run one after another in the same session.
  for (const screen of LIST_SCREENS) {
    test(`${screen}: every failure shows the generic alert, never the server's text`, async ({
      app,
      page,
    }) => {
      await app.session(DEMO.pensioner);
      // The last two cases arrive with status 200 and must still count as failures: one body is
      // not JSON, the other is JSON but an object instead of a list. A null answer is a different
      // case with its own alert, tested further down. The name is passed to expect as its message,
      // to tell which case failed.
      for (const [name, fault] of [
        ['400 with a text', { status: 400, body: JSON.stringify('Тэтгэвэр авагч биш байна.') }],
        ['500', { status: 500, body: '{"message":"down"}' }],
        ['no connection', { drop: true }],
        ['an unreadable answer', { status: 200, body: '<html>' }],
        ['an answer that is not a list', json({ cardID: 'x' })],
      ] as const) {
        // These faults have no times limit, so the previous one is removed before the next is laid
        // on the same path.
        await app.clearFaults();
        await app.fault({ path: PATHS[screen], ...fault });
        await app.open(screen, { waitMenu: false });
        await app.answer(GENERIC_FAILURE, 'OK');
        await expect(app.busy(), name).toBeHidden();
        await expect(page.locator('#content table'), name).toHaveCount(0);
      }
    });
  }

  test('entries that are not records are passed over, and the records among them shown', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.pensioner);
    // One record carries fields for all four lists, so the same answer can be given to each
    // screen. The text looked for differs: the year 2024 for salaries, the amount 612000 for
    // payments and the pension type for the other two.
    const record = {
      cardID: 'Д-204511',
      aimagName: 'Сүхбаатар дүүрэг',
      type: 'Өндөр насны',
      year: 2024,
      month: 3,
      salary: 850000,
      addSalary: 0,
      pention: 612000,
      eronDate: '2012-05-02T00:00:00',
      expireDate: null,
    };
    for (const screen of LIST_SCREENS) {
      await app.clearFaults();
      // Non-records stand both before and after the record. A screen that stopped at the first bad
      // entry, or failed on the last one, would not pass.
      await app.fault({ path: PATHS[screen], ...json([null, 7, record, 'x']) });
      await app.open(screen, { waitMenu: false });
      await expect(app.busy()).toBeHidden();
      await expect(page.locator('#content'), screen).toContainText(
        screen === 'pentionSalay' ? '2024' : screen === 'pentionOlgolt' ? '612000' : 'Өндөр насны',
      );
      await app.expectNoDialog();
    }
  });

  test('a null answer shows the not-found alert on every list', async ({ app, page }) => {
    await app.session(DEMO.pensioner);
    for (const screen of LIST_SCREENS) {
      await app.fault({ path: PATHS[screen], ...json(null) });
      await app.open(screen, { waitMenu: false });
      await app.answer(NOT_FOUND, 'OK');
      // Counts the direct children of the content area other than the state line. Zero means that
      // no table, panel or heading was left beside the message.
      await expect(page.locator('#content > :not(#content-state)')).toHaveCount(0);
      await expect(page.locator('#content-state')).toHaveText(NOTHING);
    }
  });

  test('someone without a pension gets empty lists that say so, with no alert; the payments say not found', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.worker);
    for (const screen of LIST_SCREENS) {
      await app.open(screen);
      // Wait until the read has been made. A hidden busy indicator or a missing dialog would also
      // be seen before the read starts, and the checks below would then prove nothing.
      await expect.poll(async () => (await app.requests(PATHS[screen])).length).toBe(1);
      // Payments are the exception: for a user without a pension this screen raises the not-found
      // alert, which has to be answered, while the other three show only the state line.
      if (screen === 'pentionOlgolt') {
        await app.answer(NOT_FOUND, 'OK');
      } else {
        await expect(app.busy()).toBeHidden();
        // The absence of a dialog cannot be waited for, so a late one gets 200 ms to appear before
        // the check.
        await page.waitForTimeout(200);
        await app.expectNoDialog();
      }
      await expect(page.locator('#content > :not(#content-state)')).toHaveCount(0);
      await expect(page.locator('#content-state')).toHaveText(NOTHING);
    }
  });
});

test.describe('pentionmain', () => {
  test('for someone who is not a pensioner says there is nothing, with no alert', async ({ app, page }) => {
    await app.session(DEMO.worker);
    await app.open('pentionmain');
    await expect(page.getByRole('status').filter({ hasText: 'Мэдээлэл байхгүй байна.' })).toBeVisible();
    await app.expectNoDialog();
  });

  test('one table per record, each with its heading; no end-date row for a null end date', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.pensioner);
    await app.open('pentionmain');
    const tables = page.locator('#content table');
    // This check retries until both tables are there. It has to come before tables.all(), which
    // takes the tables present at that moment without waiting.
    await expect(tables).toHaveCount(2);
    for (const t of await tables.all()) {
      await expect(t.locator('thead th')).toHaveText('Тэтгэвэр авагчийн үндсэн мэдээлэл');
      await expect(t.locator('thead th')).toHaveAttribute('colspan', '2');
    }
    const first = await pairs(tables.nth(0));
    expect(first.map(([l]) => l)).toEqual(MAIN_LABELS);
    // Turning the pairs into an object would merge rows with equal labels; the toEqual above has
    // already shown that the labels are exactly the expected, distinct ones. toMatchObject then
    // looks only at the keys listed here.
    expect(Object.fromEntries(first)).toMatchObject({
      'Дэвтрийн №': 'ТД0712845',
      'Тэтгэврийн төрөл': 'Өндөр насны тэтгэвэр',
      'Төрсөн огноо': '1952-03-14',
      'Өргөдөл өгсөн огноо': '2007-03-20',
      'Дундаж цалин': '102937.54',
      'Тэтгэврийн хэмжээ': '682450',
    });
    const second = await pairs(tables.nth(1));
    expect(second.map(([l]) => l)).toEqual([...MAIN_LABELS, 'Дуусах хугацаа']);
    expect(second.at(-1)).toEqual(['Дуусах хугацаа', '2007-03-19']);
  });

  test('values are shown as sent: no grouping, no fixed decimals; markup in a value stays text', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.pensioner);
    // Each value tests one temptation to reformat: 1000000 must not gain separators, 12.5 must not
    // be padded to two decimals, and 0 must not turn into a blank. The birth date lies one second
    // before midnight at +08:00, so converting it to a zone further east would show 1960-02-01.
    // The fields left out, such as the province, must give an empty cell.
    await app.fault({
      path: PATHS.pentionmain,
      ...json([
        {
          cardID: '<b>Б-1</b>',
          birthDate: '1960-01-31T23:59:59+08:00',
          salarySum: 1000000,
          pentionSum: 12.5,
          hcaPer: 0,
          expireDate: '',
        },
      ]),
    });
    await app.open('pentionmain');
    const rows = Object.fromEntries(await pairs(page.locator('#content table')));
    expect(rows).toMatchObject({
      'Дэвтрийн №': '<b>Б-1</b>',
      'Төрсөн огноо': '1960-01-31',
      'Дундаж цалин': '1000000',
      'Тэтгэврийн хэмжээ': '12.5',
      'Хөдөлмөрийн чадвараа түр алдсан хувь': '0',
      'Аймаг, хот': '',
      // An empty end date is still an end date: only null leaves the row out.
      'Дуусах хугацаа': '',
    });
    // Had the value been inserted as markup, there would be a b element here and the cell's text
    // would have lost its tags.
    await expect(page.locator('#content b')).toHaveCount(0);
  });
});

test.describe('pentionSalay', () => {
  test('one closed panel per year in order of first occurrence; a late record joins its year', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.pensioner);
    await app.open('pentionSalay');
    const toggles = page.locator('#content').getByRole('button');
    await expect(toggles).toHaveText(['2002', '2003', '2004', '2005', '2006']);
    for (const t of await toggles.all()) {
      await expect(t).toHaveAttribute('aria-expanded', 'false');
      // The button names its panel through aria-controls, and the panel points back through
      // aria-labelledby. The back link gives the region the year as its name, which is how the
      // lines below find it.
      const panel = page.locator(`#${await t.getAttribute('aria-controls')}`);
      await expect(panel).toBeHidden();
      await expect(panel).toHaveAttribute('aria-labelledby', (await t.getAttribute('id'))!);
    }
    await page.getByRole('button', { name: '2004' }).click();
    // getByRole passes over hidden elements, so this region is found only while its panel is open.
    const panel = page.getByRole('region', { name: '2004' });
    await expect(panel).toBeVisible();
    await expect(panel.locator('th')).toHaveText(['Сар', 'Цалин', 'Нэмэлт цалин']);
    const rows = await cells(panel.locator('table'));
    // Months 11 and 12 came after the 2005 records and keep the order received.
    expect(rows.map((r) => r[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '12', '11']);
    // Index 10 is the eleventh row, which holds month 12 because December was received before
    // November.
    expect(rows[10]).toEqual(['12', '92700.5', '22050']);
    await app.axe('pentionSalay with a panel open');
  });

  test('at most one panel is open: opening one closes the other; a second tap closes it', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.pensioner);
    // The second 2019 record comes after the one for 2018. It must join the first 2019 panel,
    // giving that panel two rows, and not start a third panel.
    await app.fault({
      path: PATHS.pentionSalay,
      ...json([
        { year: 2019, month: 1, salary: 850000, addSalary: 0 },
        { year: 2018, month: 12, salary: 1000000, addSalary: 12.5 },
        { year: 2019, month: 2, salary: 860000.75, addSalary: 0 },
      ]),
    });
    await app.open('pentionSalay');
    const a = page.getByRole('button', { name: '2019' });
    const b = page.getByRole('button', { name: '2018' });
    await expect(page.locator('#content').getByRole('button')).toHaveText(['2019', '2018']);
    // The locator is evaluated anew at each check, so this one constant can count zero, one and
    // again zero open panels as the clicks go on.
    const openRegions = page.locator('[role="region"]:visible');
    await expect(openRegions).toHaveCount(0);

    await a.click();
    await expect(a).toHaveAttribute('aria-expanded', 'true');
    expect(await cells(page.getByRole('region', { name: '2019' }).locator('table'))).toEqual([
      ['1', '850000', '0'],
      ['2', '860000.75', '0'],
    ]);
    await b.click();
    await expect(a).toHaveAttribute('aria-expanded', 'false');
    await expect(b).toHaveAttribute('aria-expanded', 'true');
    await expect(openRegions).toHaveCount(1);
    expect(await cells(page.getByRole('region', { name: '2018' }).locator('table'))).toEqual([
      ['12', '1000000', '12.5'],
    ]);
    await b.click();
    await expect(b).toHaveAttribute('aria-expanded', 'false');
    await expect(openRegions).toHaveCount(0);

    // The headings are real buttons: the keyboard opens them too.
    await a.focus();
    await page.keyboard.press('Enter');
    await expect(a).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Space');
    await expect(a).toHaveAttribute('aria-expanded', 'false');
  });
});

test.describe('pentionOlgolt', () => {
  test('department and book number, then the twelve months right-aligned, amounts as sent', async ({
    app,
    page,
    now: at,
  }) => {
    await app.session(DEMO.pensioner);
    await app.open('pentionOlgolt');
    const [head, months] = [page.locator('#content table').nth(0), page.locator('#content table').nth(1)];
    expect(await pairs(head)).toEqual([
      ['Хэлтсийн нэр:', 'Баянзүрх дүүрэг'],
      ['Тэтгэврийн дэвтрийн №:', 'ТД0712845'],
    ]);
    await expect(months.locator('thead th')).toHaveText(['Он', 'Сар', 'Тэтгэврийн дүн']);
    const rows = await cells(months);
    expect(rows).toHaveLength(12);
    // The agency counts the months on its own clock, in its own zone.
    const now = new Date(at);
    // The newest row is the month before the current one. Date carries a month of -1 back into the
    // previous year, so in January 2026 this gives December 2025 and the row starts with 2025 and
    // 12. Day 1 avoids spilling over in short months, and getMonth counts from 0, hence the + 1
    // below.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    expect(rows[11]).toEqual([String(last.getFullYear()), String(last.getMonth() + 1), '743870.5']);
    expect(rows[0]![2]).toBe('682450');
    for (const cell of await months.locator('tbody td').all()) {
      await expect(cell).toHaveCSS('text-align', 'right');
    }
  });

  test('the department and book number come from the first record only', async ({ app, page }) => {
    await app.session(DEMO.pensioner);
    // The two records differ in department and book number, so the heading shows which one was
    // used. Both still have to appear as rows in the table of months.
    await app.fault({
      path: PATHS.pentionOlgolt,
      ...json([
        { aimagName: 'Сүхбаатар дүүрэг', cardID: 'А-1', year: 2026, month: 1, pention: 1000000 },
        { aimagName: 'Дархан-Уул аймаг', cardID: 'Б-2', year: 2026, month: 2, pention: 12.5 },
      ]),
    });
    await app.open('pentionOlgolt');
    expect(await pairs(page.locator('#content table').nth(0))).toEqual([
      ['Хэлтсийн нэр:', 'Сүхбаатар дүүрэг'],
      ['Тэтгэврийн дэвтрийн №:', 'А-1'],
    ]);
    expect(await cells(page.locator('#content table').nth(1))).toEqual([
      ['2026', '1', '1000000'],
      ['2026', '2', '12.5'],
    ]);
  });
});

test.describe('pentionHistory', () => {
  test('all records in one table; a null end date shows empty and the records after it follow', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.pensioner);
    await app.open('pentionHistory');
    await expect(page.locator('#content table')).toHaveCount(1);
    const records = page.locator('#content tbody');
    await expect(records).toHaveCount(2);
    // Each record has a tbody of its own in the single table. pairs accepts a body because it
    // keeps rows by their parent element; cells would find nothing here, since it looks for a
    // tbody below the locator it is given.
    const current = await pairs(records.nth(0));
    const ended = await pairs(records.nth(1));
    // Each record ends with an empty separating line.
    expect(current.map(([l]) => l)).toEqual([...HISTORY_LABELS, '']);
    expect(ended.map(([l]) => l)).toEqual([...HISTORY_LABELS, '']);
    expect(Object.fromEntries(current)).toMatchObject({
      'Тэтгэврийн төрөл': 'Өндөр насны тэтгэвэр',
      'Эхэлсэн огноо': '2007-03-20',
      'Дууссан огноо': '',
    });
    expect(Object.fromEntries(ended)).toMatchObject({
      'Тэтгэврийн төрөл': 'Хөдөлмөрийн чадвар алдалтын тэтгэвэр',
      'Эхэлсэн огноо': '2003-09-08',
      'Дууссан огноо': '2007-03-19',
      'Хөдөлмөрийн чадвараа түр алдаж байсан жил': '3.5',
      'Тэтгэврийн хэмжээ': '56875.25',
    });
    await expect(page.locator('#content')).not.toContainText('Дэвтрийн №');
    await expect(page.locator('#content')).not.toContainText('Хөдөлгөөн');
  });
});

test.describe('tetgever_book', () => {
  test('the sheet fitted at the reference width 900 in its fixed-height area, with its style sheet', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.pensioner);
    await app.open('tetgever_book');
    const area = page.getByRole('region', { name: 'Тэтгэвэр тогтоолтын хуудас' });
    await expect(area.getByRole('heading', { name: 'ӨНДӨР НАСНЫ ТЭТГЭВЭР ТОГТООСОН ХУУДАС' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'PDF файл үүсгэх' })).toBeVisible();
    await expect(page.locator('#rawH')).toBeEmpty();
    await app.expectNoDialog();

    const [req, ...more] = await app.requests(TETBOOK);
    expect(more).toEqual([]);
    expect(req!.method).toBe('GET');
    expect(req!.query).toBe(`?regID=${encodeURIComponent(DEMO.pensioner.regID)}`);
    // The literal pins the encoding itself, which the line above would not do if both sides
    // changed together: Д is sent as %D0%94, А as %D0%90, and the digits stay as they are.
    expect(req!.query).toBe('?regID=%D0%94%D0%9052031408');
    expect(req!.headers['content-type']).toBe('application/text');
    expect(req!.headers['authorization']).toMatch(/^Bearer [\w-]+$/);

    // 360 px wide: 360 × 100 / 900 = 40 %; the fixed height (740 − 180) is scaled with it.
    const m = await area.evaluate((el) => ({
      scale: new DOMMatrixReadOnly(getComputedStyle(el).transform).a,
      height: el.style.height,
      shown: el.getBoundingClientRect(),
      below: document.getElementById('tetbook-buttons')!.getBoundingClientRect().top,
    }));
    expect(m.scale).toBeCloseTo(0.4, 6);
    expect(m.height).toBe('560px');
    expect(m.shown.width).toBeCloseTo(360, 0);
    expect(m.shown.height).toBeCloseTo(224, 0);
    // The buttons stand right below what is seen of the sheet.
    expect(m.below).toBeCloseTo(m.shown.bottom, 0);
    await expect(page.locator('head meta[name="viewport"]')).toHaveAttribute('content', /maximum-scale=2\.5/);
    await expect(page.locator('head link[rel="stylesheet"][href="/css/tetbook.css"]')).toHaveCount(1);
    // The computed width ignores the transform, so it stays 860px although the sheet takes up only
    // about 344 px on the screen.
    await expect(area.locator('.tt-sheet')).toHaveCSS('width', '860px');

    // A turn recomputes the zoom from the window's height, and leaves the area's height alone.
    await page.evaluate(() => screen.orientation.dispatchEvent(new Event('change')));
    // Only the event is sent; the window keeps its size of 360 by 740. The new zoom is therefore
    // worked out from the height, 740 × 100 / 900 = 82.22 %, and polled because the handler may
    // act a little later.
    await expect
      .poll(() => area.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a * 100))
      .toBeCloseTo((740 * 100) / 900, 3);
    expect(await area.evaluate((el) => el.style.height)).toBe('560px');
  });

  test('makes Togtooltiin_huudas.pdf: A4 pages with the sheet as text, at the natural width', async ({
    app,
    page,
  }) => {
    test.setTimeout(60_000);
    await app.session(DEMO.pensioner);
    await app.open('tetgever_book');
    // The PDF is made from the sheet on the page, so the test waits for the sheet's title before
    // asking for the file.
    await expect(page.locator('#tetbook .tt-title')).toBeVisible();
    const { name, pdf } = await downloadPdf(page);
    expect(name).toBe('Togtooltiin_huudas.pdf');
    await expect(page.locator('#rawH')).toHaveText('Togtooltiin_huudas.pdf');
    await expect(app.busy()).toBeHidden();
    expect(pdf.pages).toBeGreaterThanOrEqual(1);
    // These are the sides of an A4 page in points, and every page must have them.
    for (const size of pdf.sizes) expect(size).toEqual([595.28, 841.89]);
    const all = pdf.text.join('\n');
    expect(all).toContain('ӨНДӨР НАСНЫ ТЭТГЭВЭР ТОГТООСОН ХУУДАС');
    expect(all).toContain('Цэрэнханд');
    expect(all).toContain('57,130.34');
    // The screen's fit stays on the screen.
    expect(
      await page
        .locator('#tetbook')
        .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a),
    ).toBeCloseTo(0.4, 6);
  });

  test('hands the file to the share sheet where the browser can share files', async ({ app, page }) => {
    await stubShare(page);
    await app.session(DEMO.pensioner);
    await app.open('tetgever_book');
    await expect(page.locator('#tetbook .tt-title')).toBeVisible();
    await page.getByRole('button', { name: 'PDF файл үүсгэх' }).click();
    // The file name on the page is the sign that the file is finished; only then are the shared
    // files read.
    await expect(page.locator('#rawH')).toHaveText('Togtooltiin_huudas.pdf');
    const [file, ...more] = await sharedFiles(page);
    expect(more).toEqual([]);
    expect(file!.name).toBe('Togtooltiin_huudas.pdf');
    expect(file!.type).toBe('application/pdf');
    const pdf = await readPdf(file!.data);
    expect(pdf.sizes[0]).toEqual([595.28, 841.89]);
    expect(pdf.text.join(' ')).toContain('ДА52031408');
  });

  test('a failed PDF hides the busy indicator and leaves the screen as it was', async ({ app, page }) => {
    await app.session(DEMO.pensioner);
    await app.open('tetgever_book');
    await expect(page.locator('#tetbook .tt-title')).toBeVisible();
    // The engine's code cannot be fetched.
    await page.route('**/assets/pdf-*.js', (r) => r.abort());
    await page.getByRole('button', { name: 'PDF файл үүсгэх' }).click();
    await expect(app.busy()).toBeHidden();
    await expect(page.locator('#rawH')).toHaveText('');
    await expect(page.locator('#tetbook .tt-title')).toBeVisible();
    await app.expectNoDialog();
  });

  test('the worker has no award: the exact text hides the sheet and the button and is alerted', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.worker);
    await app.open('tetgever_book');
    await app.answer(NO_AWARD, 'OK');
    await expect(page.locator('#tetbook')).toBeHidden();
    // getByRole skips hidden elements, so a count of zero holds whether the button is hidden or
    // removed.
    await expect(page.getByRole('button', { name: 'PDF файл үүсгэх' })).toHaveCount(0);
    await expect(page.locator('#rawH')).toBeAttached();
    await expect(app.busy()).toBeHidden();
  });

  // Only the exact text counts as the answer for a missing award, whether it comes as plain text
  // or as JSON. One more blank or line break makes it ordinary sheet content, which is shown
  // without an alert.
  for (const [name, fault, recognised] of [
    ['as plain text', { status: 200, body: NO_AWARD, contentType: 'text/plain; charset=utf-8' }, true],
    ['with a trailing blank', json(`${NO_AWARD} `), false],
    ['with a line break', json(`${NO_AWARD}\n`), false],
    ['as HTML with a trailing blank', { status: 200, body: `${NO_AWARD} `, contentType: 'text/html' }, false],
  ] as const) {
    test(`the not-found text ${name} is ${recognised ? '' : 'not '}recognised`, async ({ app, page }) => {
      await app.session(DEMO.pensioner);
      await app.fault({ path: TETBOOK, ...fault });
      await app.open('tetgever_book');
      if (recognised) {
        await app.answer(NO_AWARD, 'OK');
        await expect(page.locator('#tetbook')).toBeHidden();
        await expect(page.locator('#tetbook-buttons')).toBeHidden();
      } else {
        // toHaveText evens out white space, so the constant matches although the answer ended in a
        // blank or a line break.
        await expect(page.locator('#tetbook')).toHaveText(NO_AWARD);
        await expect(page.locator('#tetbook')).toBeVisible();
        await expect(page.getByRole('button', { name: 'PDF файл үүсгэх' })).toBeVisible();
        await page.waitForTimeout(200);
        await app.expectNoDialog();
      }
    });
  }

  test('an empty sheet is shown as a sheet; scripts and handlers in the markup never run', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.pensioner);
    // Limited to one use, so the first open consumes this answer and the second open gets the
    // markup laid below.
    await app.fault({ path: TETBOOK, ...json(''), times: 1 });
    await app.open('tetgever_book');
    await expect(app.busy()).toBeHidden();
    // Playwright calls an element visible only if its box has a size. The fixed height of the area
    // provides that even without content.
    await expect(page.locator('#tetbook')).toBeVisible();
    await expect(page.locator('#tetbook')).toBeEmpty();
    await expect(page.getByRole('button', { name: 'PDF файл үүсгэх' })).toBeVisible();
    await app.expectNoDialog();

    // The markup tries two ways to run code, an image that fails to load and a script element, and
    // each would leave its own number in __ran. The paragraph shows that the harmless part is
    // still displayed.
    await app.fault({
      path: TETBOOK,
      ...json('<p>Хуудас</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>'),
    });
    await app.open('tetgever_book');
    await expect(page.locator('#tetbook p')).toHaveText('Хуудас');
    // Gives the image time to fail; checking at once could miss a handler that runs late.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await expect(page.locator('#tetbook [onerror], #tetbook script')).toHaveCount(0);
    // Chromium reports the handler it refused while the sanitizer parsed the markup; it never ran.
    const refused = /^console: Executing inline event handler violates/;
    // Only the expected message is filtered out, so any other recorded error still fails the test.
    // The array is then emptied in place, which means that whoever holds the same array sees it
    // empty too.
    expect(app.errors.filter((e) => !refused.test(e))).toEqual([]);
    app.errors.splice(0, app.errors.length);
  });

  // Unlike on the lists, a 400 here shows the server's own text. A 500 does not: its message is
  // replaced by the generic alert, as is a lost connection.
  for (const [name, fault, alert] of [
    [
      '400 shows the server text',
      { status: 400, body: JSON.stringify('Регистр буруу байна.') },
      'Регистр буруу байна.',
    ],
    ['500 shows the generic alert', { status: 500, body: '{"message":"down"}' }, GENERIC_FAILURE],
    ['no connection shows the generic alert', { drop: true }, GENERIC_FAILURE],
  ] as const) {
    test(`a failure: ${name}; the sheet stays empty and the button visible`, async ({ app, page }) => {
      await app.session(DEMO.pensioner);
      await app.fault({ path: TETBOOK, ...fault });
      await app.open('tetgever_book');
      await app.answer(alert, 'OK');
      await expect(app.busy()).toBeHidden();
      await expect(page.locator('#tetbook')).toBeEmpty();
      // After a failure the button stays, in contrast to a missing award, where the sheet and the
      // button both disappear.
      await expect(page.getByRole('button', { name: 'PDF файл үүсгэх' })).toBeVisible();
    });
  }
});
