/*
 * Drives `breather` with a hand-set clock, so slice limits are tested without real delays, while
 * the waits themselves go through real message channels.
 */
import { describe, expect, it } from 'vitest';
import { breather } from './breathe';

describe('slicing long work', () => {
  it('waits only when a slice is used up, and starts a new slice after the wait', async () => {
    let now = 0;
    const breathe = breather(() => now);
    now = 10;
    expect(breathe()).toBeUndefined();
    now = 26;
    const wait = breathe();
    expect(wait).toBeInstanceOf(Promise);
    await wait;
    // The new slice began at 26, when the wait ended: 40 is 14 ms in, 52 is 26 ms in and past the
    // 25 ms limit.
    now = 40;
    expect(breathe()).toBeUndefined();
    now = 52;
    expect(breathe()).toBeInstanceOf(Promise);
  });

  it('lets a task queued before the wait run first', async () => {
    let now = 0;
    const breathe = breather(() => now);
    const order: string[] = [];
    const other = new MessageChannel();
    other.port1.onmessage = () => order.push('other task');
    other.port2.postMessage(null);
    now = 100;
    await breathe();
    order.push('after the wait');
    other.port1.close();
    expect(order).toEqual(['other task', 'after the wait']);
  });
});
