// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { WebLauncher } from './web';

// The messages a caller tells apart, as the launcher's contract words them.
const NO_APPLICATION = 'No application found.';
/**
 * Spelled out here instead of imported, so a change of the wording in the definitions makes these
 * tests fail.
 */
const NOT_OPENED = 'The application could not be opened.';

/**
 * The third entry names an absolute page, which keeps its own origin when resolved against the
 * list's address; that mismatch is what makes `evil:` unhandled.
 */
const APPS = [
  { scheme: 'khanbank', page: 'bank.html' },
  { scheme: 'sendly', page: 'sendly.html' },
  { scheme: 'evil', page: 'https://elsewhere.example/steal' },
];

/**
 * Builds a launcher over two mocks and returns them for counting calls. `opened` is what every
 * window opening yields: passing null plays a blocked pop-up, since the default applies to
 * undefined only.
 */
function launcher(list: unknown = APPS, opened: Window | null = {} as Window) {
  const open = vi.fn((_url: string) => opened);
  const fetchList = vi.fn(async (_url: string) => list);
  return { l: new WebLauncher({ open, fetchList }), open, fetchList };
}

/**
 * Pages in the list resolve against the list's own address, `apps/apps.json` by default, hence
 * against `apps/` and not the document's root.
 */
const base = () => new URL('apps/', document.baseURI).href;

describe('the app launcher on the web', () => {
  // The rows fail at different points: the URL parser lowercases the scheme and the launcher trims
  // the address, so the `javascript:` variants meet the refused schemes; the text without a scheme
  // does not parse; `otherbank:` is launchable but matches no entry of the list.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['blob:https://a.example/1'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['no scheme at all'],
    ['otherbank://q?qPay_QRcode=1'],
  ])('finds no application for %s and never opens it', async (url) => {
    const { l, open } = launcher();
    expect(await l.canLaunch({ url })).toEqual({ ok: false, message: NO_APPLICATION });
    expect(await l.launch({ url })).toEqual({ ok: false, message: NO_APPLICATION });
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web address in a new tab that gets no handle on the app', async () => {
    // The opener starts as this window, so finding null afterwards proves that the launcher
    // cleared it.
    const tab = { opener: window } as unknown as Window;
    const { l, open, fetchList } = launcher(APPS, tab);
    expect(await l.canLaunch({ url: 'https://www.example.mn/a?b=1' })).toEqual({ ok: true, message: '' });
    expect(await l.launch({ url: 'https://www.example.mn/a?b=1' })).toEqual({ ok: true, message: '' });
    expect(open).toHaveBeenCalledWith('https://www.example.mn/a?b=1');
    expect(tab.opener).toBeNull();
    // A web address is answered before the list is needed, so it works even where no list is
    // served.
    expect(fetchList).not.toHaveBeenCalled();
  });

  it('opens an installed app with the address as its link, asking for the list once', async () => {
    const { l, open, fetchList } = launcher();
    // The `&` and the space test the encoding: put into the page's query as it stands, `&x=a b`
    // would become a parameter of its own and `link` would end at `ab12`.
    const url = 'khanbank://q?qPay_QRcode=ab12&x=a b';
    expect((await l.canLaunch({ url })).ok).toBe(true);
    expect((await l.launch({ url })).ok).toBe(true);
    const opened = new URL(open.mock.calls[0]![0]);
    expect(opened.href.startsWith(`${base()}bank.html?`)).toBe(true);
    expect(opened.searchParams.get('link')).toBe(url);
    // Both questions share the one promise the launcher keeps for the list.
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect(fetchList).toHaveBeenCalledWith(`${base()}apps.json`);
  });

  it('opens no app page of another origin, and no app when the list is not a list', async () => {
    expect((await launcher().l.canLaunch({ url: 'evil://x' })).message).toBe(NO_APPLICATION);
    // An object in place of the array counts as an empty list, not as an error.
    expect((await launcher({ khanbank: 'bank.html' }).l.canLaunch({ url: 'khanbank://q' })).ok).toBe(false);
  });

  it('asks for the list again after it could not be read', async () => {
    // The rejection yields an empty list for the first question and clears the kept promise, so
    // the second question fetches again and finds the app.
    const fetchList = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(APPS);
    const l = new WebLauncher({ fetchList, open: () => ({}) as Window });
    expect((await l.canLaunch({ url: 'sendly://pay.sendly.mn?regno=x' })).ok).toBe(false);
    expect((await l.canLaunch({ url: 'sendly://pay.sendly.mn?regno=x' })).ok).toBe(true);
  });

  it('reports a tab the browser would not open as a failed launch', async () => {
    const { l } = launcher(APPS, null);
    expect(await l.launch({ url: 'sendly://pay.sendly.mn?regno=x' })).toEqual({
      ok: false,
      message: NOT_OPENED,
    });
  });

  describe('a window reserved within the tap', () => {
    function blankTab() {
      const tab = {
        opener: window as unknown,
        closed: false,
        location: { replace: vi.fn() },
        close: vi.fn(() => (tab.closed = true)),
      };
      return tab;
    }

    it('opens empty at once; the launch, after the answers, gives it the address of the app', async () => {
      const tab = blankTab();
      const { l, open } = launcher(APPS, tab as unknown as Window);
      const slot = l.reserve();
      // `reserve` is not awaited: the window must already be open when it returns, while the tap
      // still counts.
      expect(open).toHaveBeenCalledWith('about:blank');
      expect(tab.opener).toBeNull();
      const url = 'khanbank://q?qPay_QRcode=ab12';
      expect(await l.launch({ url, slot })).toEqual({ ok: true, message: '' });
      // The one call is the reservation's; the launch steers that window through
      // `location.replace` and opens no second one.
      expect(open).toHaveBeenCalledTimes(1);
      const to = new URL(tab.location.replace.mock.calls[0]![0] as string);
      expect(to.searchParams.get('link')).toBe(url);
      // The launch marked the slot as used, so a late release leaves the app's window open.
      slot.release();
      expect(tab.close).not.toHaveBeenCalled();
    });

    it.each([
      ['no app handles the address', 'otherbank://q', NO_APPLICATION],
      ['the user closed the window meanwhile', 'khanbank://q', NOT_OPENED],
    ])('closes when %s', async (_case, url, message) => {
      const tab = blankTab();
      const { l } = launcher(APPS, tab as unknown as Window);
      const slot = l.reserve();
      // The slot holds this same object, so the launch sees the closed flag once it has found the
      // target.
      if (message === NOT_OPENED) tab.closed = true;
      expect(await l.launch({ url, slot })).toEqual({ ok: false, message });
      expect(tab.location.replace).not.toHaveBeenCalled();
      if (message === NO_APPLICATION) expect(tab.close).toHaveBeenCalledTimes(1);
    });

    it('fails the launch when the browser refused the window, and closes an unused one', async () => {
      const refused = launcher(APPS, null);
      // `reserve()` runs before `launch` as part of its argument. Its slot holds no window, and
      // the launch fails without trying to open another.
      expect(await refused.l.launch({ url: 'khanbank://q', slot: refused.l.reserve() })).toEqual({
        ok: false,
        message: NOT_OPENED,
      });
      const tab = blankTab();
      const { l } = launcher(APPS, tab as unknown as Window);
      l.reserve().release();
      expect(tab.close).toHaveBeenCalledTimes(1);
    });
  });
});
