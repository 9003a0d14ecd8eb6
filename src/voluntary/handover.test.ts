/*
 * Runs the hand-over records against a store kept in a map, so that each test sees the exact text
 * under a key as well as what the reader gives back. It fixes two things the screens depend on: a
 * bad record comes back as a failure value instead of an exception, and a written record keeps its
 * field order.
 */
import { describe, expect, it } from 'vitest';
import type { StoragePlugin } from '../platform/storage';
import { handovers } from './handover';
import { extendDraft } from './drafts';
import { qpayHandover } from './records';

function memory(): StoragePlugin & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A map gives undefined for a missing key, but the reader compares with null; without this
    // step an absent record would be reported as invalid.
    get: (k) => map.get(k) ?? null,
    has: (k) => map.has(k),
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
  };
}

describe('the hand-over records', () => {
  it('give a failure value for an absent key, a text that is not JSON, or JSON of another shape', () => {
    const store = memory();
    const h = handovers(store);
    expect(h.confirmJson.read()).toEqual({ ok: false, reason: 'absent' });
    // The first text fails in the JSON parser; the others parse and are refused by the guard, such
    // as an amount given as text.
    for (const [key, raw] of [
      ['confirmJson', '{"Account":0,'],
      ['confirmJson', 'null'],
      ['confirmJson', '{"Account":0}'],
      ['pay', '"text"'],
      ['pay', '{"Amount":"5","Class":1}'],
      ['payinfo', '[]'],
    ]) {
      // Set directly in the map, since the writers could not produce a broken text.
      store.map.set(key!, raw!);
      const read = key === 'pay' ? h.pay.read() : key === 'payinfo' ? h.payinfo.read() : h.confirmJson.read();
      expect(read, raw).toEqual({ ok: false, reason: 'invalid' });
    }
  });

  it('read back what was written with its fields in order, and keep the marker as text', () => {
    const store = memory();
    const h = handovers(store);
    const draft = extendDraft(
      {
        cls: { id: 3, name: 'Оюутан' },
        country: { id: '002', name: 'Солонгос' },
        aimag: { id: '22', name: 'Улаанбаатар' },
        som: { id: '26', name: 'Хан-Уул' },
        income: 800000,
        length: 12,
      },
      4107,
    );
    h.confirmJson.write(draft);
    const read = h.confirmJson.read();
    // The keys are compared as lists because the object comparison below ignores their order.
    expect(read.ok && Object.keys(read.value)).toEqual(Object.keys(draft));
    expect(read).toEqual({ ok: true, value: draft });
    h.payinfo.write(qpayHandover('2026000007'));
    expect(store.map.get('payinfo')).toBe(JSON.stringify(qpayHandover('2026000007')));
    // The empty marker is a value of its own and must not read as null, which stands for an absent
    // key.
    h.geree.write('');
    expect(h.geree.read()).toBe('');
    h.geree.remove();
    expect(h.geree.read()).toBeNull();
    // This record has a writer but no reader, so the stored text is checked.
    h.contractRegistered.write({ id: 1, code: 'x' });
    expect(store.map.get('contract-registered')).toBe('{"id":1,"code":"x"}');
  });
});
