// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebNavigation } from './web';

/** A transition whose promises reject as a skipped one's do. */
function skipped() {
  // Called once per property, so there are three separate rejections and each needs its own
  // handler.
  const abort = () => Promise.reject(new DOMException('Transition was skipped', 'AbortError'));
  return { ready: abort(), finished: abort(), updateCallbackDone: abort(), skipTransition: vi.fn() };
}

function transitionEvent(type: string, vt: ReturnType<typeof skipped>) {
  return Object.assign(new Event(type), { viewTransition: vt });
}

describe('the slide between pages', () => {
  const unhandled: unknown[] = [];
  const note = (e: unknown) => unhandled.push(e);
  // Node reports here a rejection that nobody handled, which is how a missed promise shows up.
  process.on('unhandledRejection', note);
  afterEach(() => {
    unhandled.length = 0;
  });

  it.each(['pageswap', 'pagereveal'])('takes a skipped transition at %s as settled', async (type) => {
    new WebNavigation();
    window.dispatchEvent(transitionEvent(type, skipped()));
    // Unhandled rejections are reported only after the pending microtasks have run, so the check
    // waits for a timer.
    await new Promise((r) => setTimeout(r, 10));
    expect(unhandled).toEqual([]);
  });

  it("skips the leaving page's transition on a replacement only", () => {
    const nav = new WebNavigation();
    const kept = skipped();
    window.dispatchEvent(transitionEvent('pageswap', kept));
    expect(kept.skipTransition).not.toHaveBeenCalled();
    // Set directly, since `replace()` would also navigate. Instances from earlier tests still
    // listen on the window, but their flag is false, so the skip is counted once.
    (nav as unknown as { replacing: boolean }).replacing = true;
    const replaced = skipped();
    window.dispatchEvent(transitionEvent('pageswap', replaced));
    expect(replaced.skipTransition).toHaveBeenCalledTimes(1);
  });
});
