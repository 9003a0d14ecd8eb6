/*
 * Runs `sendStartCalls` against a hand-made window and checks two results: the calls that reached
 * `fetch` and the promises left in the slot. `fakeWindow` builds the window from a few options,
 * makes the run itself and returns both results, so a test only sets options and compares. `PLAN`
 * is the plan unless a test passes its own, and `fakeWindowAnswering` adds scripted answers. No
 * network or page is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clockValue,
  requestKey,
  sendStartCalls,
  START_SLOT,
  storedValue,
  type StartPlan,
  type StartSlot,
} from './start-calls';

/**
 * The two requests differ in each respect the tests tell apart: an own-origin path that needs the
 * token, and a full address with a body that needs none. Which addresses were sent therefore shows
 * which rule applied.
 */
const PLAN: StartPlan = {
  tokenKey: 'token',
  timeout: 60_000,
  requests: [
    { method: 'GET', url: '/api/a', headers: { 'Content-Type': 'application/json' }, bearer: true },
    { method: 'POST', url: 'https://site.example/b', headers: {}, bearer: false, body: '{"x":1}' },
  ],
};

/**
 * Hands out the answers in the order of the `fetch` calls. The token has to be stored: without it
 * the bearer request is skipped and the first answer would go to the second request.
 */
function fakeWindowAnswering(answers: Response[]) {
  const queue = [...answers];
  return fakeWindow({ token: 'T1', fetch: () => Promise.resolve(queue.shift()!) });
}

/**
 * The sending is synchronous, so on return the calls and the slot's keys are complete; only the
 * answers are still pending.
 */
function fakeWindow(
  o: {
    /**
     * Left out, the block holds `PLAN`; null means the page has no block; a string is the block's
     * text as it stands, so it may be broken JSON.
     */
    plan?: string | null;
    token?: string | null;
    /**
     * A slot that exists before the run, as when the screen has already started.
     */
    slot?: StartSlot;
    /**
     * Values under keys other than `token`, which is answered from the `token` option alone.
     */
    stored?: Record<string, string>;
    fetch?: (url: string) => Promise<Response>;
  } = {},
) {
  // A new `Response` for each call, because a body can be read only once.
  const fetch = vi.fn((url: string, _init?: RequestInit) =>
    o.fetch ? o.fetch(url) : Promise.resolve(new Response('ok')),
  );
  const win = {
    document: {
      // The id is written out instead of taken from `START_PLAN_ID`, so changing the constant
      // alone makes these tests fail.
      getElementById: (id: string) =>
        id === 'start-calls' && o.plan !== null ? { textContent: o.plan ?? JSON.stringify(PLAN) } : null,
    },
    localStorage: { getItem: (k: string) => (k === 'token' ? (o.token ?? null) : (o.stored?.[k] ?? null)) },
    location: { origin: 'https://app.example' },
    fetch,
    ...(o.slot ? { [START_SLOT]: o.slot } : {}),
  };
  sendStartCalls(win as never);
  return { fetch, slot: (win as Record<string, unknown>)[START_SLOT] as StartSlot | undefined };
}

describe('sendStartCalls', () => {
  it('sends the plan with the stored token, own-origin paths completed, keyed as the request code keys them', () => {
    const { fetch, slot } = fakeWindow({ token: 'T1' });
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      'https://app.example/api/a',
      'https://site.example/b',
    ]);
    const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer T1' };
    expect(fetch.mock.calls[0]![1]).toMatchObject({
      method: 'GET',
      headers,
      credentials: 'omit',
      cache: 'no-store',
    });
    expect(fetch.mock.calls[1]![1]).toMatchObject({ method: 'POST', body: '{"x":1}' });
    // Header names are compared without regard to case or order.
    expect([...slot!.keys()]).toEqual([
      requestKey('GET', 'https://app.example/api/a', {
        authorization: 'Bearer T1',
        'content-type': 'application/json',
      }),
      requestKey('POST', 'https://site.example/b', {}, '{"x":1}'),
    ]);
  });

  // An empty map is enough to stop the run, since only the slot's presence is checked.
  it.each([
    ['without a session, only the requests that need none', { token: null }, ['https://site.example/b']],
    ['nothing once the screen has started', { token: 'T1', slot: new Map() as StartSlot }, []],
    ['nothing without a plan', { token: 'T1', plan: null }, []],
    ['nothing for a plan that is not JSON', { token: 'T1', plan: '{oops' }, []],
  ] as const)('sends %s', (_, o, urls) => {
    const { fetch, slot } = fakeWindow(o as never);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(urls);
    // The slot is always there afterwards, so that a later run sends nothing.
    expect(slot).toBeInstanceOf(Map);
  });

  // The value holds a quote, a space and an ampersand because each encoding treats them
  // differently: the address gets %22, %20 and %26, while the JSON body only escapes the quote.
  // The request for `missing` needs no token, so its absence comes from the missing value alone.
  it('puts stored values in, encoded as the address and the body encode them, and leaves a request whose value is missing', () => {
    const mark = storedValue('register');
    const plan: StartPlan = {
      ...PLAN,
      requests: [
        { method: 'GET', url: `/book?regID=${mark}`, headers: {}, bearer: true, stored: ['register'] },
        {
          method: 'POST',
          url: '/list',
          headers: {},
          bearer: false,
          body: `{"register":"${mark}"}`,
          bodyKind: 'json',
          stored: ['register'],
        },
        {
          method: 'POST',
          url: '/other',
          headers: {},
          bearer: false,
          body: `id=${storedValue('missing')}`,
          bodyKind: 'form',
          stored: ['missing'],
        },
      ],
    };
    const { fetch } = fakeWindow({
      plan: JSON.stringify(plan),
      token: 'T',
      stored: { register: 'УБ"85 &1' },
    });
    expect(fetch.mock.calls.map((c) => [c[0], c[1]?.body])).toEqual([
      [`https://app.example/book?regID=${encodeURIComponent('УБ"85 &1')}`, undefined],
      ['https://app.example/list', '{"register":"УБ\\"85 &1"}'],
    ]);
  });

  it('reads each answer ahead, keeping its status, status text and content type, with no body where none may be', async () => {
    const answers = [
      new Response('{"a":1}', {
        status: 401,
        statusText: 'Unauthorized',
        headers: { 'Content-Type': 'application/json' },
      }),
      new Response(null, { status: 204 }),
    ];
    const { slot } = fakeWindowAnswering(answers);
    // A map yields its values in insertion order, which is the plan's order, whichever answer
    // arrives first.
    const [first, second] = await Promise.all([...slot!.values()]);
    // A 401 resolves like any other answer; the status is passed on for the request code to judge.
    expect(first).toEqual({
      status: 401,
      statusText: 'Unauthorized',
      contentType: 'application/json',
      text: '{"a":1}',
    });
    expect([second!.status, second!.text]).toEqual([204, '']);
  });
  describe('the clock in an input', () => {
    // Restores the real clock even when an expectation fails, so that no later test runs on the
    // fixed date.
    afterEach(() => vi.useRealTimers());

    it("is the device's local calendar date and year as the page is read", () => {
      // 03:00 on 1 March where the page runs; the UTC date may still be the day before.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 2 is March, and the parts are read as local time.
      vi.setSystemTime(new Date(2026, 2, 1, 3, 0));
      // The second address carries the year mark twice, so replacing only the first occurrence
      // would fail.
      const plan: StartPlan = {
        ...PLAN,
        requests: [
          { method: 'GET', url: `/wage?date=${clockValue('date')}`, headers: {}, bearer: false },
          {
            method: 'GET',
            url: `/salary?byear=${clockValue('year')}&eyear=${clockValue('year')}`,
            headers: {},
            bearer: false,
          },
        ],
      };
      const { fetch } = fakeWindow({ plan: JSON.stringify(plan) });
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([
        'https://app.example/wage?date=2026-03-01',
        'https://app.example/salary?byear=2026&eyear=2026',
      ]);
    });
  });
});
