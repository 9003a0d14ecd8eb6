/*
 * Runs `resultOf` over well-formed and malformed answers: a member that is missing or of the wrong
 * type must give the one fixed refusal.
 */
import { describe, expect, it } from 'vitest';
import { resultOf } from './web';

/**
 * Repeats the unexported text in `web.ts`; `toEqual` compares it, so both must change together.
 */
const UNREADABLE_ANSWER = 'Гарын үсэг зурах аппликешний хариу уншигдсангүй.';

describe("the signing app's answer", () => {
  const refused = { ok: false, reason: UNREADABLE_ANSWER };
  it.each([
    ['a signature', { ok: true, text: 'sig,cert' }, { ok: true, text: 'sig,cert' }],
    ['an empty signature', { ok: true, text: '' }, { ok: true, text: '' }],
    ['a refusal', { ok: false, reason: 'Токен олдсонгүй' }, { ok: false, reason: 'Токен олдсонгүй' }],
    ['a signature that is an object', { ok: true, text: { toString: 1 } }, refused],
    ['a signature that is a number', { ok: true, text: 42 }, refused],
    ['no signature', { ok: true }, refused],
    ['a reason that is an object', { ok: false, reason: { toString: 1 } }, refused],
    ['no reason', { ok: false }, refused],
    ['an ok that is a text', { ok: 'true', text: 'sig,cert' }, refused],
  ])('%s', (_name, answer, result) => {
    // `resultOf` itself does not test the tag; `isAnswer` does that before it.
    expect(resultOf({ velkorkey: 'sign', ...answer })).toEqual(result);
  });
});
