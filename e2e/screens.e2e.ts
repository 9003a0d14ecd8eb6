// Every screen of the registry, signed in and signed out: it starts without an uncaught error, has
// no serious or critical accessibility fault, and every link, tile, menu entry and hub entry on it
// leads to a screen that is registered, built or planned. A screen is covered once it is registered.
import { SCREENS, type ScreenDef } from '../src/shell/screens.ts';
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

async function settle(app: App): Promise<void> {
  await app.menuLoaded();
  await expect(app.busy()).toBeHidden({ timeout: 10_000 });
  await app.page.waitForTimeout(200);
}

const forms: Array<{ form: string; who: { regID: string } | null }> = [
  { form: 'signed out', who: null },
  { form: 'signed in', who: DEMO.worker },
];

for (const def of SCREENS as readonly ScreenDef[]) {
  test.describe(`${def.name}${def.module ? '' : ' (planned)'}`, () => {
    for (const { form, who } of forms) {
      test(`${form}: starts cleanly, passes axe, and links only to registered screens`, async ({ app }) => {
        if (who) await app.session(who);
        await app.open(def.name, { waitMenu: false });
        await settle(app);
        await app.axe(`${def.name}, ${form}`);
        const unknown = (await linkTargets(app)).filter((t) => !NAMES.has(t));
        expect(unknown, `links on ${def.name} to screens that are not registered`).toEqual([]);
      });
    }
  });
}
