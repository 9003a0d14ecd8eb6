// Loading the side menu into the current screen. The menu is one of the app's own pages, built into
// every page in both its forms; the screen takes the form that fits the session.
import { push } from '../platform/push';
import { navigation } from '../platform/navigation';
import { storage } from '../platform/storage';
import { watchScroll } from './frame';
import { MENU_FORMS } from './menu-forms';
import { PK } from './keys';
import { nextPage } from './nav';
import { hasSession } from './session';
import { shared } from './shared';
import type { ScreenName } from './screens';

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
    if (toggle.dataset.screen) nextPage(toggle.dataset.screen as ScreenName);
  });
}

export function onMenuCall(): void {
  if (navigation.current() === 'index') storage.remove(PK);
  const container = document.getElementById('menu');
  const form = document.getElementById(hasSession() ? MENU_FORMS.signedIn : MENU_FORMS.signedOut);
  // Without the menu page the container stays empty, and nothing is said.
  if (container && form instanceof HTMLTemplateElement) {
    container.replaceChildren(form.content.cloneNode(true));
    bindMenu(container);
  }
  watchScroll();
  void push.getIds().then((ids) => {
    if (ids) shared.tokenId = ids.userId;
  });
}
