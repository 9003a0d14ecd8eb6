// Loading the side menu into the current screen.
import { push } from '../platform/push';
import { navigation } from '../platform/navigation';
import { storage } from '../platform/storage';
import { watchScroll } from './frame';
import { getText } from './http';
import { PK } from './keys';
import { setMarkup } from './markup';
import { homeLinkHtml } from './menu-table';
import { nextPage } from './nav';
import { hasSession } from './session';
import { shared } from './shared';

function bindMenu(container: HTMLElement): void {
  container.addEventListener('click', (e) => {
    const toggle = (e.target as Element | null)?.closest<HTMLButtonElement>('button[aria-controls]');
    if (!toggle || !container.contains(toggle)) return;
    const sub = document.getElementById(toggle.getAttribute('aria-controls')!);
    if (sub) {
      const open = toggle.getAttribute('aria-expanded') !== 'true';
      toggle.setAttribute('aria-expanded', String(open));
      sub.hidden = !open;
    }
    if (toggle.dataset.screen) nextPage(toggle.dataset.screen);
  });
}

export async function onMenuCall(): Promise<void> {
  if (navigation.current() === 'index') storage.remove(PK);
  const container = document.getElementById('menu');
  const r = await getText(navigation.pageUrl('menu'), [], { sync: true });
  if (container && r.ok && typeof r.value === 'string') {
    setMarkup(container, r.value);
    bindMenu(container);
    const session = hasSession();
    const home = container.querySelector('#home');
    if (home) setMarkup(home, homeLinkHtml(session ? 'main' : 'index'));
    if (!session) {
      container.querySelector('#seeLogin')?.replaceChildren();
      container.querySelector('#seeChange')?.replaceChildren();
    }
  }
  watchScroll();
  void push.getIds().then((ids) => {
    if (ids) shared.tokenId = ids.userId;
  });
}
