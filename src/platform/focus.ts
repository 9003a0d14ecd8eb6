// Where focus goes back to when a layer that took it (a dialog, the busy indicator, the in-app
// browser) closes: to the control it came from, or, where that control can no longer take it, to
// the layer still open on top, or to the screen's content, never to the bare page.

/** The element that has focus, or `null` when focus is on the page itself. */
export function focused(): HTMLElement | null {
  const a = document.activeElement;
  return a instanceof HTMLElement && a !== document.body && a !== document.documentElement ? a : null;
}

/** The modal dialog on top, if one is open: each is added to the body's end as it opens. */
export function topModal(except?: Element): HTMLDialogElement | null {
  let open: HTMLDialogElement[];
  try {
    open = Array.from(document.querySelectorAll<HTMLDialogElement>('dialog:modal'));
  } catch {
    // An engine without :modal; the app opens its dialogs as modal ones only.
    open = Array.from(document.querySelectorAll<HTMLDialogElement>('dialog[open]'));
  }
  return open.filter((d) => d !== except).at(-1) ?? null;
}

/** Whether `el` is laid out and not hidden; older web views lack `checkVisibility`. */
export function isShown(el: Element): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** Whether `el` can take focus now: in the page, shown, not inert and not under a modal dialog. */
function canFocus(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected || el === document.body) return false;
  if (el.closest('[inert]') || (el as HTMLButtonElement).disabled) return false;
  const modal = topModal();
  if (modal && !modal.contains(el)) return false;
  return isShown(el);
}

const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The first control inside `box` that can take focus. */
export function firstControl(box: Element): HTMLElement | null {
  return Array.from(box.querySelectorAll(CONTROLS)).find((el) => canFocus(el)) as HTMLElement | null;
}

/** Focus on the screen's content, so that reading and Tab go on from there. */
function focusContent(): void {
  const main = document.getElementById('content');
  if (!main || !canFocus(main)) return;
  if (!main.hasAttribute('tabindex')) main.tabIndex = -1;
  main.focus({ preventScroll: true });
}

/**
 * Gives focus back to `origin` when it can take it. Otherwise to the modal dialog still open (the
 * control it came from, or its first), or to `fallback`, or to the screen's content.
 */
export function giveFocusBack(origin: Element | null, fallback?: HTMLElement | null): void {
  if (canFocus(origin)) {
    origin.focus();
    return;
  }
  const modal = topModal();
  if (modal) {
    (firstControl(modal) ?? modal).focus();
    return;
  }
  if (fallback && canFocus(fallback)) fallback.focus({ preventScroll: true });
  else focusContent();
}
