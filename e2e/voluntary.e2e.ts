/*
 * Drives the voluntary-insurance screens in a browser against the sandbox, from the hub through
 * contract, confirmation and payment to the receipt, and checks what is shown, stored and sent.
 * Screens pass state on through local storage: `geree` and `confirmJson` go from a form to the
 * confirmation, `pay` and `pay-detail` from the amount to the way of payment, `payinfo` to the
 * check and `pay-receipt` to the hub. A test either walks that road or puts the records in place
 * with `handOver` and starts midway. Faults and request waits have to be set up before the screen
 * that meets them is opened, and one-shot reads of the page follow a retrying assertion that shows
 * the data has arrived.
 */
import { test, expect, DEMO, GENERIC_FAILURE, type App } from './fixtures';
import type { Page } from '@playwright/test';
import {
  DRAFT,
  P,
  PAY,
  answer,
  blockNewTabs,
  bodies,
  expectAlertForm,
  handOver,
  launched,
  otherTabs,
  pairs,
  payInBankApp,
} from './voluntary-helpers';
import { downloadPdf } from './records-helpers';
/** The wing's messages as the agency words them, character for character: "Та cарын" begins its
 * second word with a Latin "c", and the class-12 notice has two blanks after "хэлтсээр". */
const T = {
  ASK_COUNTRY: 'Та оршин суугаа улсаа сонгоно уу',
  ASK_CLASS_NEW: 'Та Ажил эрхлэлтийн байдлаа сонгоно уу',
  ASK_INCOME: 'Та cарын орлогоо оруулна уу',
  ASK_ALL: 'Та мэдээллээ бүрэн оруулна уу',
  CLASS_12_NOTICE:
    'Хүүхдээ асарч буй сайн дураар даатгуулагч эхийн сайн дурын даатгалаа цахимаар төлөх, гэрээ байгуулах ' +
    'програмын өөрчлөлт хийгдэж байна. Уг үйлчилгээг одоогоор цахимаар авах боломжгүй тул та Нийгмийн ' +
    'даатгалын хэлтсээр  үйлчлүүлнэ үү. Уг үйлчилгээг цахимаар авах боломж бүрдэхээр танд мэдэгдэх болно.',
  NEW_FORM_INFO: [
    'Та гэрээний мэдээллээ үнэн зөв оруулна уу.',
    'Сонгосон сум, дүүргийн нийгмийн даатгалын байгууллагатай таны гэрээ байгуулагдах болно.',
    'Гадаадад оршин суугаа бол Хан-Уул дүүргийн нийгмийн даатгалын хэлтэстэй байгуулагдана.',
  ],
  CONFIRM_QUESTION:
    'Та сайн дурын гэрээний нөхцөлөө дахин шалгана уу? Гэрээг дуусах хүртэл гэрээний нөхцөлийг өөрчлөх боломжгүйг анхаар!!!',
  SAVED_NEW: 'НД-ын сайн дурын гэрээ амжилттай хийгдлээ. Төлбөрөө төлснөөр гэрээ баталгаажих болно.',
  SAVED_EXTENSION:
    'Гэрээний сунгах хүсэлтийг хүлээн авлаа. Төлбөрөө төлснөөр гэрээний сунгалт баталгаажих болно.',
  SENDLY_NOT_INSTALLED: 'Sendly аппликейшн таны утсанд суугаагүй байна.',
  SENDLY_NOT_WORKING: 'Sendly аппликейшн ажиллахгүй байгаа тул аппликейшнаа шинэчлэнэ үү.',
  BANK_NOT_INSTALLED: 'Сонгосон банкны аппликейшн таны утсанд суугаагүй байна.',
  BANK_NOT_WORKING: 'Сонгосон банкны аппликейшн ажиллахгүй байгаа тул аппликейшнаа шинэчлэнэ үү.',
  PAID: 'Төлбөр амжилттай хийгдлээ.',
  NOT_PAID: 'Төлбөр төлөлт хийгдээгүй байна.',
} as const;

/**
 * Expected for a list and for a minimum wage that the server answers with `null`; a failed request
 * gives GENERIC_FAILURE instead.
 */
const NOT_FOUND = 'Өгөгдөл олдсонгүй!';
/**
 * Gives the chosen option itself, so assertions compare the label a user sees and not the id
 * behind it. The locator is resolved anew at each retry, so it also follows a list that is
 * refilled after the page has opened.
 */
const selected = (app: App, id: string) => app.page.locator(`#${id} option:checked`);

test.describe('the hub', () => {
  test('open, shows its four tiles, each leading to its screen, under the bell and above the footer', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    await app.open('sd_main');
    const tiles = page.locator('#content .tile');
    await expect(tiles).toHaveText([
      'Сайн дурын шинэ гэрээ байгуулах',
      'Сайн дурын гэрээний мэдээлэл',
      'Сайн дурын шимтгэл төлөх',
      'Гэрээ сунгах',
    ]);
    // `evaluateAll` reads once and does not wait; the text assertion before it has already retried
    // until the four tiles were there. The order matters as well, since the click below picks a
    // tile by its position.
    expect(await tiles.evaluateAll((a) => a.map((x) => x.getAttribute('data-screen')))).toEqual([
      'sd_newgeree',
      'sd_gereeinfo',
      'sd_payment',
      'sd_gereeextend',
    ]);
    // An absence check passes at once on a page that has not drawn yet, so it stands after the
    // tiles have been seen.
    await expect(page.locator('#back-to-top')).toHaveCount(0);
    await app.expectNoDialog();
    // `nth` counts from 0, so this is the second tile, whose `data-screen` is `sd_gereeinfo`.
    await tiles.nth(1).click();
    await page.waitForURL(/\/sd_gereeinfo\.html$/);
  });
});

test.describe('contract information', () => {
  test('shows the contract as received, and its buttons replace the screen', async ({ app, page }) => {
    await app.session(DEMO.voluntary);
    await app.open('sd_gereeinfo');
    const table = page.locator('#content table');
    // Waits for the contract number, because `pairs` reads the cells once and would otherwise
    // return the table before it is filled.
    await expect(table.locator('td').first()).toHaveText('СД-1704-004107');
    const shown = await pairs(table);
    expect(shown.map(([label]) => label)).toEqual([
      'Гэрээний дугаар:',
      'Гэрээний хугацаа:',
      'Гэрээний нийт хугацаа (сар):',
      'Сарын орлого:',
      'Сарын шимтгэл:',
      'Ажил, мэргэжил:',
      'Эхэлсэн огноо:',
      'Дуусах огноо:',
      'Бүртгэсэн огноо:',
      'Гэрээний төлөв:',
    ]);
    // Turns the label and value pairs into a lookup by label. This works because the ten labels
    // are distinct; of two equal ones the later would win.
    const value = Object.fromEntries(shown);
    // The period begins on the first day of a month, while its end may be any day. The dates
    // depend on the demo data, so the pattern is compared and not a fixed value.
    expect(value['Гэрээний хугацаа:']).toMatch(/^\d{4}-\d{2}-01 - \d{4}-\d{2}-\d{2}$/);
    // Amounts appear as plain numbers, without thousands separators and without padded decimals:
    // 852500 here and 98037.5 below.
    expect(value['Сарын орлого:']).toBe('852500');
    expect(value['Сарын шимтгэл:']).toBe('98037.5');
    expect(value['Ажил, мэргэжил:']).toBe('Хувиараа хөдөлмөр эрхлэгч');
    expect(value['Гэрээний төлөв:']).toBe('Хүчинтэй');
    await app.axe('contract information');
    await page.getByRole('button', { name: 'Гэрээ харах' }).click();
    await page.waitForURL(/\/sd_gereeprint\.html$/);
    // The first button has replaced the screen, so the contract is opened again to try the second
    // one.
    await app.open('sd_gereeinfo');
    await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
    await page.waitForURL(/\/sd_payment\.html$/);
  });

  test('hides the number and period without a bdate, and the dates of a contract of status 0', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    const record = {
      code: 'СД-1',
      length: 6,
      beginDate: '2026-01-01T00:00:00',
      endDate: '2026-06-30',
      regDate: '2025-12-20T08:00:00',
      status: 0,
      class: { id: 3, name: 'Оюутан' },
    };
    // `undefined` and `null` are two different answers here: `JSON.stringify` drops a field that
    // is `undefined`, so the first round sends a record without `bdate` and the second one with an
    // explicit null. Both hide two of the ten rows.
    for (const [bdate, rows] of [
      [undefined, 8],
      [null, 8],
      ['2026-01-01T00:00:00', 10],
    ] as const) {
      // `times: 1` uses up each round's fault with its own visit, so the next round meets its own
      // record and not this one.
      await app.fault({ path: P.contract, ...answer({ ...record, bdate }), times: 1 });
      await app.open('sd_gereeinfo');
      // This locator counts hidden cells too, so the third cell is the length in all three rounds,
      // whether or not the two rows above it are shown. It also marks the moment the record has
      // been drawn.
      await expect(page.locator('#content td').nth(2)).toHaveText('6');
      const value = Object.fromEntries(await pairs(page.locator('#content table')));
      // `pairs` takes visible rows only, so hidden ones lower the count to 8. The message names
      // the `bdate` of the failing round.
      expect(Object.keys(value), String(bdate)).toHaveLength(rows);
      // Status 0 blanks the start and end dates but keeps their rows, so the values are empty
      // strings and not `undefined`.
      expect(value['Эхэлсэн огноо:']).toBe('');
      expect(value['Дуусах огноо:']).toBe('');
      // With a `bdate` the period is shown even for status 0, cut down to dates:
      // "2026-01-01T00:00:00" becomes "2026-01-01".
      if (rows === 10) expect(value['Гэрээний хугацаа:']).toBe('2026-01-01 - 2026-06-30');
    }
  });

  // Each row gives a title, the fault and the alert expected; `null` as the message means that no
  // alert may appear. The body of the 400 is a JSON string, so its inner quotes belong to the JSON
  // and are not part of the text shown.
  for (const [label, fault, message] of [
    ['status 400: the server text', { status: 400, body: '"Гэрээ олдсонгүй."' }, 'Гэрээ олдсонгүй.'],
    ['status 500: the generic alert', { status: 500, body: 'x' }, GENERIC_FAILURE],
    ['no answer: the generic alert', { drop: true }, GENERIC_FAILURE],
    ['no record: nothing', answer(null), null],
  ] as const) {
    test(`fails with ${label} and leaves the table empty`, async ({ app, page }) => {
      await app.session(DEMO.voluntary);
      // Set without `times`, so the fault is not limited to one request during the test.
      await app.fault({ path: P.contract, ...fault });
      await app.open('sd_gereeinfo');
      if (message) await expectAlertForm(app, message, '');
      else {
        // The absence of an alert says something only after loading has ended, so the busy
        // indicator has to go first.
        await expect(app.busy()).toBeHidden();
        await app.expectNoDialog();
      }
      // The labels may remain in place; what counts is that none of the visible rows has a value.
      expect((await pairs(page.locator('#content table'))).every(([, v]) => v === '')).toBe(true);
    });
  }
});

/** Waits until the new-contract form has its lists and minimum wage. */
async function newForm(app: App): Promise<void> {
  await app.session(DEMO.worker);
  // The wait is registered before the page opens and awaited afterwards. Registered later, it
  // could miss an answer that had already come and would then run into its timeout.
  const wage = minimumWage(app);
  await app.open('sd_newgeree');
  await wage;
  // A selected district shows that the branch code and the lists have been worked in, which the
  // wage's answer alone would not show. Tests that type or select right after `newForm` depend on
  // this.
  await expect(selected(app, 'Soms')).toHaveText('Баянзүрх');
  await expect(app.busy()).toBeHidden();
}

/** The minimum wage's answer reaching the page. */
const minimumWage = (app: App) => app.page.waitForResponse((r) => r.url().includes('/References/MinSalary'));

test.describe('a new contract', () => {
  test('is filled, confirmed and saved for the capital district, and goes on to the payment', async ({
    app,
    page,
  }) => {
    await newForm(app);
    // Takes the first recorded request for the branch code; its headers are keyed in lower case.
    const [dom] = await app.requests(P.dom);
    expect(dom!.headers.responsetype).toBe('Text');
    // The branch code "2700" preselects the capital and its district "27".
    await expect(selected(app, 'country')).toHaveText('Монгол');
    await expect(selected(app, 'Aimags')).toHaveText('Улаанбаатар');
    // No class is preselected, so "-" stands here until the user picks one, and the attempt to
    // continue further down is refused for it.
    await expect(selected(app, 'Class')).toHaveText('-');
    await expect(selected(app, 'Length')).toHaveText('12');
    await expect(page.locator('#Soms option')).toHaveCount(9);
    // The spread makes an ordinary array of the readonly tuple that `as const` produces; the three
    // paragraphs must appear in this order and without a fourth.
    await expect(page.locator('.sd-info p')).toHaveText([...T.NEW_FORM_INFO]);
    await app.axe('the new-contract form');

    // Income and class are both still open at this point. The form asks for the income first and
    // complains about the rest only at the next attempt.
    await page.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
    await app.answer(T.ASK_INCOME, 'OK');
    // The field keeps digits only, so "8x50 000" turns into "850000". That lies between 792000 and
    // 7920000, so leaving the field raises no alert in between.
    await page.getByLabel('Сарын орлого').fill('8x50 000');
    await expect(page.getByLabel('Сарын орлого')).toHaveValue('850000');
    await page.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
    await app.answer(T.ASK_ALL, 'OK');
    await page.getByLabel('Ажил, мэргэжил').selectOption({ label: 'Малчин' });
    // Changes the preset 12 to 6, a value that can then be followed through the draft, the saved
    // body and the six rows of the payment schedule.
    await page.getByLabel('Хугацаа (сар)').selectOption('6');
    await page.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();

    await page.waitForURL(/\/sd_gereeconfirm\.html$/);
    // "new" marks the draft as one of a new contract; the extension form stores an empty string in
    // the same place.
    expect(await app.storage('geree')).toBe('new');
    // Compared as a string, so the key order and the types are fixed too: the class Id and the
    // income are numbers, while the ids of country, province and sum are texts.
    expect(await app.storage('confirmJson')).toBe(
      '{"Account":0,"Class":{"Id":1,"Name":"Малчин"},"ContractPeriod":0,"Country":{"Id":"001","Name":"Монгол"},' +
        '"Income":850000,"Aimag":{"Id":"22","Name":"Улаанбаатар"},"Som":{"Id":"27","Name":"Баянзүрх"},"Length":6}',
    );
    // The confirmation is drawn from the stored draft alone and shows names, not ids.
    expect(await pairs(page.locator('#content table'))).toEqual([
      ['Оршин суугаа улс:', 'Монгол'],
      ['Аймаг, хот:', 'Улаанбаатар'],
      ['Сум, дүүрэг:', 'Баянзүрх'],
      ['Хугацаа:', '6'],
      ['Сарын орлого:', '850000'],
      ['Ажил, мэргэжил:', 'Малчин'],
    ]);
    const text = page.getByRole('region', { name: 'Гэрээний нөхцөл' });
    await expect(text.locator('h2')).toHaveText('НИЙГМИЙН ДААТГАЛД САЙН ДУРААР ДААТГУУЛСАН ТУХАЙ ГЭРЭЭ');
    await expect(text.locator('h3')).toHaveCount(6);
    await expect(text).toContainText('....................');
    await app.axe('the confirmation');

    await page.getByRole('button', { name: 'Зөвшөөрөх' }).click();
    // Declining the question must leave the server untouched; the empty request list below proves
    // it. The button then has to ask again and must not remember the first answer.
    await app.answer(T.CONFIRM_QUESTION, 'Болих');
    expect(await app.requests(P.save)).toEqual([]);
    await page.getByRole('button', { name: 'Зөвшөөрөх' }).click();
    await app.answer(T.CONFIRM_QUESTION, 'Зөвшөөрөх');
    await page.waitForURL(/\/sd_payment\.html$/);
    await expectAlertForm(app, T.SAVED_NEW, '');
    // The capital is sent differently from how the draft holds it. The draft has province "22"
    // with district "27", but the body carries the district as `AimagId` "27" with `SomId` "00",
    // which joined give the branch code "2700". A new contract has `Id` 0.
    expect(await bodies(app, P.save)).toEqual([
      '{"CountryId":"001","Length":6,"AimagId":"27","SomId":"00","ContractPeriod":0,"Income":850000,' +
        '"Class":{"Id":1,"Name":"Малчин"},"Account":0,"Id":0}',
    ]);
    // A successful save removes the draft, so it cannot be confirmed a second time, but the marker
    // stays at "new".
    expect(await app.storage('confirmJson')).toBeNull();
    expect(await app.storage('geree')).toBe('new');
    // The registered record holds the code put together from the two ids sent, "27" and "00", and
    // the chosen length of 6.
    expect(JSON.parse((await app.storage('contract-registered'))!)).toMatchObject({ dom: '2700', length: 6 });
    // The new contract's six months wait to be paid.
    await expect(page.locator('#schedule tbody tr')).toHaveCount(6);
    // The new contract owes nothing yet, so the total stays at 0 until a month is ticked.
    await expect(page.locator('#paydDun')).toHaveText('0');
  });

  // Each row gives what is typed, what the field holds afterwards and the alert, if one is due.
  // Both bounds are inclusive, and the upper one is ten times the lower: 792000 and 7920000 pass.
  // One below or one above is replaced by the nearer bound, and an empty field counts as below.
  for (const [label, typed, after, message] of [
    ['empty', '', '792000', 'Сарын орлого нь хөдөлмөрийн хөлсний доод хэмжээ 792000-с багагүй байна.'],
    [
      'below the minimum',
      '791999',
      '792000',
      'Сарын орлого нь хөдөлмөрийн хөлсний доод хэмжээ 792000-с багагүй байна.',
    ],
    ['the minimum', '792000', '792000', null],
    ['ten times the minimum', '7920000', '7920000', null],
    [
      'above the maximum',
      '7920001',
      '7920000',
      'Сарын орлого нь хөдөлмөрийн хөлсний дээд хэмжээ 7920000-с ихгүй байна.',
    ],
  ] as const) {
    test(`checks an income ${label} when the field loses focus`, async ({ app, page }) => {
      await newForm(app);
      const income = page.getByLabel('Сарын орлого');
      await income.fill(typed);
      // The check hangs on leaving the field, so filling it alone would not set it off.
      await income.blur();
      if (message) await app.answer(message, 'OK');
      else await app.expectNoDialog();
      await expect(income).toHaveValue(after);
    });
  }

  test('asks for the minimum wage of the local calendar date, also before the UTC date has turned', async ({
    app,
    page,
  }) => {
    // 03:00 on 1 March in Ulaanbaatar is still 28 February in UTC.
    await page.clock.setFixedTime(new Date('2026-03-01T03:00:00+08:00'));
    // The clock above is fixed before the form opens, because the form asks for the wage while
    // loading and takes the date from the page's clock.
    await app.session(DEMO.worker);
    const wage = minimumWage(app);
    await app.open('sd_newgeree');
    await wage;
    // A date cut from the UTC time would read 2026-02-28 here. The comparison with a list of one
    // also shows that the form asks once.
    expect((await app.requests(P.minSalary)).map((r) => r.query)).toEqual(['?date=2026-03-01']);
  });

  test('leaves the income as typed until the minimum wage has arrived; Enter goes to the button', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.worker);
    // Four seconds keep the answer away while the test types, presses Enter and looks at the
    // field. With the wage known, the 100 typed below would be raised to 792000.
    await app.fault({ path: P.minSalary, delayMs: 4000 });
    await app.open('sd_newgeree');
    const income = page.getByLabel('Сарын орлого');
    await income.fill('100');
    await income.press('Enter');
    // Enter moves the focus on and does not press the button. The field loses focus by that, which
    // is the moment at which a known wage would be checked.
    await expect(page.getByRole('button', { name: 'Үргэлжлүүлэх' })).toBeFocused();
    await app.expectNoDialog();
    await expect(income).toHaveValue('100');
  });

  test('with class 12 shows the office notice and disables continue until another class is picked', async ({
    app,
    page,
  }) => {
    await newForm(app);
    const cls = page.getByLabel('Ажил, мэргэжил');
    const go = page.getByRole('button', { name: 'Үргэлжлүүлэх' });
    await cls.selectOption({ label: 'Хүүхдээ асарч буй эх' });
    await app.answer(T.CLASS_12_NOTICE, 'OK');
    await expect(go).toBeDisabled();
    // Going back to the placeholder must not free the button: it is no class, so it brings an
    // alert of its own and continue stays disabled. A real class enables it again.
    await cls.selectOption('0');
    await app.answer(T.ASK_CLASS_NEW, 'OK');
    await expect(go).toBeDisabled();
    await cls.selectOption({ label: 'Оюутан' });
    await expect(go).toBeEnabled();
  });

  test('abroad, is made with the capital district 26 in locked lists; at home the lists open again', async ({
    app,
    page,
  }) => {
    await newForm(app);
    const province = page.getByLabel('Аймаг, хот');
    const sum = page.getByLabel('Сум, дүүрэг');
    // "05" is a province outside the capital, so its sums have to be fetched before they can be
    // listed.
    await province.selectOption('05');
    await expect(sum.locator('option')).toHaveText([
      'Есөнбулаг',
      'Алтай',
      'Баян-Уул',
      'Бигэр',
      'Дарив',
      'Тайшир',
      'Тонхил',
      'Халиун',
    ]);
    // The comparison covers the requests of the whole visit. Loading the form for the capital
    // asked for no sums, so the single request is the one for province "05".
    expect((await app.requests(P.soms)).map((r) => r.query)).toEqual(['?AimagID=05']);
    // A country other than Mongolia replaces the chosen province and sum with the capital and
    // Хан-Уул and locks both lists, so the earlier choice of "05" is lost.
    await page.getByLabel('Оршин суугаа улс').selectOption({ label: 'Япон' });
    await expect(province).toBeDisabled();
    await expect(sum).toBeDisabled();
    await expect(selected(app, 'Aimags')).toHaveText('Улаанбаатар');
    await expect(selected(app, 'Soms')).toHaveText('Хан-Уул');
    // The capital's districts appear without another request for sums, so the count stays at one.
    expect(await app.requests(P.soms)).toHaveLength(1);
    await page.getByLabel('Оршин суугаа улс').selectOption('001');
    await expect(province).toBeEnabled();
    // Coming home unlocks the lists but does not bring back the earlier choice: Хан-Уул remains
    // selected until the user changes it.
    await expect(selected(app, 'Soms')).toHaveText('Хан-Уул');
  });

  test('asks for the country when a country of id zero is picked', async ({ app, page }) => {
    await app.session(DEMO.worker);
    // Adds a country whose id consists of zeros; the form treats it as no choice, although it is
    // an ordinary entry of the list.
    await app.fault({
      path: P.countries,
      ...answer([
        { id: '001', name: 'Монгол' },
        { id: '000', name: '-' },
      ]),
    });
    await app.open('sd_newgeree');
    await expect(selected(app, 'Soms')).toHaveText('Баянзүрх');
    await page.getByLabel('Оршин суугаа улс').selectOption('000');
    await app.answer(T.ASK_COUNTRY, 'OK');
    // Class and income are made valid, so the country is the one thing left that can refuse to
    // continue.
    await page.getByLabel('Ажил, мэргэжил').selectOption({ label: 'Оюутан' });
    await page.getByLabel('Сарын орлого').fill('800000');
    await page.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
    await app.answer(T.ASK_ALL, 'OK');
  });

  // The last column tells how a failure is reported: "box" is a message inside the page with its
  // own close button, "alert" is a dialog without a title. The lists and the wage fall into one
  // group or the other, so a change of handling has to be made in this table as well.
  for (const [label, path, how] of [
    ['the country list', P.countries, 'box'],
    ['the class list', P.classes, 'box'],
    ['the minimum wage', P.minSalary, 'box'],
    ['the branch code', P.dom, 'alert'],
    ['the province list', P.aimags, 'alert'],
    ['the sum list', P.soms, 'alert'],
  ] as const) {
    test(`reports a failure of ${label}`, async ({ app, page }) => {
      await app.session(DEMO.worker);
      await app.fault({ path, status: 500, body: 'x' });
      // With the usual branch code the form opens in the capital and asks for no sums, so the
      // fault would never be met. The code "0503" starts it in province "05" and so forces the
      // request. It is sent as plain text, as a bare code and not as JSON.
      if (path === P.soms) {
        await app.fault({ path: P.dom, status: 200, body: '0503', contentType: 'text/plain' });
      }
      await app.open('sd_newgeree');
      const box = page.getByRole('alert').filter({ hasText: GENERIC_FAILURE });
      // The two forms exclude each other: each branch checks that its own form appears and that
      // the other does not.
      if (how === 'box') {
        await expect(box).toBeVisible();
        await app.expectNoDialog();
        await page.getByRole('button', { name: 'Хаах' }).click();
        await expect(box).toBeHidden();
      } else {
        await expectAlertForm(app, GENERIC_FAILURE, '');
        await expect(box).toBeHidden();
      }
      await expect(app.busy()).toBeHidden();
    });
  }

  test('shows the not-found alert for a list answered with null', async ({ app, page }) => {
    await app.session(DEMO.worker);
    await app.fault({ path: P.classes, ...answer(null) });
    await app.open('sd_newgeree');
    await app.answer(NOT_FOUND, 'OK');
    // A `null` leaves the list with its placeholder alone, so there is no class to pick.
    await expect(page.locator('#Class option')).toHaveText(['-']);
    await expect(app.busy()).toBeHidden();
  });
});

test.describe('an extension', () => {
  test('starts from the contract, and its save really extends it', async ({ app, page }) => {
    await app.session(DEMO.voluntary);
    // As in `newForm`, the wait has to exist before the page opens, or the answer could pass
    // unseen.
    const wage = minimumWage(app);
    await app.open('sd_gereeextend');
    await wage;
    // The contract's branch code "1704": the province "17" and its sum "04".
    await expect(selected(app, 'Soms')).toHaveText('Баянзүрх');
    await expect(selected(app, 'Aimags')).toHaveText('Хөвсгөл');
    await expect(selected(app, 'country')).toHaveText('Монгол');
    await expect(selected(app, 'Class')).toHaveText('Хувиараа хөдөлмөр эрхлэгч');
    // The form starts with the contract's own values, 852500 and 12 months; nothing is typed yet.
    await expect(page.getByLabel('Сарын орлого')).toHaveValue('852500');
    // `getByLabel` matches parts of a label by default, so `exact` ties this to the field labelled
    // with this one word.
    await expect(page.getByLabel('Хугацаа', { exact: true })).toHaveValue('12');
    await expect(page.locator('.sd-info')).toHaveCount(0);
    await app.axe('the extension form');

    const income = page.getByLabel('Сарын орлого');
    // 1 lies below the minimum and 99999999 above the maximum. The bounds are those of the new
    // contract, but the extension words both alerts differently, so the texts cannot be shared
    // between the two forms.
    await income.fill('1');
    await income.blur();
    await app.answer('Сарын орлого хөлөлмөрийн хөлсний доод хэмжээ 792000-аас их байх ёстой.', 'OK');
    await income.fill('99999999');
    await income.blur();
    await app.answer('Сарын орлого хөлөлмөрийн хөлсний дээд хэмжээ 7920000-аас бага байх ёстой.', 'OK');
    await expect(income).toHaveValue('7920000');
    await page.getByLabel('Хугацаа', { exact: true }).selectOption('3');
    await page.getByRole('button', { name: 'Гэрээ сунгах' }).click();

    await page.waitForURL(/\/sd_gereeconfirm\.html$/);
    // An empty marker makes the draft an extension, as opposed to "new".
    expect(await app.storage('geree')).toBe('');
    // This draft carries the contract's `Id` and has another key order than that of a new
    // contract: `Id` follows `ContractPeriod`, and `Income` comes after `Som`. The income is the
    // 7920000 it was cut down to, not the number typed.
    expect(await app.storage('confirmJson')).toBe(
      '{"Account":0,"Class":{"Id":2,"Name":"Хувиараа хөдөлмөр эрхлэгч"},"ContractPeriod":0,"Id":4107,' +
        '"Country":{"Id":"001","Name":"Монгол"},"Aimag":{"Id":"17","Name":"Хөвсгөл"},' +
        '"Som":{"Id":"04","Name":"Баянзүрх"},"Income":7920000,"Length":3}',
    );
    await page.getByRole('button', { name: 'Зөвшөөрөх' }).click();
    await app.answer(T.CONFIRM_QUESTION, 'Зөвшөөрөх');
    await page.waitForURL(/\/sd_payment\.html$/);
    await expectAlertForm(app, T.SAVED_EXTENSION, '');
    // Outside the capital the ids go out unchanged, "17" and "04", unlike the new contract in the
    // capital, where the district takes the province's place. The `Id` 4107 names the contract to
    // extend.
    expect(await bodies(app, P.extend)).toEqual([
      '{"CountryId":"001","Length":3,"AimagId":"17","SomId":"04","ContractPeriod":0,"Income":7920000,' +
        '"Class":{"Id":2,"Name":"Хувиараа хөдөлмөр эрхлэгч"},"Account":0,"Id":4107}',
    ]);
    // After the save the marker is "new" for an extension too, so it no longer tells which form
    // the user came from.
    expect(await app.storage('geree')).toBe('new');
    // Reads the contract back from the server: the length is the 3 months asked for, not 12 + 3,
    // and the status stays unconfirmed because nothing has been paid.
    await app.open('sd_gereeinfo');
    const value = Object.fromEntries(await pairs(page.locator('#content table')));
    expect(value['Гэрээний нийт хугацаа (сар):']).toBe('3');
    expect(value['Сарын орлого:']).toBe('7920000');
    expect(value['Гэрээний төлөв:']).toBe('Баталгаажаагүй');
  });

  for (const [label, status, text, title] of [
    ['a 400 shows its text raised without a title, and the form stays', 400, 'Гэрээ олдсонгүй.', 'default'],
    ['any other failure shows the generic alert and leads to the hub', 500, GENERIC_FAILURE, ''],
  ] as const) {
    test(`whose contract record fails: ${label}`, async ({ app, page }) => {
      await app.session(DEMO.voluntary);
      // `JSON.stringify` puts the text in quotes, as the server sends its messages. Only the 400
      // has its text shown; for the 500 the generic wording is what the form says by itself.
      await app.fault({ path: P.contract, status, body: JSON.stringify(text) });
      await app.open('sd_gereeextend');
      await expectAlertForm(app, text, title);
      // After a 400 the user stays on the form, while any other failure moves on to the hub, so
      // the address is checked for both cases.
      if (status === 500) await page.waitForURL(/\/sd_main\.html$/);
      else await expect(page).toHaveURL(/\/sd_gereeextend\.html$/);
    });
  }

  for (const [label, status, how] of [
    ['a 400 as an alert with its text', 400, 'alert'],
    ['any other failure in the alert box', 503, 'box'],
  ] as const) {
    test(`reports a failed minimum wage: ${label}`, async ({ app, page }) => {
      await app.session(DEMO.voluntary);
      // Both cases get the same body. It is shown for the 400, while for the 503 the generic text
      // stands in its place, so the status decides and not the body.
      await app.fault({ path: P.minSalary, status, body: '"Огноо буруу байна."' });
      await app.open('sd_gereeextend');
      if (how === 'alert') await expectAlertForm(app, 'Огноо буруу байна.', '');
      else await expect(page.getByRole('alert').filter({ hasText: GENERIC_FAILURE })).toBeVisible();
    });
  }
});

test.describe('the confirmation', () => {
  // Copies the shared draft and replaces or adds top-level fields, leaving `DRAFT` itself
  // unchanged for the other tests. Nested values such as `Class` are replaced as a whole.
  const draft = (over: Record<string, unknown> = {}) => ({ ...DRAFT, ...over });

  test('keeps the draft after a refused save, and cancel returns to the form the draft came from', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    // Local storage belongs to an origin, so records can be written only after `app.session` has
    // brought the page to the app's.
    await handOver(page, { geree: 'new', confirmJson: draft() });
    await app.open('sd_gereeconfirm');
    await page.getByRole('button', { name: 'Зөвшөөрөх' }).click();
    await app.answer(T.CONFIRM_QUESTION, 'Зөвшөөрөх');
    // The demo insuree has a contract already: the server says so.
    await app.answer('Таны сайн дурын даатгалын гэрээ бүртгэлтэй байна. Гэрээгээ сунгана уу.', 'OK');
    // The request did go out; the refusal came from the server. Province "05" lies outside the
    // capital, so the ids pass unchanged, and a draft without an `Id` is sent with 0.
    expect(JSON.parse((await bodies(app, P.save))[0]!)).toMatchObject({ AimagId: '05', SomId: '03', Id: 0 });
    // A refusal leaves marker and draft as they were, so the user can try again or go back to the
    // form.
    expect(await app.storage('geree')).toBe('new');
    expect(JSON.parse((await app.storage('confirmJson'))!)).toEqual(draft());
    await page.getByRole('button', { name: 'Болих' }).click();
    await page.waitForURL(/\/sd_newgeree\.html$/);

    // A draft with the contract's Id, and no marker, is an extension.
    await handOver(page, { confirmJson: draft({ Id: 4107 }) });
    // `handOver` replaces only the records it is given, so the marker from the first half must be
    // removed by hand. What remains to tell an extension from a new contract is the draft's `Id`.
    await page.evaluate(() => localStorage.removeItem('geree'));
    await app.open('sd_gereeconfirm');
    await page.getByRole('button', { name: 'Зөвшөөрөх' }).click();
    await app.answer(T.CONFIRM_QUESTION, 'Зөвшөөрөх');
    await page.waitForURL(/\/sd_payment\.html$/);
    await expectAlertForm(app, T.SAVED_EXTENSION, '');
    expect(await app.requests(P.extend)).toHaveLength(1);
  });

  test('saves one contract when it is confirmed again while the save is under way', async ({ app, page }) => {
    // The worker has no contract yet, so the save succeeds; the insuree of the other tests would
    // be refused.
    await app.session(DEMO.worker);
    await handOver(page, { geree: 'new', confirmJson: draft() });
    // Holds the first save back for 1.5 seconds, long enough for a second confirmation to fall
    // into the wait.
    await app.fault({ path: P.save, method: 'POST', delayMs: 1500, times: 1 });
    await app.open('sd_gereeconfirm');
    await page.getByRole('button', { name: 'Зөвшөөрөх' }).click();
    await app.answer(T.CONFIRM_QUESTION, 'Зөвшөөрөх');
    await expect(app.busy()).toBeVisible();
    // A second confirmation reaches the screen under the busy indicator.
    await page.locator('#gereeConfirm').evaluate((b: HTMLElement) => b.click());
    await app.expectAlert(T.CONFIRM_QUESTION);
    // The screen has a button of the same name, so the search is limited to the dialog. The click
    // is made inside the page because Playwright's own click would wait for the busy indicator to
    // stop covering the button, and by then the save would be over.
    await page
      .locator('dialog[role="alertdialog"]')
      .getByRole('button', { name: 'Зөвшөөрөх' })
      .evaluate((b: HTMLElement) => b.click());
    await page.waitForURL(/\/sd_payment\.html$/);
    // Both confirmations were answered with yes, yet one request went out; the second must be
    // dropped while the first is pending.
    expect(await app.requests(P.save)).toHaveLength(1);
  });

  test('cancel leads to the extension for a draft with an Id', async ({ app, page }) => {
    await app.session(DEMO.voluntary);
    // The draft has an `Id` and the marker is empty, so cancel goes to the extension form and not
    // to that of a new contract.
    await handOver(page, { geree: '', confirmJson: draft({ Id: 4107 }) });
    await app.open('sd_gereeconfirm');
    await page.getByRole('button', { name: 'Болих' }).click();
    await page.waitForURL(/\/sd_gereeextend\.html$/);
  });
});

/** A value that breaks a careless `String(x)`: its `toString` is not a function. */
const TRAP = { toString: 1 };

test.describe('a screen without a hand-over it can take', () => {
  // Absent, not JSON, or of another shape than its writer makes it (as a user or an earlier version
  // could leave it): a sentence in the frame says the road was not begun at its start, and a
  // button leads to the hub; no alert, nothing moves by itself, never a page error.
  const QPAY = {
    payTitle: 'QPay',
    payText: 'Төлбөр төлөлтөө шалгах бол хаах товч дарна уу.',
    paymentid: '7',
  };
  // `handOver` writes texts as they are, so '{' is broken JSON and 'null' is valid JSON without a
  // record; objects are turned into JSON first. The types are strict for numbers: an amount,
  // income, class or contract id given as text is refused, and so is a class of 0.5. A list around
  // a good record is refused too.
  for (const [screen, records] of [
    ['sd_gereeconfirm', {}],
    ['sd_gereeconfirm', { confirmJson: '{"Account":0' }],
    ['sd_gereeconfirm', { confirmJson: 'null' }],
    ['sd_gereeconfirm', { confirmJson: [DRAFT] }],
    ['sd_gereeconfirm', { confirmJson: { ...DRAFT, Country: { Id: '001', Name: TRAP } } }],
    ['sd_gereeconfirm', { confirmJson: { ...DRAFT, Class: { Id: '2', Name: 'Оюутан' } } }],
    ['sd_gereeconfirm', { confirmJson: { ...DRAFT, Income: '900000' } }],
    ['sd_gereeconfirm', { confirmJson: { ...DRAFT, Som: null } }],
    ['sd_paymethod', {}],
    ['sd_paymethod', { pay: { ...PAY, Amount: TRAP } }],
    ['sd_paymethod', { pay: { ...PAY, Amount: '99243.36' } }],
    ['sd_qpaybank', { pay: 'null' }],
    ['sd_qpaybank', { pay: '{' }],
    ['sd_qpaybank', { pay: [PAY] }],
    ['sd_qpaybank', { pay: { ...PAY, BranchCode: TRAP } }],
    ['sd_qpaybank', { pay: { ...PAY, BenID: null } }],
    ['sd_qpaybank', { pay: { ...PAY, RegID: ['ЧБ78110923'] } }],
    ['sd_qpaybank', { pay: { ...PAY, ContractId: '4107' } }],
    ['sd_qpaybank', { pay: { ...PAY, Class: 0.5 } }],
    ['sd_paymentinfo', {}],
    ['sd_paymentinfo', { payinfo: 'null' }],
    ['sd_paymentinfo', { payinfo: { ...QPAY, payTitle: TRAP } }],
    ['sd_paymentinfo', { payinfo: { ...QPAY, paymentid: TRAP } }],
    ['sd_paymentinfo', { payinfo: { ...QPAY, paymentid: null } }],
  ] as const) {
    // The records are part of the title because several rows share a screen, and Playwright does
    // not accept two tests with the same title in one file.
    test(`${screen} with ${JSON.stringify(records)} says it was not begun at its start and offers the hub`, async ({
      app,
      page,
    }) => {
      await app.session(DEMO.voluntary);
      await handOver(page, records);
      await app.open(screen);
      // The confirmation speaks of contract data, the three payment screens of a payment, so there
      // are two sentences.
      const sentence =
        screen === 'sd_gereeconfirm'
          ? 'Гэрээний мэдээллийг маягтаас эхлэн оруулаагүй тул энэ алхмыг үргэлжлүүлэх боломжгүй.'
          : 'Төлбөр төлөлтийг эхнээс нь эхлүүлээгүй тул энэ алхмыг үргэлжлүүлэх боломжгүй.';
      await expect(page.locator('#content').getByText(sentence, { exact: true })).toBeVisible();
      await app.expectNoDialog();
      await expect(page).toHaveURL(new RegExp(`/${screen}\\.html$`));
      // Nothing of the step is left to tap.
      await expect(page.locator('#content button')).toHaveCount(1);
      await page.getByRole('button', { name: 'Сайн дурын даатгал руу буцах', exact: true }).click();
      await page.waitForURL(/\/sd_main\.html$/);
    });
  }

  test('numbers where the contract gave texts are taken as they came', async ({ app, page }) => {
    await app.session(DEMO.voluntary);
    // The leniency goes one way: a number is accepted for the branch code, country and beneficiary
    // id, while a text for a number is refused in the table above.
    await handOver(page, { pay: { ...PAY, BranchCode: 1704, CountryId: 1, BenID: 1704 } });
    await app.open('sd_qpaybank');
    await expect(page.getByRole('button', { name: /ХААН БАНК/ })).toBeVisible();
    // `at(-1)` takes the latest request, and the number 1704 goes into the query as the text
    // "1704".
    expect((await app.requests(P.banks)).at(-1)?.query).toBe('?dom=1704');
    await handOver(page, { payinfo: { payTitle: 'QPay', payText: '', paymentid: 2026000007 } });
    await app.open('sd_paymentinfo');
    await page.getByRole('button', { name: 'Төлбөр төлөлтийг шалгах' }).click();
    await page.waitForURL(/\/sd_main\.html$/);
    // The numeric id is written into the query digit for digit, and the check runs to its end and
    // leads to the hub.
    expect((await app.requests(P.invoice)).at(-1)?.query).toBe('?invoiceNumber=2026000007');
  });
});

test.describe('a step with its hand-over', () => {
  // The page's own script draws what the step before handed over, so the page shows it while the
  // screen's modules are still on their way; the screen then shows the same.
  const cases: Array<[string, Record<string, unknown>, Array<[string, string]>]> = [
    [
      'sd_gereeconfirm',
      { geree: '', confirmJson: { ...DRAFT, Id: 4107 } },
      [
        ['Оршин суугаа улс:', 'Монгол'],
        ['Аймаг, хот:', 'Говь-Алтай'],
        ['Сум, дүүрэг:', 'Баян-Уул'],
        ['Хугацаа:', '12'],
        ['Сарын орлого:', '900000'],
        ['Ажил, мэргэжил:', 'Хувиараа хөдөлмөр эрхлэгч'],
      ],
    ],
    [
      'sd_paymentinfo',
      {
        pay: PAY,
        'pay-detail': { Owed: 99243.36, Months: ['2026-12-01'] },
        payinfo: { payTitle: 'QPay', payText: '', paymentid: '2027000001' },
      },
      [
        ['Төлбөрийн хэлбэр:', 'QPay'],
        ['Нэхэмжлэлийн дугаар:', '2027000001'],
        ['Дүн:', '99243.36'],
        ['Төлөх сар:', 'өр, алданги, 2026-12-01'],
      ],
    ],
  ];
  for (const [screen, records, shown] of cases) {
    test(`${screen} shows its hand-over before its modules arrive, and the same after`, async ({
      app,
      page,
    }) => {
      await app.session(DEMO.voluntary);
      await handOver(page, records);
      // The executor of a Promise runs at once, so `release` is the real resolver before the route
      // can use it. The empty function is there so that the variable has a value from the start.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      // Holds back the module named after this screen and lets other scripts through, so what is
      // drawn until the release cannot come from that module.
      await page.route(new RegExp(`/assets/${screen}-[^/]+\\.js$`), async (route) => {
        await held;
        await route.continue();
      });
      // By default `goto` waits for the load event, which the held module puts off, while the
      // release comes further down: the test would block itself. "commit" returns as soon as the
      // navigation is under way.
      await page.goto(`${app.url}/${screen}.html`, { waitUntil: 'commit' });
      const table = page.locator('#content table');
      // These two checks run while the module is held. An `Owed` above 0 puts "өр, алданги" in
      // front of the months, which gives "өр, алданги, 2026-12-01" in the payment case.
      await expect(table.locator('th')).toHaveText(shown.map(([label]) => label));
      await expect(table.locator('td')).toHaveText(shown.map(([, value]) => value));
      release();
      // Waits for the screen's own code to have run, since the comparison below would otherwise
      // see the early drawing again.
      await app.menuLoaded();
      expect(await pairs(table)).toEqual(shown);
      // The screen must accept the record as well and not replace the early drawing with the
      // sentence for a broken road.
      await expect(page.locator('#content .sd-out-of-order')).toHaveCount(0);
    });
  }
});

test.describe('the printable contract', () => {
  test('shows the server markup and shares it as "sd_geree.pdf", an A4 document with its text', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    await app.open('sd_gereeprint');
    const area = page.locator('#printgeree');
    await expect(area).toContainText('Ганболд Нарантуяа');
    const height = await area.evaluate((el) => el.getBoundingClientRect().height);
    // The area is as high as the window less 180 pixels. Both heights are read from the page, so
    // the test does not depend on the size of the viewport.
    expect(height).toBe((await page.evaluate(() => window.innerHeight)) - 180);
    const made = await downloadPdf(page);
    expect(made.name).toBe('sd_geree.pdf');
    await expect(page.locator('#rawH')).toHaveText('sd_geree.pdf');
    // A4 in PDF points, 72 to the inch: 210 mm / 25.4 * 72 = 595.28 and 297 mm / 25.4 * 72 =
    // 841.89.
    expect(made.pdf.sizes[0]).toEqual([595.28, 841.89]);
    // The text comes in several pieces, so they are joined before words are looked for.
    const text = made.pdf.text.join(' ');
    expect(text).toContain('САЙН ДУРААР ДААТГУУЛСАН');
    expect(text).toContain('Ганболд');
    expect(text).toContain(DEMO.voluntary.regID);
    // Size and duration are noted in the log and the report only; no limit is set for them.
    console.log(`contract PDF: ${made.pdf.pages} pages, ${made.pdf.bytes} bytes, made in ${made.ms} ms`);
    test.info().annotations.push({ type: 'contract PDF', description: `${made.pdf.bytes} bytes` });
  });

  test('passes the markup through the sanitizer: no script, handler or script address survives', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    await app.fault({
      path: P.print,
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body:
        '<p id="kept">Гэрээ</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
        '<a id="link" href="javascript:window.__hit=3">холбоос</a>',
    });
    await app.open('sd_gereeprint');
    // Ids in the markup come out with the prefix "user-content-", which keeps them apart from the
    // page's own ids. Later lookups have to use the prefixed form.
    await expect(page.locator('#printgeree #user-content-kept')).toHaveText('Гэрээ');
    await expect(page.locator('#printgeree script')).toHaveCount(0);
    // The pattern matches any value, even an empty one, so its negation demands that the attribute
    // is gone altogether.
    await expect(page.locator('#printgeree img')).not.toHaveAttribute('onerror', /.*/);
    await expect(page.locator('#printgeree #user-content-link')).not.toHaveAttribute('href', /javascript/);
    // The link is really clicked, so the check below covers the handler, the script and the
    // address together: each of them would have set `__hit`.
    await page.locator('#printgeree #user-content-link').click();
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    // Chromium reports the handler it refused while the sanitizer parsed the markup; it never ran.
    const refused = /^console: Executing inline event handler violates/;
    // Only the one expected report is filtered out; any other page error still fails the test.
    expect(app.errors.filter((e) => !refused.test(e))).toEqual([]);
    // Empties the list in place, so other holders of the same array see it empty too. Assigning a
    // new array would leave theirs filled.
    app.errors.splice(0, app.errors.length);
  });

  test('reports a failed contract by the standard handling and leaves the area empty', async ({
    app,
    page,
  }) => {
    // No fault is needed: the worker has no contract, so the server itself refuses the print.
    await app.session(DEMO.worker);
    await app.open('sd_gereeprint');
    await expectAlertForm(app, 'Таны сайн дурын даатгалын гэрээ бүртгэлгүй байна.', '');
    await expect(page.locator('#printgeree')).toBeEmpty();
  });
});

test.describe('the payment amount', () => {
  test('lists the schedule, adds open months in order, removes the last one, and stores the selection', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    await app.open('sd_payment');
    const rows = page.locator('#schedule tbody tr');
    // Four paid months, the overdue one in the amount owed, seven open ones.
    await expect(rows).toHaveCount(11);
    // The amount owed comes from one overdue contribution and its penalty: 98037.5 + 1205.86 =
    // 99243.36. It is there before any month is ticked.
    await expect(page.locator('#paydDun')).toHaveText('99243.36');
    await expect(page.locator('#aldangi')).toHaveText(' үүнээс алданги 1205.86');
    // A blue tick marks a paid month. The plain one in the fourth row marks a month that counts as
    // paid, and neither can be added.
    await expect(rows.nth(0).locator('.sd-tick--blue')).toHaveCount(1);
    await expect(rows.nth(3).locator('.sd-tick:not(.sd-tick--blue)')).toHaveCount(1);
    const dates = await rows.locator('td:first-child').allInnerTexts();
    expect(dates.every((d) => /^\d{4}-\d{2}-01$/.test(d))).toBe(true);
    await app.axe('the payment schedule');

    // Finds the add button of a row by the end of its accessible name, which begins with the
    // month's date. Rows count from 0, so row 4 is the first open month.
    const add = (row: number) => rows.nth(row).getByRole('button', { name: /сарын шимтгэлийг нэмэх$/ });
    // A month is offered only after the one before it has been ticked, so row 5 has nothing to
    // press yet.
    await expect(add(5)).toBeHidden();
    await add(4).click();
    // Each tick adds one month of 98037.5: 99243.36 + 98037.5 = 197280.86, and with the next one
    // 295318.36.
    await expect(page.locator('#paydDun')).toHaveText('197280.86');
    await add(5).click();
    await expect(page.locator('#paydDun')).toHaveText('295318.36');
    // Whichever ticked box is tapped, the last month goes.
    await rows
      .nth(4)
      .getByRole('button', { name: /сүүлд нэмсэн сарыг хасах$/ })
      .click();
    // The tap was on row 4, but the month of row 5 was taken away, so one month is left in the
    // total and row 5 is offered again. This keeps the ticked months an unbroken run.
    await expect(page.locator('#paydDun')).toHaveText('197280.86');
    await expect(add(5)).toBeVisible();
    await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
    await page.waitForURL(/\/sd_paymethod\.html$/);
    // Spreading over `PAY` keeps `Amount` in its place among the keys, so the stored text can be
    // compared as a whole.
    expect(await app.storage('pay')).toBe(JSON.stringify({ ...PAY, Amount: 197280.86 }));
    expect(await app.storage('geree')).toBeNull();
  });

  test('of statuses 0, 0, 3, 0 lets the first two months be ticked, the fourth never', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    // One month of 2026 for a made-up schedule; at 10.1 each, two ticked months must give 20.2.
    const month = (calMonth: number, status: number) => ({ calYear: 2026, calMonth, amount: 10.1, status });
    await app.fault({ path: P.schedule, ...answer([month(7, 0), month(8, 0), month(9, 3), month(12, 0)]) });
    // Nothing is owed, so the total consists of the ticked months alone.
    await app.fault({ path: P.lastPayment, ...answer({ amount: 0, ald: 0 }) });
    await app.open('sd_payment');
    // A CSS locator counts hidden boxes too, while `getByRole` below leaves hidden elements out.
    // The pair tells the boxes that exist from those on offer.
    const boxes = page.locator('button.sd-box:not(.sd-box--ticked)');
    const offered = page.getByRole('button', { name: /сарын шимтгэлийг нэмэх$/ });
    await expect(page.locator('#schedule tbody td:first-child')).toHaveText([
      '2026-07-01',
      '2026-08-01',
      '2026-09-01',
      '2026-12-01',
    ]);
    // Every open month has its box; only the next month of the first run shows it.
    await expect(boxes).toHaveCount(3);
    await expect(offered).toHaveCount(1);
    // The locator is resolved anew at each use: after July is ticked the same expression finds
    // August, as the next line confirms.
    await offered.click();
    await expect(offered).toHaveAccessibleName('2026-08-01 сарын шимтгэлийг нэмэх');
    await offered.click();
    // September has status 3 and ends the first run of open months, so December is never offered,
    // although its box exists.
    await expect(offered).toHaveCount(0);
    await expect(page.locator('#paydDun')).toHaveText('20.2');
    await expect(page.locator('#aldangi')).toHaveCount(0);
  });

  // The first amount tells rounding apart from plain `toFixed(2)`: 1.005 is stored in binary
  // slightly below its value, so `toFixed` would give "1.00" where "1.01" is expected. The last
  // shows that decimals are not padded.
  for (const [amount, shown] of [
    [1.005, '1.01'],
    [0.125, '0.13'],
    [2.5, '2.5'],
  ] as const) {
    test(`shows a total of ${String(amount)} as ${String(shown)} and stores it unrounded`, async ({
      app,
      page,
    }) => {
      await app.session(DEMO.voluntary);
      await app.fault({ path: P.lastPayment, ...answer({ amount, ald: 0 }) });
      // The contract's `status` is what the selection stores as `Class`, so status 0 has to arrive
      // as `Class` 0 below and must not be taken for an absent value.
      await app.fault({ path: P.contract, ...answer({ ...contractOfPay(), status: 0 }) });
      await app.open('sd_payment');
      await expect(page.locator('#paydDun')).toHaveText(shown);
      await expect(page.locator('#aldangi')).toHaveCount(0);
      await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
      await page.waitForURL(/\/sd_paymethod\.html$/);
      // Rounding is for display only; the bank step gets the amount as the server sent it.
      expect(JSON.parse((await app.storage('pay'))!)).toMatchObject({ Amount: amount, Class: 0 });
    });
  }

  test('hides the table of an empty schedule; the amount owed alone can be paid', async ({ app, page }) => {
    await app.session(DEMO.voluntary);
    await app.fault({ path: P.schedule, ...answer([]) });
    await app.open('sd_payment');
    await expect(page.locator('#paydDun')).toHaveText('99243.36');
    await expect(page.locator('#schedule')).toBeHidden();
  });

  // The three reads are independent: when one of them fails, the other two must still fill their
  // part of the screen.
  for (const [label, path] of [
    ['the contract', P.contract],
    ['the amount owed', P.lastPayment],
    ['the schedule', P.schedule],
  ] as const) {
    test(`reports a failure of ${label}, 400 with its text raised without a title`, async ({ app, page }) => {
      await app.session(DEMO.voluntary);
      // Limited to one use, so the second visit in this test meets the 500 set further down and
      // not this 400.
      await app.fault({ path, status: 400, body: '"Түр хүлээнэ үү."', times: 1 });
      await app.open('sd_payment');
      await expectAlertForm(app, 'Түр хүлээнэ үү.', 'default');
      // The schedule and the amount are checked unless they are the very part that failed.
      if (path !== P.schedule) await expect(page.locator('#schedule tbody tr')).toHaveCount(11);
      if (path !== P.lastPayment) await expect(page.locator('#paydDun')).toHaveText('99243.36');
      await app.fault({ path, status: 500, body: 'x', times: 1 });
      await app.open('sd_payment');
      await expectAlertForm(app, GENERIC_FAILURE, '');
    });
  }

  // The contract's fields that the payment hands on, of another type: a failure as the record
  // arrives, and nothing to pay; the bank screen never sees them.
  for (const [name, fields] of [
    ['an object', { dom: TRAP }],
    ['a list', { benID: ['1704-19780923-118'] }],
    ['null', { regID: null }],
    ['a text for the id', { id: '4107' }],
    ['a missing one', { countryId: undefined }],
  ] as const) {
    // A field that is `undefined` disappears in the JSON, so that row sends a record without a
    // country. One wrong field is enough to refuse the whole record.
    test(`a contract record with ${name} for a field it pays with is reported, and nothing is handed on`, async ({
      app,
      page,
    }) => {
      await app.session(DEMO.voluntary);
      await app.fault({ path: P.contract, ...answer({ ...contractOfPay(), ...fields }) });
      await app.open('sd_payment');
      await expectAlertForm(app, GENERIC_FAILURE, '');
      // The alert has to be closed first, since the payment button is pressed afterwards and must
      // raise a second one of its own.
      await app.answer(GENERIC_FAILURE, 'OK');
      // The amount comes from another request, so it is shown although the contract is of no use.
      await expect(page.locator('#paydDun')).toHaveText('99243.36');
      await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
      await app.answer(GENERIC_FAILURE, 'OK');
      await expect(page).toHaveURL(/\/sd_payment\.html$/);
      expect(await app.storage('pay')).toBeNull();
    });
  }

  test('a contract record without a field is no contract, and no failure either', async ({ app, page }) => {
    await app.session(DEMO.voluntary);
    // An empty object differs from one with a wrong field: it loads without an alert, and the lack
    // of a contract shows only when the user wants to pay.
    await app.fault({ path: P.contract, ...answer({}) });
    await app.open('sd_payment');
    await expect(page.locator('#paydDun')).toHaveText('99243.36');
    await app.expectNoDialog();
    await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
    await app.answer(GENERIC_FAILURE, 'OK');
    expect(await app.storage('pay')).toBeNull();
  });

  test('without the contract record, "Төлбөр төлөх" shows the generic alert and stays', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    await app.fault({ path: P.contract, drop: true });
    // The dropped contract raises the alert once while loading and once more at the button, so it
    // is answered twice.
    await app.open('sd_payment');
    await app.answer(GENERIC_FAILURE, 'OK');
    await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
    await app.answer(GENERIC_FAILURE, 'OK');
    await expect(page).toHaveURL(/\/sd_payment\.html$/);
    expect(await app.storage('pay')).toBeNull();
  });
});

/** The demo contract's fields that the payment selection takes. */
function contractOfPay() {
  // Uses the server's field names for the values that `PAY` holds under the selection's names.
  // `status` 1 corresponds to `Class` 1 in the selection.
  return {
    id: PAY.ContractId,
    regID: PAY.RegID,
    benID: PAY.BenID,
    dom: PAY.BranchCode,
    countryId: PAY.CountryId,
    status: 1,
  };
}

/** Signs in the demo insuree with a payment selection stored, and opens `screen`. */
async function withSelection(app: App, screen: string, pay: object = PAY): Promise<void> {
  // The session comes first, because the selection goes into the local storage of the app's
  // origin, and the screen is opened last, because it reads the selection while loading.
  await app.session(DEMO.voluntary);
  await handOver(app.page, { pay });
  await app.open(screen);
}

test.describe('the way of payment', () => {
  test('Sendly: launches the Sendly app with the encoded address; the check then leads to the hub', async ({
    app,
    page,
  }) => {
    await withSelection(app, 'sd_paymethod');
    await app.axe('the ways of payment');
    const sendly = await launched(page, page.getByRole('button', { name: 'SENDLY' }));
    // The simulated app's page receives the address a phone would open in its `link` parameter,
    // already decoded once by `searchParams`.
    const link = new URL(sendly.url()).searchParams.get('link');
    // The letters ЧБ of the register number are still percent-encoded as UTF-8, %D0%A7 and %D0%91,
    // while the digits and the amount stay as they are.
    expect(link).toBe('sendly://pay.sendly.mn?regno=%D0%A7%D0%9178110923&amount=99243.36');
    await expect(sendly.locator('#regno')).toHaveText(DEMO.voluntary.regID);
    await sendly.getByRole('button', { name: 'Төлөх' }).click();
    await expect(sendly.getByRole('status')).toHaveText('Төлбөр хүлээн авлаа.');
    // The app opened in its own tab; the original one has meanwhile moved on to the check.
    await page.waitForURL(/\/sd_paymentinfo\.html$/);
    // Sendly gives no invoice number, so the id is the text "0".
    expect(await app.storage('payinfo')).toBe(
      '{"payTitle":"Sendly","payText":"Sendly аппликейшнаар хийсэн төлбөрөө 24 цагийн дараа шалгана уу.","paymentid":"0"}',
    );
    await page.getByRole('button', { name: 'Төлбөр төлөлтийг шалгах' }).click();
    await page.waitForURL(/\/sd_main\.html$/);
    await app.expectNoDialog();
    // With the id "0" there is nothing to ask the server, so the check goes straight to the hub.
    // The hand-over stays stored, whereas an answered bank check removes it.
    expect(await app.requests(P.invoice)).toEqual([]);
    expect(await app.storage('payinfo')).not.toBeNull();
  });

  test('Sendly not installed, or not opening: its alert, and nothing stored', async ({ app, page }) => {
    // Replaces the list of installed apps with one that holds a bank alone, so Sendly's scheme is
    // not in it.
    await app.fault({ path: P.apps, ...answer([{ scheme: 'khanbank', page: 'bank.html' }]) });
    await withSelection(app, 'sd_paymethod');
    await page.getByRole('button', { name: 'SENDLY' }).click();
    await app.answer(T.SENDLY_NOT_INSTALLED, 'OK');
    await app.clearFaults();
    // The init script works from the next page load on, which is why the screen is opened again.
    // The faults are cleared first, so that Sendly is listed again and the launch itself is what
    // fails.
    await blockNewTabs(page);
    await app.open('sd_paymethod');
    await page.getByRole('button', { name: 'SENDLY' }).click();
    await app.answer(T.SENDLY_NOT_WORKING, 'OK');
    await expect(page).toHaveURL(/\/sd_paymethod\.html$/);
    expect(await app.storage('payinfo')).toBeNull();
  });

  test('QPay leads to the banks', async ({ app, page }) => {
    await withSelection(app, 'sd_paymethod');
    await page.getByRole('button', { name: 'QPay төлөх' }).click();
    await page.waitForURL(/\/sd_qpaybank\.html$/);
  });
});

test.describe('the bank payment', () => {
  // Only visible entries count, so tiles that the list hides for this office stay out of counts
  // and positions.
  const tiles = (app: App) => app.page.locator('.sd-banks li:visible');

  test('shows the banks of the office; the later of two codes for one tile gives its account', async ({
    app,
  }) => {
    // This is what 1.1 + 2.2 gives in floating-point arithmetic. It shows that the bank tiles
    // print the amount as stored, without the rounding of the payment screen.
    await withSelection(app, 'sd_qpaybank', { ...PAY, Amount: 3.3000000000000003 });
    await expect(tiles(app)).toHaveCount(8);
    await expect(tiles(app).locator('.sd-bank__label')).toHaveText([
      'ХААН БАНК',
      'ТӨРИЙН БАНК',
      'ХУДАЛДАА ХӨГЖЛИЙН БАНК',
      'ХАС БАНК',
      'ҮНДЭСНИЙ ХӨРӨНГӨ ОРУУЛАЛТЫН БАНК',
      'ЧИНГИС БАНК',
      'КАПИТРОН БАНК',
      'БОГД БАНК',
    ]);
    const banks = (await (await app.requests(P.banks))[0]!).query;
    expect(banks).toBe('?dom=1704');
    // Position 6 is КАПИТРОН БАНК, the tile for which the list has two codes; the account shown is
    // that of the later one.
    await expect(tiles(app).nth(6).locator('.sd-bank__info')).toHaveText(
      '/Данс:3017041259, Төлөх дүн: 3.3000000000000003/',
    );
    await app.axe('the banks');
  });

  test('shows no tile for codes outside its table, and a failed list by the standard handling', async ({
    app,
  }) => {
    await app.fault({ path: P.banks, ...answer([{ code: '150000', account: '1' }]), times: 1 });
    await withSelection(app, 'sd_qpaybank');
    // No tiles are expected, which is also true before the list has arrived, so the end of loading
    // is awaited first.
    await expect(app.busy()).toBeHidden();
    await expect(tiles(app)).toHaveCount(0);
    // Without a limit this fault serves the second visit; the first one has been used up by the
    // visit above.
    await app.fault({ path: P.banks, status: 400, body: '"Салбарын код буруу байна."' });
    await app.open('sd_qpaybank');
    await expectAlertForm(app, 'Салбарын код буруу байна.', '');
  });

  test('pays from "Төлбөр төлөх" to the bank app, and the check then reports it paid', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    await app.open('sd_payment');
    await expect(page.locator('#paydDun')).toHaveText('99243.36');
    // The time covers the walk over two screens and the opening of the app. It is reported but not
    // limited.
    const started = Date.now();
    await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
    await page.getByRole('button', { name: 'QPay төлөх' }).click();
    const bank = await launched(page, page.getByRole('button', { name: /КАПИТРОН БАНК/ }));
    const ms = Date.now() - started;
    console.log(`from "Төлбөр төлөх" to the bank app: ${ms} ms`);
    test.info().annotations.push({ type: 'to the bank app', description: `${ms} ms` });

    // The invoice is the selection plus the bank's code, in a fixed key order. Amount, contract id
    // and class remain numbers.
    expect(await bodies(app, P.invoice)).toEqual([
      '{"Amount":99243.36,"BenID":"1704-19780923-118","ContractId":4107,"Class":1,"BankCode":"300000",' +
        '"BranchCode":"1704","CountryId":"001","RegID":"ЧБ78110923"}',
    ]);
    // The number in the QR code is new for each invoice, so its form is checked: 32 hexadecimal
    // digits behind the bank's own scheme.
    expect(new URL(bank.url()).searchParams.get('link')).toMatch(
      /^capitronbank:\/\/q\?qPay_QRcode=[0-9a-f]{32}$/,
    );
    await expect(bank.locator('#inv-amount')).toHaveText('99243.36 ₮');
    await page.waitForURL(/\/sd_paymentinfo\.html$/);
    const info = JSON.parse((await app.storage('payinfo'))!) as Record<string, string>;
    expect(Object.keys(info)).toEqual(['payTitle', 'payText', 'paymentid']);
    expect(info).toMatchObject({
      payTitle: 'QPay',
      payText: 'Төлбөр төлөлтөө шалгах бол хаах товч дарна уу.',
    });
    // A bank payment has a real invoice number made of digits, kept as text.
    expect(info.paymentid).toMatch(/^\d+$/);
    await app.axe('the payment check');

    // The payment happens in the other tab, while the check is pressed in the first one. The order
    // matters: a check made before it would report the invoice as unpaid.
    await payInBankApp(bank);
    await page.getByRole('button', { name: 'Төлбөр төлөлтийг шалгах' }).click();
    await page.waitForURL(/\/sd_main\.html$/);
    await expectAlertForm(app, T.PAID, '');
    // Creating and checking use the same path, so the method tells them apart. One check must make
    // exactly one request, with the number that was stored.
    expect((await app.requests(P.invoice)).filter((r) => r.method === 'GET').map((r) => r.query)).toEqual([
      `?invoiceNumber=${info.paymentid}`,
    ]);
    expect(await app.storage('payinfo')).toBeNull();
    // The payment reached the contract: no penalty, the first open month paid.
    await app.open('sd_payment');
    // Follows the payment back into a fresh reading of the contract: the amount owed falls from
    // 99243.36 to 0.
    await expect(page.locator('#paydDun')).toHaveText('0');
    await expect(page.locator('#schedule tbody tr').nth(4).locator('.sd-tick--blue')).toHaveCount(1);
  });

  test('a check before the bank app has paid reports it unpaid and ends the hand-over', async ({
    app,
    page,
  }) => {
    await withSelection(app, 'sd_qpaybank');
    await launched(page, page.getByRole('button', { name: /ХААН БАНК/ }));
    await page.waitForURL(/\/sd_paymentinfo\.html$/);
    await page.getByRole('button', { name: 'Төлбөр төлөлтийг шалгах' }).click();
    await page.waitForURL(/\/sd_main\.html$/);
    await expectAlertForm(app, T.NOT_PAID, '');
    // An answer of "not paid" also ends the hand-over, so this invoice is not checked again from
    // here.
    expect(await app.storage('payinfo')).toBeNull();
  });

  // The last column says whether the hand-over survives. With no answer or a server error the
  // state of the payment is unknown, so the invoice stays for another check; a 400 is a definite
  // answer and ends it.
  for (const [label, fault, keeps] of [
    ['no answer', { drop: true }, true],
    ['a server error', { status: 502, body: 'x' }, true],
    ['a refused request', { status: 400, body: '"Нэхэмжлэл олдсонгүй."' }, false],
  ] as const) {
    test(`a check that gets ${label}`, async ({ app, page }) => {
      await withSelection(app, 'sd_qpaybank');
      await launched(page, page.getByRole('button', { name: /ХААН БАНК/ }));
      await page.waitForURL(/\/sd_paymentinfo\.html$/);
      // Kept as the raw text, so that the later comparison shows the record was not rewritten
      // either.
      const kept = await app.storage('payinfo');
      // Every check fails until the faults go: the browser repeats a read on a dropped connection.
      await app.fault({ path: P.invoice, method: 'GET', ...fault });
      await page.getByRole('button', { name: 'Төлбөр төлөлтийг шалгах' }).click();
      if (keeps) {
        // The same invoice can be checked again.
        await app.answer(GENERIC_FAILURE, 'OK');
        await expect(page).toHaveURL(/\/sd_paymentinfo\.html$/);
        expect(await app.storage('payinfo')).toBe(kept);
        // With the faults gone the same invoice is asked for again and gets its real answer,
        // unpaid, since nothing was paid in the bank app.
        await app.clearFaults();
        await page.getByRole('button', { name: 'Төлбөр төлөлтийг шалгах' }).click();
        await page.waitForURL(/\/sd_main\.html$/);
        await expectAlertForm(app, T.NOT_PAID, '');
      } else {
        await page.waitForURL(/\/sd_main\.html$/);
        // The server's text for the 400 is not shown here; the user gets the generic alert on the
        // hub.
        await expectAlertForm(app, GENERIC_FAILURE, '');
        expect(await app.storage('payinfo')).toBeNull();
      }
    });
  }

  // The third column chooses how the launch is made to fail: `null` leaves all as it is and relies
  // on БОГД БАНК having no installed app. In "nolink" the invoice has a link for another bank than
  // the one tapped, and in "script" the link is of a kind that must not be opened, which is
  // reported like an app that is not there.
  for (const [label, tile, how, text] of [
    ['an app that is not installed', 'БОГД БАНК', null, T.BANK_NOT_INSTALLED],
    ['an invoice without its deep link', 'ХАС БАНК', 'nolink', T.BANK_NOT_INSTALLED],
    ['an app that does not open', 'ХААН БАНК', 'blocked', T.BANK_NOT_WORKING],
    ['a script address as its deep link', 'ХААН БАНК', 'script', T.BANK_NOT_INSTALLED],
  ] as const) {
    test(`with ${label} shows its alert, stays and stores nothing`, async ({ app, page }) => {
      // An init script must be in place before the screen loads, so this comes before
      // `withSelection`.
      if (how === 'blocked') await blockNewTabs(page);
      const links = {
        nolink: [{ name: 'Khan bank', link: 'khanbank://q?qPay_QRcode=1' }],
        script: [{ name: 'Khan bank', link: 'javascript:window.__hit=1' }],
      };
      // The comparison also narrows the type of `how`, so it can be used as a key of `links`
      // below.
      if (how === 'nolink' || how === 'script') {
        await app.fault({
          path: P.invoice,
          method: 'POST',
          ...answer({ invoiceNumber: 7, json_data: { qPay_deeplink: links[how] } }),
        });
      }
      await withSelection(app, 'sd_qpaybank');
      // Tabs are collected from before the tap, so one that opens and closes quickly is still
      // recorded.
      const popups: Page[] = [];
      page.on('popup', (p) => popups.push(p));
      await page.getByRole('button', { name: new RegExp(tile) }).click();
      await app.answer(text, 'OK');
      await expect(page).toHaveURL(/\/sd_qpaybank\.html$/);
      expect(await app.storage('payinfo')).toBeNull();
      // The tab opened empty within the tap is closed again, having shown nothing.
      await expect.poll(() => otherTabs(page)).toEqual([]);
      // A closed tab still tells its last address. Anything but "about:blank" would mean that it
      // had gone somewhere before it was closed.
      expect(popups.map((p) => p.url()).filter((u) => u !== 'about:blank')).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    });
  }

  test('reports a failed invoice by the standard handling; another tap makes another invoice', async ({
    app,
    page,
  }) => {
    await app.fault({
      path: P.invoice,
      method: 'POST',
      status: 400,
      body: '"Төлөх дүн буруу байна."',
      times: 1,
    });
    await withSelection(app, 'sd_qpaybank');
    const khan = page.getByRole('button', { name: /ХААН БАНК/ });
    await khan.click();
    await expectAlertForm(app, 'Төлөх дүн буруу байна.', '');
    await app.answer('Төлөх дүн буруу байна.', 'OK');
    await launched(page, khan);
    await page.waitForURL(/\/sd_paymentinfo\.html$/);
    // Both the refused and the successful attempt were sent; a failure must not leave the tile
    // locked.
    expect(await bodies(app, P.invoice)).toHaveLength(2);
  });

  test('makes one invoice for a second tap while the first is outstanding', async ({ app, page }) => {
    // Keeps the first request open for 0.8 seconds, so the second tap meets it unanswered.
    await app.fault({ path: P.invoice, method: 'POST', delayMs: 800, times: 1 });
    await withSelection(app, 'sd_qpaybank');
    const popup = page.waitForEvent('popup');
    // Both clicks are made in one go inside the page, so no answer can arrive between them.
    // `launched` would not do here, as it clicks once and waits.
    await page.getByRole('button', { name: /ХААН БАНК/ }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await popup;
    await page.waitForURL(/\/sd_paymentinfo\.html$/);
    expect(await bodies(app, P.invoice)).toHaveLength(1);
  });
});

test.describe('the minimum wage before continue', () => {
  const WAITING = 'Хөдөлмөрийн хөлсний доод хэмжээг шалгаж байна. Түр хүлээнэ үү.';
  const UNREAD =
    'Хөдөлмөрийн хөлсний доод хэмжээг уншиж чадсангүй. Сарын орлогыг шалгах боломжгүй тул үргэлжлүүлэх боломжгүй.';
  // The two forms share the rule but not the wording: each has its own button and its own alert
  // for an income below 792000.
  const FORMS = [
    {
      screen: 'sd_newgeree',
      who: DEMO.worker,
      go: 'Үргэлжлүүлэх',
      below: 'Сарын орлого нь хөдөлмөрийн хөлсний доод хэмжээ 792000-с багагүй байна.',
    },
    {
      screen: 'sd_gereeextend',
      who: DEMO.voluntary,
      go: 'Гэрээ сунгах',
      below: 'Сарын орлого хөлөлмөрийн хөлсний доод хэмжээ 792000-аас их байх ёстой.',
    },
  ] as const;

  /** Opens the form with a class picked and 5000 typed; the minimum wage as `fault` leaves it. */
  async function typed(app: App, f: (typeof FORMS)[number], fault: object): Promise<void> {
    await app.session(f.who);
    // The fault is used up by the first reading of the wage, so a later attempt gets the real
    // value.
    await app.fault({ path: P.minSalary, ...fault, times: 1 });
    await app.open(f.screen);
    // The extension takes its class from the contract, while the new form starts without one. More
    // than one option shows that the list has arrived behind its placeholder.
    if (f.screen === 'sd_newgeree') {
      await expect(app.page.locator('#Class option')).not.toHaveCount(1);
      await app.page.getByLabel('Ажил, мэргэжил').selectOption({ label: 'Малчин' });
    }
    await app.page.getByLabel('Сарын орлого').fill('5000');
    // Leaves the field while the wage is unknown, so the 5000 passes unchecked for now and has to
    // be caught later at continue.
    await app.page.getByLabel('Сарын орлого').blur();
  }

  /** Continue says why beside it, is tied to that line, and passes nothing to the confirmation. */
  async function refused(app: App, f: (typeof FORMS)[number], line: string): Promise<void> {
    const go = app.page.getByRole('button', { name: f.go, exact: true });
    await go.click();
    // The dots of the sentence are escaped, as they would match any character. The pattern is tied
    // to the start only, so the description may go on after the sentence.
    await expect(go).toHaveAccessibleDescription(new RegExp(`^${line.replace(/\./g, '\\.')}`));
    await expect(app.page.locator('#min-wage-state')).toBeVisible();
    await expect(app.page).toHaveURL(new RegExp(`/${f.screen}\\.html$`));
    expect(await app.storage('confirmJson')).toBeNull();
  }

  for (const f of FORMS) {
    test(`${f.screen}: continue waits for the wage, then checks the income typed meanwhile`, async ({
      app,
      page,
    }) => {
      await typed(app, f, { delayMs: 3000 });
      await app.expectNoDialog();
      // Has to run within the three seconds of delay; after that the line would be gone.
      await refused(app, f, WAITING);
      await app.expectNoDialog();
      // The longer timeout leaves room for the rest of the delay. After it the line and the
      // button's tie to it must both be gone.
      await expect(page.locator('#min-wage-state')).toBeHidden({ timeout: 10_000 });
      await expect(page.getByRole('button', { name: f.go, exact: true })).not.toHaveAttribute(
        'aria-describedby',
      );
      await page.getByRole('button', { name: f.go, exact: true }).click();
      // The arrival of the wage raises no alert; the 5000 is judged when continue is pressed. It
      // is then raised to 792000, but the form stays, so the user has to confirm the new income
      // with another press.
      await app.answer(f.below, 'OK');
      await expect(page.getByLabel('Сарын орлого')).toHaveValue('792000');
      await expect(page).toHaveURL(new RegExp(`/${f.screen}\\.html$`));
      expect(await app.storage('confirmJson')).toBeNull();
    });

    test(`${f.screen}: a failed wage stops continue with a line that asks again`, async ({ app, page }) => {
      await typed(app, f, { status: 500, body: 'x' });
      // The alert box its rules give stays beside the line.
      await expect(page.locator('#alerttext')).toHaveText(GENERIC_FAILURE);
      await refused(app, f, UNREAD);
      // The retry sits inside the line itself. Its request succeeds because the fault was good for
      // one use, and the income typed before is then checked like any other.
      await page.locator('#min-wage-state').getByRole('button', { name: 'Дахин оролдох' }).click();
      await expect(page.locator('#min-wage-state')).toBeHidden();
      await page.getByRole('button', { name: f.go, exact: true }).click();
      await app.answer(f.below, 'OK');
      await expect(page.getByLabel('Сарын орлого')).toHaveValue('792000');
      expect(await app.storage('confirmJson')).toBeNull();
    });
  }

  test('a null wage is a wage not known: continue stays', async ({ app }) => {
    await typed(app, FORMS[0], answer(null));
    // A `null` brings the not-found alert and then counts as a failed reading, so the line is the
    // one for an unread wage and not the one for waiting.
    await app.answer(NOT_FOUND, 'OK');
    await refused(app, FORMS[0], UNREAD);
  });
});

test.describe('a total of 0', () => {
  // Two sentences for the same total: this one when a month can still be ticked, the other when
  // there is none left.
  const PICK = 'Төлөх дүн 0 тул төлөх зүйлгүй. Төлөх сараа хүснэгтээс сонгоно уу.';
  const NONE = 'Төлөх дүн 0 тул төлөх зүйлгүй.';
  const pay = (page: Page) => page.getByRole('button', { name: 'Төлбөр төлөх', exact: true });

  test('cannot be paid: the button is disabled and says why until a month is ticked', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    await app.fault({ path: P.lastPayment, ...answer({ amount: 0, ald: 0 }) });
    await app.open('sd_payment');
    await expect(page.locator('#paydDun')).toHaveText('0');
    await expect(pay(page)).toBeDisabled();
    await expect(pay(page)).toHaveAccessibleDescription(PICK);
    await expect(page.getByText(PICK, { exact: true })).toBeVisible();
    // Nothing owed: no line of arrears or penalty.
    await expect(page.locator('.sd-owed')).toHaveCount(0);
    // `force` skips Playwright's wait for an enabled button, so the click is really tried on the
    // disabled one.
    await pay(page).click({ force: true });
    await expect(page).toHaveURL(/\/sd_payment\.html$/);
    expect(await app.storage('pay')).toBeNull();
    expect(await app.storage('payinfo')).toBeNull();

    // The first visible box belongs to the first open month. Ticking it makes the total positive
    // and frees the button, and taking it back below returns the total to 0 and locks the button
    // again.
    await page.locator('.sd-box:visible').first().click();
    await expect(pay(page)).toBeEnabled();
    await expect(page.getByText(PICK, { exact: true })).toHaveCount(0);
    await page.locator('.sd-box--ticked:visible').first().click();
    await expect(pay(page)).toBeDisabled();
    await app.axe('a total of 0');
  });

  test('with no open month left says only that there is nothing to pay; Sendly is never reached', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    await app.fault({ path: P.lastPayment, ...answer({ amount: 0, ald: 0 }) });
    // The schedule's single month has status 1 and is not open, so no box is offered and the
    // sentence does not ask for a choice.
    await app.fault({
      path: P.schedule,
      ...answer([{ calYear: 2026, calMonth: 11, amount: 66000, status: 1 }]),
    });
    await app.open('sd_payment');
    await expect(pay(page)).toBeDisabled();
    await expect(pay(page)).toHaveAccessibleDescription(NONE);
    await pay(page).click({ force: true });
    expect(await app.storage('pay')).toBeNull();
    // The forced click must not have opened a tab for a payment app either.
    expect(otherTabs(page)).toEqual([]);
  });
});

test.describe('the amount owed and the marks', () => {
  test('the amount before any tick is explained line by line, and the marks in a legend', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    // The penalty is part of the amount and is not added to it: 1500.5 - 200.25 leaves the 1300.25
    // shown as unpaid contributions.
    await app.fault({ path: P.lastPayment, ...answer({ amount: 1500.5, ald: 200.25 }) });
    await app.open('sd_payment');
    await expect(page.locator('#paydDun')).toHaveText('1500.5');
    await expect(page.locator('#aldangi')).toHaveText(' үүнээс алданги 200.25');
    await expect(page.locator('.sd-owed li')).toHaveText([
      'Өмнөх саруудын төлөгдөөгүй шимтгэл (өр): 1300.25',
      'Хугацаа хэтэрсний алданги: 200.25',
      'Эдгээр нь сар сонгохоос өмнө төлөх дүнд орсон бөгөөд эхэлж төлөгдөнө.',
    ]);
    await expect(page.locator('.sd-legend dd')).toHaveText([
      'Цэнхэр тэмдэг: төлөгдсөн сар',
      'Хар тэмдэг: төлөгдсөнд тооцсон сар, нэмэх боломжгүй',
      'Хоосон нүд: төлөөгүй сар; дарвал төлөх дүнд нэмэгдэнэ (дарааллаар нь)',
    ]);
    // The legend's marks are those of the table: a blue tick, a plain one, an empty box.
    await expect(page.locator('.sd-legend dt').nth(0).locator('.sd-tick--blue')).toHaveCount(1);
    await expect(page.locator('.sd-legend dt').nth(1).locator('.sd-tick:not(.sd-tick--blue)')).toHaveCount(1);
    await expect(page.locator('.sd-legend dt').nth(2).locator('.sd-box')).toHaveCount(1);
    await app.axe('the amount owed and the legend');
  });
});

test.describe('the receipt', () => {
  const receipt = (page: Page) => page.getByRole('region', { name: 'Төлбөрийн баримт' });

  test('a bank payment: the check shows its invoice, and the hub then shows the receipt until it is closed', async ({
    app,
    page,
    now: at,
  }) => {
    await app.session(DEMO.voluntary);
    await app.open('sd_payment');
    await expect(page.locator('#paydDun')).toHaveText('99243.36');
    // Picks the rows with a visible box, that is the open month on offer. Its date is read before
    // the tap, because the receipt has to name it later.
    const open = page.locator('#schedule tbody tr').filter({ has: page.locator('.sd-box:visible') });
    const month = (await open.first().locator('td').first().innerText()).trim();
    await open.first().locator('.sd-box:visible').click();
    const total = (await page.locator('#paydDun').innerText()).trim();
    // Makes sure that the tick reached the total; otherwise the later comparisons would only
    // repeat the amount owed.
    expect(total).not.toBe('99243.36');
    await page.getByRole('button', { name: 'Төлбөр төлөх' }).click();
    await page.getByRole('button', { name: 'QPay төлөх' }).click();
    const bank = await launched(page, page.getByRole('button', { name: /ХААН БАНК/ }));
    await page.waitForURL(/\/sd_paymentinfo\.html$/);
    const invoice = (JSON.parse((await app.storage('payinfo'))!) as { paymentid: string }).paymentid;
    expect(await pairs(page.locator('#content table'))).toEqual([
      ['Төлбөрийн хэлбэр:', 'QPay'],
      ['Нэхэмжлэлийн дугаар:', invoice],
      ['Дүн:', total],
      ['Төлөх сар:', `өр, алданги, ${month}`],
    ]);

    await payInBankApp(bank);
    await page.getByRole('button', { name: 'Төлбөр төлөлтийг шалгах' }).click();
    await page.waitForURL(/\/sd_main\.html$/);
    await expectAlertForm(app, 'Төлбөр амжилттай хийгдлээ.', '');
    // The alert is closed before the receipt underneath it is read and used.
    await app.answer('Төлбөр амжилттай хийгдлээ.', 'OK');
    await expect(receipt(page)).toBeVisible();
    // At the top of the frame, above the hub's own content.
    await expect(page.locator('#content > :first-child')).toHaveClass(/sd-receipt/);
    const rows = await pairs(receipt(page).locator('table'));
    expect(rows.slice(0, 4)).toEqual([
      ['Төлбөрийн хэлбэр:', 'QPay'],
      ['Дүн:', total],
      ['Нэхэмжлэлийн дугаар:', invoice],
      ['Төлсөн сар:', `өр, алданги, ${month}`],
    ]);
    // The fixture's clock, running on from the moment it was set: a few minutes at most.
    expect(rows[4]![0]).toBe('Огноо, цаг:');
    // The Swedish format writes a date and time as "2026-12-15 10:31", the form the receipt uses.
    // The time zone is fixed, so the machine running the test has no influence.
    const local = (ms: number) =>
      new Intl.DateTimeFormat('sv-SE', {
        timeZone: 'Asia/Ulaanbaatar',
        dateStyle: 'short',
        timeStyle: 'short',
      }).format(ms);
    // The receipt shows whole minutes, and the clock runs on during the test, so the starting
    // minute and the three after it are accepted.
    const soon = [0, 1, 2, 3].map((m) => local(Date.parse(at) + m * 60_000));
    expect(soon).toContain(rows[4]![1]);
    // Guidance to check later belongs to Sendly; a confirmed bank payment has none.
    await expect(receipt(page).locator('#receiptGuidance')).toHaveCount(0);
    await app.axe('the receipt');

    const { name, pdf } = await downloadPdf(page);
    expect(name).toBe('Tolbor_barimt.pdf');
    expect(pdf.text.join(' ')).toContain(invoice);
    expect(pdf.text.join(' ')).toContain(total);

    // Another visit still shows it; closing ends it for good.
    await app.open('sd_main');
    await expect(receipt(page)).toBeVisible();
    await page.getByRole('button', { name: 'Баримтыг хаах' }).click();
    await expect(receipt(page)).toHaveCount(0);
    expect(await app.storage('pay-receipt')).toBeNull();
    await expect(page.getByRole('link', { name: 'Сайн дурын шинэ гэрээ байгуулах' })).toBeVisible();
    // A third visit shows that closing removed the stored record and did not just hide the
    // receipt.
    await app.open('sd_main');
    await expect(receipt(page)).toHaveCount(0);
  });

  test('a Sendly payment: the receipt gives the guidance to check it later, and no invoice', async ({
    app,
    page,
  }) => {
    await app.session(DEMO.voluntary);
    // An amount owed without ticked months, so the table names "өр, алданги" and no date.
    await handOver(page, { pay: PAY, 'pay-detail': { Owed: 99243.36, Months: [] } });
    await app.open('sd_paymethod');
    const sendly = await launched(page, page.getByRole('button', { name: 'SENDLY' }));
    await sendly.getByRole('button', { name: 'Төлөх' }).click();
    await page.waitForURL(/\/sd_paymentinfo\.html$/);
    // Three rows and not four: without an invoice number that row is left out.
    expect(await pairs(page.locator('#content table'))).toEqual([
      ['Төлбөрийн хэлбэр:', 'Sendly'],
      ['Дүн:', '99243.36'],
      ['Төлөх сар:', 'өр, алданги'],
    ]);
    await page.getByRole('button', { name: 'Төлбөр төлөлтийг шалгах' }).click();
    await page.waitForURL(/\/sd_main\.html$/);
    // Sendly's payment cannot be confirmed here, so there is no alert of success, but the receipt
    // is still made with its guidance.
    await app.expectNoDialog();
    await expect(receipt(page).locator('#receiptGuidance')).toHaveText(
      'Sendly аппликейшнаар хийсэн төлбөрөө 24 цагийн дараа шалгана уу.',
    );
    await expect(receipt(page).locator('#receiptInvoice')).toHaveCount(0);
    await expect(receipt(page).locator('#receiptAmount')).toHaveText('99243.36');
  });

  test('an unpaid check leaves no receipt', async ({ app, page }) => {
    await app.session(DEMO.voluntary);
    await handOver(page, { pay: PAY, 'pay-detail': { Owed: 99243.36, Months: [] } });
    await app.open('sd_qpaybank');
    // The bank app is opened but nothing is paid in it, so the check gets "not paid".
    await launched(page, page.getByRole('button', { name: /ХААН БАНК/ }));
    await page.waitForURL(/\/sd_paymentinfo\.html$/);
    await page.getByRole('button', { name: 'Төлбөр төлөлтийг шалгах' }).click();
    await page.waitForURL(/\/sd_main\.html$/);
    await app.answer('Төлбөр төлөлт хийгдээгүй байна.', 'OK');
    await expect(receipt(page)).toHaveCount(0);
    expect(await app.storage('pay-receipt')).toBeNull();
  });

  // A complete receipt that the bad ones below are derived from, each with one field changed. With
  // `Owed` 0 the months are listed without the words for debt and penalty.
  const GOOD = {
    Way: 'QPay',
    Amount: 1,
    Invoice: '7',
    Owed: 0,
    Months: ['2026-12-01'],
    At: '2026-12-15 10:31',
    Guidance: null,
  };
  test('a stored receipt of the shape its writer makes is shown as it stands', async ({ app, page }) => {
    await app.session(DEMO.voluntary);
    await handOver(page, { 'pay-receipt': GOOD });
    await app.open('sd_main');
    await expect(receipt(page).locator('#receiptMonths')).toHaveText('2026-12-01');
    await expect(receipt(page).locator('#receiptAt')).toHaveText('2026-12-15 10:31');
  });

  // The first row is broken JSON; the others parse but break one rule each: the amount must be a
  // number, the way a known one, and a month must have the form of a schedule date.
  for (const [label, stored] of [
    ['not JSON', '{'],
    ['an amount that is a text', { ...GOOD, Amount: '1' }],
    ['a way of its own', { ...GOOD, Way: 'Bank' }],
    ['a month that is no schedule month', { ...GOOD, Months: ['<b>'] }],
  ] as const) {
    test(`a stored receipt with ${label} is no receipt`, async ({ app, page }) => {
      await app.session(DEMO.voluntary);
      await handOver(page, { 'pay-receipt': stored });
      await app.open('sd_main');
      // The hub must be drawn as usual despite the bad record. Waiting for its link also gives the
      // absence check below its meaning.
      await expect(page.getByRole('link', { name: 'Сайн дурын шинэ гэрээ байгуулах' })).toBeVisible();
      await expect(receipt(page)).toHaveCount(0);
    });
  }
});
