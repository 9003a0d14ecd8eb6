/*
 * Checks the UUID formatting against fixed bytes, then the random generator with `randomUUID`
 * taken away, as in a context that lacks it.
 */
import { describe, expect, it } from 'vitest';
import { randomUuid, uuidFromBytes } from './uuid';

const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('device UUID', () => {
  // Only bytes 6 and 8 may change. For the ones, 0xff becomes 0x4f and 0xbf; for the counting
  // bytes, 0x66 becomes 0x46 while 0x88 already has the variant bits and stays.
  it.each([
    ['zeros', new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    ['ones', new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [
      'counting bytes',
      Uint8Array.from({ length: 16 }, (_, i) => i * 17),
      '00112233-4455-4677-8899-aabbccddeeff',
    ],
  ])('sets the version and variant bits and keeps the other bits of %s', (_, bytes, uuid) => {
    expect(uuidFromBytes(bytes)).toBe(uuid);
  });

  it('leaves the bytes it was given as they were, and refuses a wrong length', () => {
    // All ones, because both masks would alter them, so a write into the caller's array would
    // show.
    const bytes = new Uint8Array(16).fill(0xff);
    uuidFromBytes(bytes);
    expect([...bytes]).toEqual(new Array(16).fill(0xff));
    expect(() => uuidFromBytes(new Uint8Array(15))).toThrow(RangeError);
  });

  it('makes a fresh UUID of the agreed form without randomUUID', () => {
    // The method sits on the prototype, so it is saved and deleted there; deleting it from
    // `crypto` itself would leave it visible.
    const saved = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(crypto), 'randomUUID');
    delete (Object.getPrototypeOf(crypto) as { randomUUID?: unknown }).randomUUID;
    try {
      expect('randomUUID' in crypto).toBe(false);
      const made = new Set(Array.from({ length: 50 }, () => randomUuid()));
      // A set drops duplicates, so a size of 50 means no two were equal.
      expect(made.size).toBe(50);
      for (const u of made) expect(u).toMatch(FORM);
    } finally {
      // Restored even when an expectation throws, so that later tests find the method again.
      if (saved) Object.defineProperty(Object.getPrototypeOf(crypto), 'randomUUID', saved);
    }
  });
});
