// The printable screens: their PDF files, read back as an official would read them (the rules,
// lines and stamp of the award sheet, its serif face, the book's double rule, page numbers at the
// foot of every page of a longer document, a long statement made in parts without a gap), and
// their zoom on a phone that turns, and the check of a statement by its code and QR picture.
import { inflateSync } from 'node:zlib';
import QRCode from 'qrcode';
import { RECORDS_NOW } from './clock';
import { test, expect, DEMO, type App } from './fixtures';
import {
  downloadPdf,
  openAs,
  scaleOf,
  widthFilled,
  type ReadPdf,
  type Shape,
  type TextItem,
} from './records-helpers';

/** The margins the documents are laid out in, in points: left and right, top, bottom. */
const SIDE = 16;
const BOTTOM = 24;

const horizontal = (s: Shape) => s.paint === 'stroke' && !s.curved && s.bottom - s.top < 0.5;
const find = (items: TextItem[], text: string) => {
  const it = items.find((i) => i.str.includes(text));
  expect(it, text).toBeDefined();
  return it!;
};

/** The height of the text that most of the document's characters are set in, in points. */
function bodySize(pdf: ReadPdf): number {
  const chars = new Map<number, number>();
  for (const it of pdf.items.flat()) {
    const size = Math.round(it.size * 10) / 10;
    chars.set(size, (chars.get(size) ?? 0) + it.str.length);
  }
  return [...chars].reduce((a, b) => (b[1] > a[1] ? b : a), [0, 0])[0];
}

/** The page numbers of each page: the items that read "n / N". */
function pageNumbers(pdf: ReadPdf): TextItem[][] {
  return pdf.items.map((page) => page.filter((i) => /^\d+ \/ \d+$/.test(i.str)));
}

/** Each page's number stands alone at its foot, centred, below everything the document draws. */
function expectNumbered(pdf: ReadPdf) {
  const numbers = pageNumbers(pdf);
  numbers.forEach((found, i) => {
    expect(
      found.map((n) => n.str),
      `page ${i + 1}`,
    ).toEqual([`${i + 1} / ${pdf.pages}`]);
    const [w, h] = pdf.sizes[i]!;
    const n = found[0]!;
    expect(n.y).toBeGreaterThan(h - BOTTOM);
    expect(Math.abs(n.x + n.str.length * 2 - w / 2)).toBeLessThan(12);
    const content = pdf.items[i]!.filter((it) => it !== n);
    for (const it of content) expect(it.y, it.str).toBeLessThan(h - BOTTOM);
    for (const s of pdf.shapes[i]!) expect(s.bottom).toBeLessThanOrEqual(h - BOTTOM + 0.5);
  });
}

async function sheetPdf(app: App) {
  await app.session(DEMO.pensioner);
  await app.open('tetgever_book');
  await expect(app.page.locator('#tetbook .tt-title')).toBeVisible();
  return downloadPdf(app.page);
}

// The statements open on the current year, and print its records.
test.use({ now: RECORDS_NOW });

test.describe('the award sheet on paper', () => {
  test('keeps its header rule, the two signature lines and the stamp where the screen has them', async ({
    app,
    page,
  }) => {
    test.setTimeout(60_000);
    const { pdf } = await sheetPdf(app);
    expect(pdf.pages).toBe(1);
    // One page: no number at its foot.
    expect(pageNumbers(pdf)[0]).toEqual([]);
    const items = pdf.items[0]!;
    const shapes = pdf.shapes[0]!;
    const [width] = pdf.sizes[0]!;

    // The header rule: a line across the sheet between the header and the title.
    const header = find(items, 'Баянзүрх дүүргийн');
    const title = find(items, 'ӨНДӨР НАСНЫ ТЭТГЭВЭР ТОГТООСОН ХУУДАС');
    const rule = shapes.filter(horizontal).find((s) => s.top > header.y && s.top < title.y - title.size);
    expect(rule).toBeDefined();
    expect(rule!.right - rule!.left).toBeGreaterThan((width - 2 * SIDE) * 0.9);
    expect(rule!.lineWidth).toBeGreaterThan(1);

    // The signature lines: each on its signatory's row, between the title of the office and the name,
    // and the name on one line.
    for (const [office, name] of [
      ['Тэтгэвэр тогтоосон байцаагч', 'Б. Оюунчимэг'],
      ['Хянасан хэлтсийн дарга', 'Д. Ганзориг'],
    ] as const) {
      const o = find(items, office);
      const [initial, given] = name.split(' ') as [string, string];
      const n = find(items, given);
      const i = find(items, initial);
      expect(Math.abs(i.y - n.y), `${name} on one line`).toBeLessThan(1);
      const line = shapes
        .filter(horizontal)
        .find((s) => s.left > o.x + 100 && s.right < n.x && Math.abs(s.top - o.y) < o.size);
      expect(line, office).toBeDefined();
      expect(line!.right - line!.left).toBeGreaterThan(80);
    }

    // The stamp: a circle in its blue, with its word inside, at its place on the sheet.
    const stamp = shapes.find((s) => s.curved && s.paint === 'stroke');
    expect(stamp).toBeDefined();
    expect(stamp!.stroke).toBe('#1f3f8f');
    expect(stamp!.right - stamp!.left).toBeCloseTo(stamp!.bottom - stamp!.top, 0);
    const word = find(items, 'Тамга');
    expect(word.x).toBeGreaterThan(stamp!.left);
    expect(word.x).toBeLessThan(stamp!.right);
    expect(word.y).toBeGreaterThan(stamp!.top);
    expect(word.y).toBeLessThan(stamp!.bottom);
    const onScreen = await page.locator('#tetbook').evaluate((area) => {
      const sheet = area.querySelector('.tt-sheet')!.getBoundingClientRect();
      const s = area.querySelector('.tt-stamp')!.getBoundingClientRect();
      const signs = area.querySelector('.tt-signs')!.getBoundingClientRect();
      return {
        left: (s.left - sheet.left) / sheet.width,
        size: s.width / sheet.width,
        top: s.top - signs.top,
      };
    });
    const sheetLeft = SIDE + (width - 2 * SIDE) * (20 / 900);
    const sheetWidth = (width - 2 * SIDE) * (860 / 900);
    expect((stamp!.left - sheetLeft) / sheetWidth).toBeCloseTo(onScreen.left, 2);
    expect((stamp!.right - stamp!.left) / sheetWidth).toBeCloseTo(onScreen.size, 2);
    // The stamp reaches a little above the first signature row, as on screen.
    expect(onScreen.top).toBeLessThan(0);
    expect(stamp!.top).toBeLessThan(find(items, 'Тэтгэвэр тогтоосон байцаагч').y);
  });

  test('is set in the serif face its style sheet asks for, embedded', async ({ app }) => {
    const { pdf } = await sheetPdf(app);
    const names = pdf.fonts.map((f) => f.name);
    expect(names.some((n) => /\+NotoSerif-Regular$/.test(n))).toBe(true);
    expect(names.some((n) => /\+NotoSerif-Bold$/.test(n))).toBe(true);
    for (const f of pdf.fonts) expect(f.embedded, f.name).toBe(true);
    // Nothing of the sheet falls back to the sans-serif face.
    expect(names.filter((n) => /Roboto|NotoSans/.test(n))).toEqual([]);
  });
});

test.describe('the book on paper', () => {
  test('keeps the double rule under its cover, and numbers its pages at their foot', async ({ app }) => {
    test.setTimeout(60_000);
    await openAs(app, 'socialbook1');
    await expect(app.page.locator('#printable table.ebook-table tbody tr').first()).toBeVisible();
    const { pdf } = await downloadPdf(app.page);
    expect(pdf.pages).toBeGreaterThan(1);
    expectNumbered(pdf);

    const items = pdf.items[0]!;
    const no = find(items, 'Дэвтрийн дугаар');
    const person = find(items, 'Эцэг /эх/-ийн нэр');
    const [width] = pdf.sizes[0]!;
    const rules = pdf.shapes[0]!.filter(
      (s) => horizontal(s) && s.top > no.y && s.top < person.y - person.size && s.stroke === '#0b4a8b',
    );
    // Two lines across the page, a little apart: one rule drawn double.
    expect(rules).toHaveLength(2);
    for (const r of rules) expect(r.right - r.left).toBeGreaterThan((width - 2 * SIDE) * 0.95);
    const gap = Math.abs(rules[1]!.top - rules[0]!.top);
    expect(gap).toBeGreaterThan(0.5);
    expect(gap).toBeLessThan(3);
    expect(pdf.fonts.some((f) => /\+NotoSerif-Regular$/.test(f.name) && f.embedded)).toBe(true);
  });
});

test.describe('a long statement on paper', () => {
  test('500 rows made in parts: every row once, in order, every page full and numbered', async ({
    app,
    page,
  }) => {
    test.setTimeout(90_000);
    await openAs(app, 'ndaatgal_shimtgel');
    await expect(page.locator('#lastName')).toHaveText('Батбаяр');
    await page.locator('#selectbasic').selectOption('2019');
    await page.getByRole('button', { name: 'Хайх', exact: true }).click();
    await expect(page.locator('#salaryBody tr')).toHaveCount(500);
    const shown = await page
      .locator('#salaryBody tr')
      .evaluateAll((trs) =>
        trs.map((tr) => `${tr.children[1]!.textContent!.trim()} ${tr.children[6]!.textContent}`),
      );

    const { pdf } = await downloadPdf(page);
    // Laid out at the statement's own width, whatever the screen's fit: 27 pages, give or take one.
    expect(pdf.pages).toBeGreaterThanOrEqual(26);
    expect(pdf.pages).toBeLessThanOrEqual(28);
    expectNumbered(pdf);
    // Every employer code is set at one size on every page: no part laid out at another width.
    const sizes = new Set(
      pdf.items
        .flat()
        .filter((i) => /^\d{7}$/.test(i.str))
        .map((i) => i.size.toFixed(1)),
    );
    expect([...sizes]).toHaveLength(1);
    // The rows, read in page order by their employer code and contribution: all, once, in order.
    const rows = pdf.items.flatMap((p) => {
      const codes = p.filter((i) => /^\d{7}$/.test(i.str));
      return codes.map((c) => {
        // The contribution is the rightmost amount of the row (cells are centred, so baselines differ a little).
        const amount = p
          .filter((i) => Math.abs(i.y - c.y) < 6 && /^-?[\d,]+\.\d{2,3}$/.test(i.str))
          .sort((a, b) => a.x - b.x)
          .at(-1);
        return `${c.str} ${amount?.str}`;
      });
    });
    expect(rows).toEqual(shown);
    // No page left half empty where one part ends and the next begins: the table's lowest line on every
    // page but the last is near the page's foot.
    const [, height] = pdf.sizes[0]!;
    pdf.shapes.slice(0, -1).forEach((shapes, i) => {
      const lowest = Math.max(...shapes.filter(horizontal).map((s) => s.bottom));
      expect(lowest, `page ${i + 1}`).toBeGreaterThan(height - BOTTOM - 80);
    });
    // The person stands on the first page.
    expect(pdf.text[0]).toContain('Батбаяр');
    expect(pdf.text[0]).toContain(DEMO.worker.regID);
  });

  test('an engine that cannot start fails the press, and the next press makes the file', async ({
    app,
    page,
  }) => {
    test.setTimeout(60_000);
    await openAs(app, 'ndaatgal_shimtgel');
    await expect(page.locator('#lastName')).toHaveText('Батбаяр');
    await page.route('**/assets/engine.worker-*.js', (r) => r.abort());
    await page.getByRole('button', { name: 'PDF файл үүсгэх' }).click();
    await expect(app.busy()).toBeHidden();
    await expect(page.locator('#rawH')).toHaveText('');
    await app.expectNoDialog();
    await page.unroute('**/assets/engine.worker-*.js');
    const { name, pdf } = await downloadPdf(page);
    expect(name).toBe('Lavlagaa.pdf');
    expect(pdf.text.join(' ')).toContain('Батбаяр');
  });
});

test.describe('printable documents across the page', () => {
  // Each is laid out at its own width, not at what the screen shows of it: its content spans the
  // page between its margins, and it takes the pages that width gives.
  // The contract's copy comes at the phone's width; on paper its body text reads as a letter's.
  for (const [screen, who, ready, pages, share, body] of [
    ['tetgever_book', DEMO.pensioner, '#tetbook .tt-title', [1, 1], 0.9, null],
    ['socialbook1', DEMO.worker, '#printable table.ebook-table tbody tr', [2, 2], 0.9, null],
    ['ndaatgal_shimtgel', DEMO.worker, '#salaryBody tr', [2, 2], 0.9, null],
    ['sd_gereeprint', DEMO.voluntary, '#printgeree p', [1, 3], 0.9, [10, 12]],
  ] as const) {
    test(`${screen}: ${pages[0]} page(s), the content across ${share * 100} % of the page or more`, async ({
      app,
      page,
    }) => {
      test.setTimeout(60_000);
      await app.session(who);
      await app.open(screen);
      if (screen === 'ndaatgal_shimtgel') {
        await page.locator('#selectbasic').selectOption('2024');
        await page.getByRole('button', { name: 'Хайх', exact: true }).click();
        await expect(page.locator('#salaryBody tr')).toHaveCount(24);
      }
      await expect(page.locator(ready).first()).toBeVisible();
      const { pdf } = await downloadPdf(page);
      expect(pdf.pages).toBeGreaterThanOrEqual(pages[0]);
      expect(pdf.pages).toBeLessThanOrEqual(pages[1]);
      const [width] = pdf.sizes[0]!;
      const fill = widthFilled(pdf);
      expect(fill.share, `${fill.left}..${fill.right} of ${width}`).toBeGreaterThanOrEqual(share);
      expect(fill.left).toBeGreaterThanOrEqual(SIDE - 0.5);
      expect(fill.right).toBeLessThanOrEqual(width - SIDE + 0.5);
      if (body) {
        const size = bodySize(pdf);
        expect(size, `body text of ${size} pt`).toBeGreaterThanOrEqual(body[0]);
        expect(size).toBeLessThanOrEqual(body[1]);
      }
    });
  }
});

test.describe('printable screens on a phone that turns', () => {
  for (const [screen, who, area, reference] of [
    ['ndaatgal_shimtgel', DEMO.worker, '#printable', 1200],
    ['socialbook1', DEMO.worker, '#printable', 1200],
    ['tetgever_book', DEMO.pensioner, '#tetbook', 900],
  ] as const) {
    test(`${screen}: fitted to the width after each turn, never wider than the window, pinch zoom to 2.5`, async ({
      app,
      page,
    }) => {
      await app.session(who);
      await app.open(screen);
      await expect(page.locator('head meta[name="viewport"]')).toHaveAttribute(
        'content',
        'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=2.5',
      );
      const zoom = () => scaleOf(page, area);
      const sideways = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      const height = await page.locator(area).evaluate((el) => (el as HTMLElement).style.height);
      for (const [w, h] of [
        [360, 740],
        [740, 360],
        [360, 740],
        [800, 412],
      ] as const) {
        await page.setViewportSize({ width: w, height: h });
        await expect.poll(zoom).toBeCloseTo((w * 100) / reference, 3);
        expect(await sideways(), `${w} × ${h}`).toBeLessThanOrEqual(0);
      }
      // The award sheet's area keeps the height it was given when the page was ready.
      expect(await page.locator(area).evaluate((el) => (el as HTMLElement).style.height)).toBe(height);
    });
  }
});

/** The pixels of a PNG file (8 bits a sample, grey, RGB or RGBA), as dark or light. */
function darkPixels(png: Buffer): { width: number; height: number; dark: (x: number, y: number) => boolean } {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect(data[8], 'bit depth').toBe(8);
      channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[data[9]!]!;
    } else if (type === 'IDAT') idat.push(data);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]!;
      const a = x >= channels ? px[y * stride + x - channels]! : 0;
      const b = y > 0 ? px[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? px[(y - 1) * stride + x - channels]! : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      px[y * stride + x] = (v + [0, a, b, (a + b) >> 1, paeth][filter]!) & 0xff;
    }
  }
  return { width, height, dark: (x, y) => px[y * stride + x * channels]! < 128 };
}

/** The modules of the QR symbol a picture shows, read at their centres. */
function modulesOf(png: Buffer, size: number): boolean[] {
  const img = darkPixels(png);
  let left = img.width;
  let top = img.height;
  let right = 0;
  let bottom = 0;
  for (let y = 0; y < img.height; y++)
    for (let x = 0; x < img.width; x++)
      if (img.dark(x, y)) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
  const step = (right - left + 1) / size;
  expect((bottom - top + 1) / size).toBeCloseTo(step, 1);
  const out: boolean[] = [];
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++)
      out.push(img.dark(Math.floor(left + (c + 0.5) * step), Math.floor(top + (r + 0.5) * step)));
  return out;
}

const symbol = (text: string) => {
  const m = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  return { size: m.size, bits: Array.from(m.data, (b) => b === 1) };
};

test.describe('checking a statement', () => {
  test('its QR picture holds the check address with its code, and the page there confirms it', async ({
    app,
    page,
  }) => {
    await openAs(app, 'ndaatgal_shimtgel');
    await page.locator('#selectbasic').selectOption('2019');
    await page.getByRole('button', { name: 'Хайх', exact: true }).click();
    await expect(page.locator('#qrCode')).toHaveText(/^2019[0-9A-Z]{7}$/);
    const code = (await page.locator('#qrCode').textContent())!;
    const src = (await page.locator('#qrPicture').getAttribute('src'))!;
    const png = Buffer.from(src.replace(/^data:image\/png;base64,/, ''), 'base64');
    // Read the picture's modules and hold them against the symbol of the address made anew: the same
    // modules are the same text, a neighbouring code gives others.
    const address = `${app.url}/checklav?code=${code}`;
    const expected = symbol(address);
    const shown = modulesOf(png, expected.size);
    expect(shown).toEqual(expected.bits);
    expect(shown).not.toEqual(symbol(`${app.url}/checklav?code=${code.slice(0, -1)}0`).bits);

    await page.goto(address);
    const answer = page.getByRole('status');
    await expect(answer).toContainText(`Баталгаажуулах код ${code} бүхий тодорхойлолтыг`);
    await expect(answer).toContainText('хүчинтэй байна');
    await expect(page.locator('dl')).toContainText('Б. Тэ******');
    await expect(page.locator('dl')).toContainText('УБ85****12');
    await expect(page.locator('dl')).toContainText('30 хоног');
    await expect(page.locator('body')).not.toContainText(DEMO.worker.regID);
  });

  test('a code typed on the page is checked; an unknown one is said to be unknown', async ({ app, page }) => {
    await openAs(app, 'ndaatgal_shimtgel');
    await expect(page.locator('#qrCode')).toHaveText(/^\d{4}[0-9A-Z]{7}$/);
    const code = (await page.locator('#qrCode').textContent())!;
    await page.goto(`${app.url}/checklav`);
    const field = page.getByLabel('Баталгаажуулах код');
    await field.fill(code);
    await page.getByRole('button', { name: 'Шалгах' }).click();
    await expect(page.getByRole('status')).toContainText('хүчинтэй байна');
    await page.getByLabel('Баталгаажуулах код').fill('2001AAAAAAA');
    await page.getByRole('button', { name: 'Шалгах' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Баталгаажуулах код 2001AAAAAAA бүхий тодорхойлолт олдсонгүй.',
    );
  });
});
