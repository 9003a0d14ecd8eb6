// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepForOffline, SETTLE_MS, STALLED_MS } from './offline';

type Worker = EventTarget & { state: string };

/**
 * A real `EventTarget`, so the listener that `minding` adds works. Setting `state` fires nothing
 * by itself: a test must dispatch `statechange` after it.
 */
function worker(state = 'installing'): Worker {
  return Object.assign(new EventTarget(), { state });
}

/**
 * `active` is null by default because an install is watched only while no worker is active. The
 * spy changes nothing, so `installing` stays set after `unregister`.
 */
function registration(installing: Worker | null, active: Worker | null = null) {
  return { installing, active, unregister: vi.fn(async () => true) };
}

/**
 * Each `register` call takes the next answer in order, and once they run out it resolves to
 * undefined. The property is configurable so that the next test can define it again.
 */
function withWorkers(...answers: Array<ReturnType<typeof registration> | undefined>) {
  const register = vi.fn(async () => answers.shift());
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  return register;
}

/** The page stays until it registers the worker. */
const settle = () => vi.advanceTimersByTimeAsync(SETTLE_MS);

describe('the worker install', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The count of restarts is kept here; left over from an earlier test, it would use up the
    // limit of three.
    sessionStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('is begun again when it has made no progress for a while, and then left to finish', async () => {
    const stuck = registration(worker());
    const fresh = registration(worker());
    const register = withWorkers(stuck, fresh);
    keepForOffline();
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
    // 7990 ms after registering, just short of the 8000 ms limit; the 20 ms that follow pass it.
    await vi.advanceTimersByTimeAsync(STALLED_MS - 10);
    expect(stuck.unregister).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(stuck.unregister).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(2);
    // The new install moves on: nothing is begun again.
    fresh.installing!.state = 'installed';
    fresh.installing!.dispatchEvent(new Event('statechange'));
    await vi.advanceTimersByTimeAsync(STALLED_MS * 2);
    expect(fresh.unregister).not.toHaveBeenCalled();
  });

  it.each([
    ['an install that moves on', () => registration(worker()), true],
    ['a worker already active', () => registration(worker(), worker('activated')), false],
    ['nothing installing', () => registration(null, worker('activated')), false],
    ['a harness that only pretends to register', () => undefined, false],
  ])('leaves alone %s', async (_case, make, progress) => {
    // Built inside the test, so each case has its own spy.
    const reg = make();
    withWorkers(reg);
    keepForOffline();
    await settle();
    if (progress) {
      reg!.installing!.state = 'installed';
      reg!.installing!.dispatchEvent(new Event('statechange'));
    }
    await vi.advanceTimersByTimeAsync(STALLED_MS * 2);
    if (reg) expect(reg.unregister).not.toHaveBeenCalled();
  });

  it('is not begun by a page left at once, and is by one that stays a moment', async () => {
    const register = withWorkers(registration(worker()), registration(worker()));
    keepForOffline();
    // At 1400 of 1500 ms the registration is still a pending timer, which `pagehide` clears.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 100);
    window.dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(SETTLE_MS * 2);
    expect(register).not.toHaveBeenCalled();
    keepForOffline();
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('begins anew at most three times in a tab', async () => {
    const regs = Array.from({ length: 5 }, () => registration(worker()));
    const register = withWorkers(...regs);
    keepForOffline();
    // 49,500 ms in all: registered at 1500, begun again at 9500, 17,500 and 25,500, with time left
    // for more.
    await vi.advanceTimersByTimeAsync(SETTLE_MS + STALLED_MS * 6);
    // The first registration and three restarts; the fourth install gets no timer, as the count
    // has reached its limit.
    expect(register).toHaveBeenCalledTimes(4);
    expect(regs.filter((r) => r.unregister.mock.calls.length > 0)).toHaveLength(3);
  });
});
