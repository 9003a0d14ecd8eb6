// The frame's behaviour: menu button, overlay, left swipe, back-to-top, logout icon, links.
import { firstControl, focused, isShown, topModal } from '../platform/focus';
import { nextPage, exitApp } from './nav';
import { watchConnection, watchUpdates } from './offline';
import type { ScreenName } from './screens';

const SCROLL_SHOW_AFTER = 50;
const TOP_SCROLL_MS = 800;
const SWIPE_MIN_PX = 50;
/** The length of the back-to-top button's fade, as in the style sheet. */
const FADE_MS = 300;

const byId = (id: string) => document.getElementById(id);

function isMenuOpen(): boolean {
  return byId('menu')?.classList.contains('menu--open') ?? false;
}

/** Marks what the open menu has made inert, so that closing it frees only that. */
const UNDER_MENU = 'data-under-menu';

/**
 * The parts of the screen that the open menu covers: the content, the footer and the back-to-top
 * button. The header stays (its menu button closes the menu), and so do live regions.
 */
function underMenu(): HTMLElement[] {
  const app = byId('app');
  if (!app) return [];
  return Array.from(app.children).filter(
    (el): el is HTMLElement =>
      el instanceof HTMLElement &&
      !el.matches('.bar, #overlay, #menu, [role="status"], [role="alert"], [aria-live]'),
  );
}

/** The controls of the open menu that Tab walks through: those of closed sub-lists are hidden. */
function menuControls(menu: HTMLElement): HTMLElement[] {
  return Array.from(menu.querySelectorAll<HTMLElement>('a[href], button:not([disabled])')).filter(isShown);
}

function openMenu(): void {
  const menu = byId('menu');
  if (!menu) return;
  menu.classList.add('menu--open');
  menu.inert = false;
  byId('overlay')!.hidden = false;
  byId('menu-button')?.setAttribute('aria-expanded', 'true');
  for (const el of underMenu()) {
    if (el.inert) continue;
    el.inert = true;
    el.setAttribute(UNDER_MENU, '');
  }
  // Focus goes into the menu; an empty one (its page could not be had) takes it itself.
  const first = firstControl(menu);
  if (first) first.focus({ preventScroll: true });
  else {
    menu.tabIndex = -1;
    menu.focus({ preventScroll: true });
  }
}

function closeMenu(): void {
  const menu = byId('menu');
  if (!menu) return;
  const hadFocus = !focused() || menu.contains(document.activeElement);
  menu.classList.remove('menu--open');
  menu.inert = true;
  byId('overlay')!.hidden = true;
  byId('menu-button')?.setAttribute('aria-expanded', 'false');
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(`[${UNDER_MENU}]`))) {
    el.inert = false;
    el.removeAttribute(UNDER_MENU);
  }
  // Focus that was in the menu, or dropped to the page by a tap on the overlay, goes back to the
  // button that opens it.
  if (hadFocus) byId('menu-button')?.focus({ preventScroll: true });
}

/** Tab and Shift+Tab go round the open menu's controls and never leave it. */
function keepTabInMenu(e: KeyboardEvent): void {
  const menu = byId('menu');
  if (!menu || e.key !== 'Tab' || !isMenuOpen() || topModal()) return;
  const controls = menuControls(menu);
  e.preventDefault();
  if (!controls.length) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next =
    at < 0
      ? e.shiftKey
        ? controls.length - 1
        : 0
      : (at + (e.shiftKey ? -1 : 1) + controls.length) % controls.length;
  controls[next]!.focus();
}

/** Keeps --bar-h at the header's height, which grows when its caption wraps. */
function followBarHeight(): void {
  const bar = document.querySelector<HTMLElement>('.bar');
  if (!bar || typeof ResizeObserver === 'undefined') return;
  const root = document.documentElement;
  new ResizeObserver(() => root.style.setProperty('--bar-h', `${bar.offsetHeight}px`)).observe(bar);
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

const SCROLLS = 'table--scrolls';

/** Whether a table's columns fit its place: in a scrolling box, that they need no scrolling. */
function tableFits(t: HTMLElement): boolean {
  if (t.classList.contains(SCROLLS)) return t.scrollWidth <= t.clientWidth + 1;
  const box = t.parentElement;
  if (!box) return true;
  const s = getComputedStyle(box);
  const room = box.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
  return t.offsetWidth <= room + 1;
}

/**
 * A table whose columns do not fit the screen (at a large text size) scrolls sideways within
 * itself instead of the page; while it does, it takes focus, so that the keyboard reaches it and
 * its arrow keys scroll it. A table in a box that scrolls already is left to its box.
 */
function scrollWideTables(): void {
  const content = byId('content');
  if (!content || typeof ResizeObserver === 'undefined') return;
  const fit = (t: Element) => {
    if (!(t instanceof HTMLElement) || !t.isConnected) return;
    const box = t.parentElement;
    if (box && /auto|scroll/.test(getComputedStyle(box).overflowX)) return;
    const fits = tableFits(t);
    if (!fits && !t.classList.contains(SCROLLS)) {
      t.classList.add(SCROLLS);
      if (!t.hasAttribute('tabindex')) t.tabIndex = 0;
    } else if (fits && t.classList.contains(SCROLLS)) {
      t.classList.remove(SCROLLS);
      if (t.tabIndex === 0) t.removeAttribute('tabindex');
    }
  };
  const sized = new ResizeObserver((entries) => entries.forEach((e) => fit(e.target)));
  const watch = () => content.querySelectorAll('table.table').forEach((t) => sized.observe(t));
  new MutationObserver(watch).observe(content, { childList: true, subtree: true });
  watch();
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
    // A dialog over the menu answers its own keys.
    if (e.key === 'Escape' && isMenuOpen() && !topModal()) closeMenu();
    else keepTabInMenu(e);
  });
  followBarHeight();
  scrollWideTables();

  const toTop = byId('back-to-top');
  if (toTop) {
    // A tap, or Escape, hides the tip until the button is hovered or focused anew.
    const box = toTop.parentElement!;
    const quiet = (on: boolean) => box.classList.toggle('to-top--quiet', on);
    toTop.addEventListener('click', () => {
      quiet(true);
      scrollToTop();
    });
    toTop.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') quiet(true);
    });
    for (const type of ['pointerleave', 'blur', 'focus'] as const)
      toTop.addEventListener(type, () => quiet(false));
  }

  byId('logout')?.addEventListener('click', () => exitApp());
  watchConnection();
  watchUpdates();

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
