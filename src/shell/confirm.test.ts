// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerBody, sendRequest, tapped } from './confirm';

describe('the answer body', () => {
  it.each([
    ['a number', 20117, '{"id":20117,"confirm":true}'],
    ['digits in a text', '20117', '{"id":20117,"confirm":true}'],
  ])('carries %s as a JSON number, then confirm', (_name, id, json) => {
    // The JSON text is compared, not the object, since an object comparison would ignore the order
    // of `id` and `confirm`.
    expect(JSON.stringify(answerBody(id, true))).toBe(json);
  });
});

describe('the answer request', () => {
  // The alerts stay in the document after a test; one left over would satisfy the next row's
  // `querySelector`, which takes the first match.
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  // The first three parse as addresses but fail the scheme list. The empty and blank texts are
  // refused before parsing, as they would otherwise resolve to the page's own address. `null` and
  // 42 are not texts.
  it.each([
    'javascript:alert(1)',
    'data:application/json,{}',
    'ftp://example.mn/confirm',
    '',
    '   ',
    null,
    42,
  ])('refuses the address %j: nothing is sent, the generic failure alert shows', async (address) => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    tapped.msgid = 20117;
    tapped.confirmURL = address;
    await sendRequest(true);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(document.querySelector('dialog .dialog__message')?.textContent).toBe(
      'Системд алдаа гарлаа дахин холбогдоно уу!',
    );
  });
});

describe('answering while an answer is under way', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it('sends nothing for a second confirmation until the first is answered; then sends again', async () => {
    // Each `fetch` call puts its own resolver here, so the test decides when the request under way
    // is answered.
    let answer: (r: Response) => void = () => undefined;
    const fetchSpy = vi.fn(() => new Promise<Response>((r) => (answer = r)));
    vi.stubGlobal('fetch', fetchSpy);
    tapped.msgid = 20117;
    tapped.confirmURL = 'https://example.mn/qlbapi/api/PentionConfirm';
    const first = sendRequest(true);
    // This await ends although no answer has come: `answering` is already set, so the call returns
    // before it reaches `load`.
    await sendRequest(true);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    answer(new Response('true', { status: 200 }));
    await first;
    const receipts = () =>
      [...document.querySelectorAll('dialog .dialog__message')].map((m) => m.textContent);
    expect(receipts()).toEqual(['Таны хүсэлтийг хүлээн авлаа. Баярлалаа.']);
    const again = sendRequest(true);
    // Nothing is awaited after the call, so this also requires the request to leave within the
    // synchronous part of `sendRequest`.
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    answer(new Response('true', { status: 200 }));
    await again;
    // The first receipt is still in the document, so the second answer makes two.
    expect(receipts()).toHaveLength(2);
  });
});
