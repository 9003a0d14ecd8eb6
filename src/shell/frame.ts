// The frame's behaviour: menu button, overlay, left swipe, back-to-top, logout icon, links.
import { nextPage, exitApp } from './nav';
import { watchConnection } from './offline';
import type { ScreenName } from './screens';

const SCROLL_SHOW_AFTER = 50;
const TOP_SCROLL_MS = 800;
const SWIPE_MIN_PX = 50;
/** The length of the back-to-top button's fade, as in the style sheet. */
const FADE_MS = 300;

const byId = (id: string) => document.getElementById(id);

export function isMenuOpen(): boolean {
  return byId('menu')?.classList.contains('menu--open') ?? false;
}

export function openMenu(): void {
  const menu = byId('menu');
  if (!menu) return;
  menu.classList.add('menu--open');
  menu.inert = false;
  byId('overlay')!.hidden = false;
  byId('menu-button')?.setAttribute('aria-expanded', 'true');
}

export function closeMenu(): void {
  const menu = byId('menu');
  if (!menu) return;
  menu.classList.remove('menu--open');
  menu.inert = true;
  byId('overlay')!.hidden = true;
  byId('menu-button')?.setAttribute('aria-expanded', 'false');
}

function scrollToTop(): void {
  const start = window.scrollY;
  if (start <= 0) return;
  if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) {
    window.scrollTo(0, 0);
    return;
  }
  const t0 = performance.now();
  const step = (now: number) => {
    const p = Math.min(1, (now - t0) / TOP_SCROLL_MS);
    const eased = p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
    window.scrollTo(0, Math.round(start * (1 - eased)));
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Binds the frame when the page has been read. */
export function bindFrame(): void {
  // Left swipe closes an open menu and does nothing otherwise.
  let sx = 0;
  let sy = 0;
  document.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      if (t) [sx, sy] = [t.clientX, t.clientY];
    },
    { passive: true },
  );
  document.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0];
      if (!t) return;
      const dx = t.clientX - sx;
      const dy = t.clientY - sy;
      if (dx < -SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy) && isMenuOpen()) closeMenu();
    },
    { passive: true },
  );

  byId('menu-button')?.addEventListener('click', () => (isMenuOpen() ? closeMenu() : openMenu()));
  byId('overlay')?.addEventListener('click', () => closeMenu());
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && isMenuOpen()) closeMenu();
  });

  const toTop = byId('back-to-top');
  const tip = byId('back-to-top-tip');
  if (toTop) {
    toTop.addEventListener('click', () => {
      tip?.classList.remove('to-top__tip--shown');
      scrollToTop();
    });
    tip?.classList.add('to-top__tip--shown');
  }

  byId('logout')?.addEventListener('click', () => exitApp());
  watchConnection();

  // Every link to a screen navigates with the slide transition; the address stays a real link.
  document.addEventListener('click', (e) => {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    const link = (e.target as Element | null)?.closest<HTMLElement>('a[data-screen], button[data-screen]');
    if (!link || link.closest('[inert]')) return;
    if (link.matches('button[aria-controls]')) return; // menu toggles handle their own target
    e.preventDefault();
    nextPage(link.dataset.screen as ScreenName);
  });
}

/** Fades the back-to-top button in past 50 pixels of scrolling, and out otherwise. */
export function watchScroll(): void {
  const toTop = byId('back-to-top');
  if (!toTop) return;
  const SHOWN = 'to-top__button--shown';
  const past = () => window.scrollY > SCROLL_SHOW_AFTER;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  const update = () => {
    if (past()) {
      clearTimeout(hideTimer);
      if (toTop.hidden) {
        toTop.hidden = false;
        // One frame at opacity 0 first, so that the fade runs.
        requestAnimationFrame(() => {
          if (past()) toTop.classList.add(SHOWN);
          else toTop.hidden = true;
        });
      } else toTop.classList.add(SHOWN);
    } else if (!toTop.hidden) {
      toTop.classList.remove(SHOWN);
      clearTimeout(hideTimer);
      hideTimer = setTimeout(() => (toTop.hidden = !past()), FADE_MS);
    }
  };
  window.addEventListener('scroll', update, { passive: true });
  update();
}

export function setLogoutIcon(visible: boolean): void {
  const el = byId('logout');
  if (el) el.hidden = !visible;
}

/** Writes the unread count into the bell's badge, where the screen has one. */
export function setBadge(count: number): void {
  const badge = document.querySelector('#notification .badge');
  if (badge) badge.textContent = String(count);
}
