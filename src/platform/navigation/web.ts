import type { NavigationPlugin } from './definitions';

const SCREEN_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

/**
 * A skipped or aborted transition (the next page may not take part, a replacement skips it)
 * rejects its promises; the navigation goes on either way, so they are taken as settled.
 */
function settled(e: Event | { viewTransition?: ViewTransition | null }): ViewTransition | null {
  const vt = (e as { viewTransition?: ViewTransition | null }).viewTransition;
  if (!vt) return null;
  for (const p of [vt.ready, vt.finished, vt.updateCallbackDone]) p?.catch(() => undefined);
  return vt;
}

export class WebNavigation implements NavigationPlugin {
  private replacing = false;

  constructor() {
    // The slide is a cross-document view transition set up in the style sheet; a direct replacement
    // skips it on the outgoing page, which is the one that knows how it is being left.
    window.addEventListener('pageswap', (e) => {
      const vt = settled(e);
      if (vt && this.replacing) vt.skipTransition();
    });
    // The arriving page has a transition of its own, skipped when the page before was replaced.
    window.addEventListener('pagereveal', settled);
    settled({
      viewTransition: (document as { activeViewTransition?: ViewTransition | null }).activeViewTransition,
    });
  }

  pageUrl(screen: string): string {
    if (!SCREEN_NAME.test(screen)) throw new RangeError(`not a screen name: ${screen}`);
    return new URL(`${screen}.html`, document.baseURI).href;
  }

  slide(screen: string): void {
    this.replacing = false;
    window.location.assign(this.pageUrl(screen));
  }

  replace(screen: string): void {
    this.replacing = true;
    window.location.replace(this.pageUrl(screen));
  }

  current(): string {
    const fromBody = document.body?.dataset.page;
    if (fromBody) return fromBody;
    const last = window.location.pathname.split('/').pop() ?? '';
    return last.replace(/\.html$/, '') || 'index';
  }
}
