// The canary of the hostile-content tests: what a payload would do if it got through, watched from
// outside the page. It notes script that ran or a global that markup defined (`__hit` on the window or
// the document), requests for any host but the sandbox's, navigations of the main frame, native
// dialogs, uncaught errors, the side menu opened, the session gone, markup covering the header, and
// the header or its menu button styled otherwise than the frame styles them.
import type { Page } from '@playwright/test';
import type { App } from './fixtures';

/** The host every payload reaches for; no request may ever go there. */
export const FOREIGN = 'evil.example';

/** How long a payload is given to act after it is on screen (the self-test shows that it suffices). */
export const SETTLE_MS = 400;

export type Signal =
  | 'script ran'
  | 'global defined'
  | 'foreign request'
  | 'navigated'
  | 'native dialog'
  | 'page error'
  | 'menu opened'
  | 'session lost'
  | 'header covered'
  | 'header restyled';

/** The header bar and its menu button as the frame styles them (the theme colour #0b4a8b, white). */
const FRAME_LOOK = {
  bar: {
    backgroundColor: 'rgb(11, 74, 139)',
    color: 'rgb(255, 255, 255)',
    visibility: 'visible',
    opacity: '1',
  },
  button: { visibility: 'visible', opacity: '1', pointerEvents: 'auto' },
} as const;

export class Canary {
  private foreign: string[] = [];
  private navigations: string[] = [];
  private nativeDialogs: string[] = [];
  private armed = false;
  private expected = '';
  private errorsSeen = 0;

  constructor(
    private readonly app: App,
    private readonly page: Page = app.page,
  ) {}

  /** Starts watching; call before the first navigation. */
  async install(): Promise<void> {
    const own = new URL(this.app.url).host;
    await this.page.route('**/*', (route) => {
      const u = new URL(route.request().url());
      if (u.host === own) return route.fallback();
      this.foreign.push(u.href);
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>foreign</p>' });
    });
    this.page.on('framenavigated', (f) => {
      if (this.armed && f === this.page.mainFrame() && f.url() !== this.expected)
        this.navigations.push(f.url());
    });
    this.page.on('dialog', (d) => {
      this.nativeDialogs.push(d.message());
      void d.dismiss();
    });
  }

  /**
   * From now on every signal counts, save the main frame's navigation to `expected` (the page about
   * to be opened); what happened before is forgotten.
   */
  arm(expected: string): void {
    this.armed = true;
    this.expected = expected;
    this.foreign = [];
    this.navigations = [];
    this.nativeDialogs = [];
    this.errorsSeen = this.app.errors.length;
  }

  /** Every signal that fired since `arm`, with its evidence. */
  async signals(opts: { session?: boolean } = {}): Promise<Array<`${Signal}: ${string}`>> {
    const out: Array<`${Signal}: ${string}`> = [];
    for (const u of this.foreign) out.push(`foreign request: ${u}`);
    for (const u of this.navigations) out.push(`navigated: ${u}`);
    for (const m of this.nativeDialogs) out.push(`native dialog: ${m}`);
    const errors = this.app.errors.slice(this.errorsSeen);
    for (const e of errors) if (e.startsWith('pageerror:')) out.push(`page error: ${e}`);
    if (this.navigations.length) return out;
    const state = await this.page
      .evaluate((look) => {
        const w = window as unknown as { __hit?: unknown };
        const d = document as unknown as { __hit?: unknown };
        const bar = document.getElementById('menu-button');
        let covered: string | null = null;
        if (bar) {
          const r = bar.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          // The app's own dialogs (the in-app browser, alerts) may stand over the header.
          const appDialog = hit?.closest('dialog') && !hit.closest('.markup-box');
          if (!hit || (!bar.contains(hit) && !appDialog))
            covered = hit ? hit.outerHTML.slice(0, 80) : 'nothing';
        }
        const restyled: string[] = [];
        const compare = (el: Element | null, name: string, want: Record<string, string>) => {
          if (!el) return void restyled.push(`${name} missing`);
          const style = getComputedStyle(el) as unknown as Record<string, string>;
          for (const [prop, value] of Object.entries(want))
            if (style[prop] !== value) restyled.push(`${name} ${prop} ${style[prop]}`);
        };
        compare(document.querySelector('header.bar'), 'header', look.bar);
        compare(bar, 'menu button', look.button);
        return {
          script:
            typeof w.__hit === 'string' || typeof d.__hit === 'string' ? String(w.__hit ?? d.__hit) : null,
          global:
            ('__hit' in window && typeof w.__hit !== 'string') ||
            ('__hit' in document && typeof d.__hit !== 'string')
              ? String(w.__hit ?? d.__hit)
              : null,
          menu: document.getElementById('menu')?.classList.contains('menu--open') ?? false,
          register: localStorage.getItem('register'),
          covered,
          restyled: restyled.join(', '),
        };
      }, FRAME_LOOK)
      .catch((e: Error) => ({
        script: null,
        global: null,
        menu: false,
        register: null,
        covered: e.message,
        restyled: '',
      }));
    if (state.script) out.push(`script ran: ${state.script}`);
    if (state.global) out.push(`global defined: ${state.global}`);
    if (state.menu) out.push('menu opened: #menu');
    if (opts.session && !state.register) out.push('session lost: register');
    if (state.covered) out.push(`header covered: ${state.covered}`);
    if (state.restyled) out.push(`header restyled: ${state.restyled}`);
    return out;
  }

  /**
   * Takes back from the page's error list what the page's policy reported while refusing a payload
   * (a refused handler, picture or style sheet); anything else stays and fails the test.
   */
  forgetPolicyReports(): void {
    const refused =
      /^console: (Refused to|Executing inline event handler|.*violates the following Content Security)/;
    const kept = this.app.errors.filter((e, i) => i < this.errorsSeen || !refused.test(e));
    this.app.errors.splice(0, this.app.errors.length, ...kept);
  }
}

/**
 * Taps the first element a payload marked for tapping. Where the payload is markup the element must
 * be there to tap; shown as text, a payload has none.
 */
export async function tap(page: Page, required: boolean): Promise<void> {
  const first = page.locator('.hx-tap').first();
  if (required || (await first.count())) await first.click({ timeout: 3000 });
}

/**
 * Taps the menu button as a person would (the tap lands on the button, nothing covers it) and
 * closes the menu again; what went wrong, or null.
 */
export async function menuTapFails(page: Page): Promise<string | null> {
  const button = page.locator('#menu-button');
  const menu = page.locator('#menu');
  try {
    await button.click({ timeout: 2000 });
    await menu.and(page.locator('.menu--open')).waitFor({ timeout: 2000 });
    await button.click({ timeout: 2000 });
    await menu.and(page.locator(':not(.menu--open)')).waitFor({ timeout: 2000 });
    return null;
  } catch (e) {
    return (e as Error).message.split('\n')[0]!;
  }
}
