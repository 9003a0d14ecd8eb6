// Every screen of the registry, signed in and signed out: it starts without an uncaught error, has
// no serious or critical accessibility fault, and every link, tile, menu entry and hub entry on it
// leads to a screen that is registered, built or planned; in a 320 px window at twice the default
// text size its text follows the size and the screen reflows without sideways scrolling, with no
// control, cell or caption cut off. A screen is covered once it is registered.
import { SCREENS, type RegisteredScreen } from '../src/shell/screens.ts';
import { LARGE_TEXT_PX, NARROW, reflow, setTextSize, smallTargets, textsNotFollowing } from './a11y-helpers';
import { test, expect, DEMO, type App } from './fixtures';

const NAMES = new Set<string>(SCREENS.map((s) => s.name));

/** The screens a page's links name: `data-screen` targets and links to the app's own pages. */
async function linkTargets(app: App): Promise<string[]> {
  return app.page.evaluate(() => {
    const own = new URL('.', document.baseURI).href;
    const out = new Set<string>();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-screen]')))
      out.add(el.dataset.screen!);
    for (const a of Array.from(document.querySelectorAll<HTMLAnchorElement>('a[href]'))) {
      if (a.closest('#printable, #tetbook, .markup')) continue; // server markup keeps its own links
      const u = new URL(a.href, document.baseURI);
      if (u.href.startsWith(own) && u.pathname.endsWith('.html'))
        out.add(u.pathname.split('/').pop()!.slice(0, -5));
    }
    return [...out];
  });
}

/** The side menu as a list: each entry's label and target, its group, sub-entries indented. */
async function menuEntries(app: App): Promise<string[]> {
  return app.page.locator('#menu').evaluate((menu) =>
    Array.from(menu.querySelectorAll<HTMLElement>('.menu__link')).map((link) => {
      const group = link.closest('.menu__group')?.id;
      const indent = link.closest('.menu__sub') ? '  ' : '';
      const label = link.querySelector('.menu__label')?.textContent?.trim();
      const target = link.dataset.screen ? ` → ${link.dataset.screen}` : '';
      return `${group ? `[${group}] ` : ''}${indent}${label}${target}`;
    }),
  );
}

/** The entries everybody sees, in order, below the personal group. */
const PUBLIC_MENU = [
  'Нийгмийн даатгалын үйлчилгээ',
  '  Тэтгэврийн даатгал → tetgever_daatgal',
  '  Тэтгэмжийн даатгал → tetgemj',
  '  Ажилгүйдлийн даатгал → ajilguidel',
  '  ҮОМШӨ-ний даатгал → yo',
  '  Сайн дурын даатгал → saindur',
  'Мэдээ мэдээлэл → news',
  'Хууль, Тогтоомжийн жагсаалт',
  '  Хууль тогтоомж → law1',
  '  Хамтран ажиллах тухай хэлэлцээр → law2',
  '  УИХ-ын тогтоол → law3',
  '  ЗГ-ын тогтоол → law4',
  '  Дээд шүүхийн тайлбар → law5',
  '  Сайдын тушаал → law6',
  '  Газрын даргын тушаал, шийдвэр → law7',
  '  НД-ын үндэсний зөвлөлийн тогтоол → law8',
  '  Заавар, аргачлал → law9',
  'Хэлтсүүдийн байршил → map',
  'Санал хүсэлт → feedback',
];

const MENU = {
  'signed out': ['ЭХЛЭЛ → index', ...PUBLIC_MENU],
  'signed in': [
    'ЭХЛЭЛ → main',
    '[seeLogin] НД дэвтэр → socialbook',
    '[seeLogin]   НД-ын шимтгэл төлөлтийн тодорхойлолт → ndaatgal_shimtgel',
    '[seeLogin]   НД-ын шимтгэл төлөлт → ndaatgal_shimtgel_old',
    '[seeLogin]   ЭМД-ын шимтгэл төлөлт → emdaatgal_shimtgel',
    '[seeLogin]   Нөхөн даатгал → refund',
    '[seeLogin] Тэтгэвэр авагчийн мэдээлэл',
    '[seeLogin]   Тэтгэвэр авагчийн үндсэн мэдээлэл → pentionmain',
    '[seeLogin]   Тэтгэвэр тогтоолгосон цалин → pentionSalay',
    '[seeLogin]   Тэтгэвэр олголт /сүүлийн 12 сар/ → pentionOlgolt',
    '[seeLogin]   Тэтгэврийн түүх → pentionHistory',
    '[seeLogin]   Тэтгэвэр тогтоолтын хуудас → tetgever_book',
    '[seeLogin] Нэрийн дансны мэдээлэл → user_info',
    '[seeLogin] Тэтгэмжийн зардлын мэдээлэл → cost',
    '[seeLogin] Сайн дурын даатгал → sd_main',
    ...PUBLIC_MENU,
    '[seeChange] Тохиргоо',
    '[seeChange]   Нууц үг солих → changePass',
  ],
};

/** The footer bar's targets, in order, on the three screens that end with it. */
const FOOTER = ['news', 'tetgever', 'law', 'map', 'feedback'];
const WITH_FOOTER = new Set(['index', 'main', 'sd_main']);

async function settle(app: App): Promise<void> {
  await app.menuLoaded();
  await expect(app.busy()).toBeHidden({ timeout: 10_000 });
  await app.page.waitForTimeout(200);
}

const forms: Array<{ form: keyof typeof MENU; who: { regID: string } | null }> = [
  { form: 'signed out', who: null },
  { form: 'signed in', who: DEMO.worker },
];

/** The demo person whose records fill a screen: the pensioner's and the contract holder's own. */
function owner(def: RegisteredScreen): { regID: string } {
  if (def.wing === 'pension') return DEMO.pensioner;
  if (def.wing === 'voluntary') return DEMO.voluntary;
  return DEMO.worker;
}

for (const def of SCREENS as readonly RegisteredScreen[]) {
  test.describe(`${def.name}${def.planned ? ' (planned)' : ''}`, () => {
    for (const { form, who } of forms) {
      test(`${form}: starts cleanly, passes axe, and links only to registered screens`, async ({ app }) => {
        if (who) await app.session(who);
        await app.open(def.name, { waitMenu: false });
        await settle(app);
        // Every request the page sent while its scripts loaded has been taken by the screen.
        const untaken = await app.page.evaluate(() => {
          const slot = (window as unknown as { __startCalls?: Map<string, unknown> }).__startCalls;
          return slot ? [...slot.keys()] : [];
        });
        expect(untaken, `first requests of ${def.name} that the screen did not take`).toEqual([]);
        await app.axe(`${def.name}, ${form}`);
        expect
          .soft(await smallTargets(app.page), `controls and links on ${def.name} under 44 × 44 px`)
          .toEqual([]);
        // The caption in the header bar, or a heading of the screen's own where it has none; a
        // server's markup may bring headings of its own, which do not count.
        expect
          .soft(await app.page.locator('h1:not(.markup-box h1)').count(), `headings of ${def.name}`)
          .toBeGreaterThan(0);
        const unknown = (await linkTargets(app)).filter((t) => !NAMES.has(t));
        expect(unknown, `links on ${def.name} to screens that are not registered`).toEqual([]);
        // The menu and the footer bar that every screen, or three of them, share, whole; on the
        // screen shown, which is another where a step without its hand-over gives way. The sign-in
        // screen ends the session as it loads, before or after the menu is built: either form.
        const shown = new URL(app.page.url()).pathname.split('/').pop()!.slice(0, -'.html'.length);
        const menu = await menuEntries(app);
        if (shown === 'index') expect.soft([MENU['signed out'], MENU['signed in']]).toContainEqual(menu);
        else expect.soft(menu, `the side menu on ${shown}`).toEqual(MENU[form]);
        const footer = await app.page
          .locator('.footer-bar a')
          .evaluateAll((as) => as.map((a) => (a as HTMLElement).dataset.screen));
        expect.soft(footer, `the footer bar on ${shown}`).toEqual(WITH_FOOTER.has(shown) ? FOOTER : []);
      });

      test(`${form}: at 320 px and 200 % text, follows the text size, reflows with nothing cut off and passes axe`, async ({
        app,
      }) => {
        await app.page.setViewportSize(NARROW);
        // The size is kept by the renderer of the app's site, so that site is opened first.
        await app.page.goto(`${app.url}/menu.html`);
        await setTextSize(app.page, LARGE_TEXT_PX);
        if (who) await app.session(owner(def));
        await app.open(def.name, { waitMenu: false });
        await settle(app);
        const report = await reflow(app.page, NARROW.width);
        expect.soft(report.cut, `cut off on ${def.name}`).toEqual([]);
        expect
          .soft(report.sideways, `sideways scroll of ${def.name}, by ${report.wide.join(', ')}`)
          .toBeLessThanOrEqual(0);
        if (report.regions.length)
          test.info().annotations.push({ type: 'scroll region', description: report.regions.join(', ') });
        expect
          .soft(await textsNotFollowing(app.page, LARGE_TEXT_PX, 16), `texts of a fixed size on ${def.name}`)
          .toEqual([]);
        await app.axe(`${def.name}, ${form}, 200 % text`);
      });
    }
  });
}

// The tiles of `main` and the entries of the four hubs, whole: label and target, in order.
const HUBS: Array<{ screen: string; who: { regID: string } | null; entries: Array<[string, string]> }> = [
  {
    screen: 'main',
    who: DEMO.worker,
    entries: [
      ['НД дэвтэр', 'socialbook'],
      ['Тэтгэвэр авагчийн мэдээлэл', 'tetgever_avagch'],
      ['Тэтгэмжийн зардлын мэдээлэл', 'cost'],
      ['Нэрийн дансны мэдээлэл', 'user_info'],
      ['Сайн дурын даатгал', 'sd_main'],
      ['Даатгуулагчдад зориулсан гарын авлага', 'userguide'],
    ],
  },
  {
    screen: 'socialbook',
    who: DEMO.worker,
    entries: [
      ['НД-ын шимтгэл төлөлтийн тодорхойлолт', 'ndaatgal_shimtgel'],
      ['НД-ын шимтгэл төлөлт', 'ndaatgal_shimtgel_old'],
      ['Цахим дэвтэр', 'socialbook1'],
      ['ЭМД-ын шимтгэл төлөлт', 'emdaatgal_shimtgel'],
      ['Нөхөн даатгал', 'refund'],
    ],
  },
  {
    screen: 'tetgever_avagch',
    who: DEMO.pensioner,
    entries: [
      ['Тэтгэвэр авагчийн үндсэн мэдээлэл', 'pentionmain'],
      ['Тэтгэвэр тогтоолгосон цалин', 'pentionSalay'],
      ['Тэтгэвэр олголт /сүүлийн 12 сар/', 'pentionOlgolt'],
      ['Тэтгэврийн түүх', 'pentionHistory'],
      ['Тэтгэвэр тогтоолтын хуудас', 'tetgever_book'],
    ],
  },
  {
    screen: 'tetgever',
    who: null,
    entries: [
      ['Тэтгэврийн даатгал', 'tetgever_daatgal'],
      ['Тэтгэмжийн даатгал', 'tetgemj'],
      ['Ажилгүйдлийн даатгал', 'ajilguidel'],
      ['ҮОМШӨ-ний даатгал', 'yo'],
      ['Сайн дурын даатгал', 'saindur'],
    ],
  },
  {
    screen: 'law',
    who: null,
    entries: [
      ['Монгол улсын хууль', 'law1'],
      ['Монгол улсын олон улсын гэрээ', 'law2'],
      ['УИХ-ын тогтоол', 'law3'],
      ['ЗГ-ын тогтоол', 'law4'],
      ['Улсын дээд шүүхийн тогтоол, тайлбар', 'law5'],
      ['Сайдын тушаал', 'law6'],
      ['ЦЭГЛ-ын даргын тушаал', 'law7'],
      ['НД-ын үндэсний зөвлөлийн тогтоол', 'law8'],
    ],
  },
];

test.describe('tiles and hub entries', () => {
  for (const { screen, who, entries } of HUBS) {
    test(`${screen} lists its ${entries.length} entries, each leading to its screen`, async ({ app }) => {
      if (who) await app.session(who);
      await app.open(screen);
      const links = app.page.locator('#content a[data-screen]:not(#notification)');
      const found = await links.evaluateAll((as) =>
        as.map((a) => [a.textContent!.trim(), (a as HTMLElement).dataset.screen, a.getAttribute('href')]),
      );
      expect(found).toEqual(entries.map(([label, target]) => [label, target, `${target}.html`]));
    });
  }
});

test.describe('the side menu and the dialogs, at 320 px and 200 % text', () => {
  const showMenu = async (app: App) => {
    await app.page.locator('#menu-button').click();
    // Every sub-list laid out, as if each had been opened.
    await app.page.locator('#menu').evaluate((m) => {
      for (const sub of Array.from(m.querySelectorAll<HTMLElement>('.menu__sub'))) sub.hidden = false;
    });
  };
  const cases: Array<{
    what: string;
    screen: string;
    who: { regID: string } | null;
    open: (app: App) => Promise<void>;
  }> = [
    { what: 'the side menu signed out, every sub-list open', screen: 'news', who: null, open: showMenu },
    {
      what: 'the side menu signed in, every sub-list open',
      screen: 'socialbook',
      who: DEMO.worker,
      open: showMenu,
    },
    {
      what: 'the logout question',
      screen: 'socialbook',
      who: DEMO.worker,
      open: async (app) => {
        await app.page.locator('#logout').click();
        await app.expectAlert('Та гарахдаа итгэлтэй байна уу!');
      },
    },
    {
      what: 'the new-notification prompt',
      screen: 'main',
      who: DEMO.worker,
      open: async (app) => void (await app.expectAlert('Танд шинэ мэдэгдэл ирсэн байна!')),
    },
    {
      what: 'the in-app browser',
      screen: 'news',
      who: null,
      open: async (app) => {
        await app.page.locator('#news > li a').first().click();
        await expect(app.page.locator('dialog.iab')).toBeVisible();
      },
    },
  ];
  for (const { what, screen, who, open } of cases) {
    test(`${what}: nothing cut off, no sideways scroll, passes axe`, async ({ app }) => {
      await app.page.setViewportSize(NARROW);
      await app.page.goto(`${app.url}/menu.html`);
      await setTextSize(app.page, LARGE_TEXT_PX);
      if (who) await app.session(who);
      await app.open(screen);
      await open(app);
      await app.page.waitForTimeout(600); // the menu's slide
      const report = await reflow(app.page, NARROW.width);
      expect.soft(report.cut, `cut off in ${what}`).toEqual([]);
      expect.soft(report.regions, `sideways scrolling in ${what}`).toEqual([]);
      expect
        .soft(report.sideways, `sideways scroll with ${what}, by ${report.wide.join(', ')}`)
        .toBeLessThanOrEqual(0);
      await app.axe(`${what}, 200 % text`);
    });
  }
});
