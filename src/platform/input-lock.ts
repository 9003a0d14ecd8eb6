// The screen below takes no input while any holder has it locked: the busy indicator and the
// synchronous requests lock it independently, and the screen is free again only when both let go.
const holders = new Set<string>();
/** The control that had focus when the screen was locked; an inert screen drops it to the page. */
let kept: HTMLElement | null = null;

function apply(): void {
  const app = document.getElementById('app');
  const locked = holders.size > 0;
  if (!app || app.inert === locked) return;
  if (locked) {
    const a = document.activeElement;
    kept = a instanceof HTMLElement && app.contains(a) ? a : null;
  }
  app.inert = locked;
  if (!locked) {
    // Focus comes back unless something else (a dialog opened meanwhile) has taken it.
    const now = document.activeElement;
    if (kept?.isConnected && (!now || now === document.body)) kept.focus({ preventScroll: true });
    kept = null;
  }
}

export function lockInput(holder: string): void {
  holders.add(holder);
  apply();
}

export function unlockInput(holder: string): void {
  holders.delete(holder);
  apply();
}
