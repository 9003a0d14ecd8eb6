// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from './endpoints/guard';
import { book } from './endpoints/ebook';
import { jsonEndpoint, queryEndpoint, record, records } from './endpoints/define';
import { notifications, updateUuid } from './endpoints/qlbapi';
import { salary, signIn } from './endpoints/userwebapi';
import { call, readAnswer } from './http';

// Each row gives a status, a body text, the kind of answer the endpoint expects, and whether the
// response declares itself JSON. A 204 yields null without its body being parsed. An empty body
// fails where JSON is expected but is a valid empty value for text. A text endpoint whose response
// is declared JSON gets the parsed string, so "<div>x</div>" loses its quotes and a bare <div>
// fails.
describe('telling an answer from a failure', () => {
  it.each([
    ['200 with JSON', 200, '{"a":1}', 'json', false, { ok: true, value: { a: 1 } }],
    ['200 with the JSON literal null', 200, 'null', 'json', false, { ok: true, value: null }],
    ['204 whatever its body', 204, 'garbage', 'json', false, { ok: true, value: null }],
    ['304 with JSON', 304, '[1]', 'json', false, { ok: true, value: [1] }],
    ['200 with an empty body', 200, '', 'json', false, { ok: false, status: 200 }],
    ['201 with an empty body', 201, '', 'json', false, { ok: false, status: 201 }],
    ['200 with HTML', 200, '<p>x</p>', 'json', false, { ok: false, status: 200 }],
    ['400 with a JSON text', 400, '"Буруу"', 'json', false, { ok: false, status: 400, body: 'Буруу' }],
    ['500 with HTML', 500, '<h1>err</h1>', 'json', false, { ok: false, status: 500, body: undefined }],
    ['a text answer', 200, '<div>Дэвтэр</div>', 'text', false, { ok: true, value: '<div>Дэвтэр</div>' }],
    ['a text answer declared JSON', 200, '"<div>x</div>"', 'text', true, { ok: true, value: '<div>x</div>' }],
    ['a text answer declared JSON but broken', 200, '<div>', 'text', true, { ok: false, status: 200 }],
    ['an empty text answer', 200, '', 'text', false, { ok: true, value: '' }],
  ] as const)('%s', (_n, status, text, expect_, declared, want) => {
    // toMatchObject checks just the members a row names, so a row giving only ok and status leaves
    // the body and text unchecked.
    expect(readAnswer(status, '', text, expect_, declared)).toMatchObject(want);
  });
});

describe('requests as they go out', () => {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  // A function rather than one shared Response, because a response body can be read only once and
  // some tests make several calls.
  let answer = () =>
    new Response('{"ok":true}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  beforeEach(() => {
    calls.length = 0;
    localStorage.clear();
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        // Recorded before the answer is built, so calls[i] is the i-th request of the current
        // test.
        calls.push({ url, init });
        return answer();
      }),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Tests reassign answer, so the JSON default is put back here; otherwise the next test would
    // receive the previous one's body.
    answer = () =>
      new Response('{"ok":true}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  });

  // The headers are read as a plain object, so the lookup is case-sensitive and a name must be
  // spelled as the request writes it.
  const header = (i: number, name: string) => (calls[i]!.init.headers as Record<string, string>)[name];

  it('a bearer endpoint carries the stored token, and "Bearer null" when none is stored; others carry none', async () => {
    localStorage.setItem('token', 'tok-1');
    await call(salary, { byear: '2024', eyear: '2024' });
    localStorage.removeItem('token');
    await call(salary, { byear: '2024', eyear: '2024' });
    await call(notifications, { register: null });
    expect(header(0, 'Authorization')).toBe('Bearer tok-1');
    expect(header(1, 'Authorization')).toBe('Bearer null');
    expect(header(2, 'Authorization')).toBeUndefined();
  });

  it('keeps the order of query values and percent-encodes them in UTF-8', async () => {
    await call(salary, { byear: '2024', eyear: '2023' });
    // Swapped between the two calls: the first answer is read as JSON, the second as markup.
    answer = () => new Response('<p>x</p>', { status: 200, headers: { 'Content-Type': 'text/html' } });
    await call(book, { regID: 'УБ85061512' });
    expect(calls[0]!.url).toMatch(/\/userwebapi\/api\/InsureeInfo\/salary\?byear=2024&eyear=2023$/);
    // Each Cyrillic letter takes two bytes in UTF-8: У becomes %D0%A3 and Б becomes %D0%91, while
    // the digits stay as they are.
    expect(calls[1]!.url).toMatch(/\/electnbook\/api\/book\?regID=%D0%A3%D0%9185061512$/);
    expect(header(1, 'Content-Type')).toBe('application/text');
  });

  it('sends credentials as typed, in order, inside valid JSON', async () => {
    await call(signIn, { UserName: ' a@b.mn ', Password: 'x"y\\z' });
    // Comparing the raw string pins the key order and the untrimmed spaces, which the parsed
    // comparison below would not show for the order.
    expect(calls[0]!.init.body).toBe('{"UserName":" a@b.mn ","Password":"x\\"y\\\\z"}');
    expect(JSON.parse(calls[0]!.init.body as string)).toEqual({ UserName: ' a@b.mn ', Password: 'x"y\\z' });
    expect(header(0, 'Content-Type')).toBe('application/json; charset=utf-8');
  });

  it('URL-encodes form fields in the order given', async () => {
    await call(updateUuid, { MobileUUID: 'a b', notif_token: 'ü&=', login_id: '' });
    // A space becomes %20 and not "+", ü becomes its two bytes C3 BC, and & and = are escaped so
    // they cannot split a field. An empty value still sends its key.
    expect(calls[0]!.init.body).toBe('MobileUUID=a%20b&notif_token=%C3%BC%26%3D&login_id=');
    expect(header(0, 'Content-Type')).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('reports no connection as status 0 and keeps going', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // fetch rejects with a TypeError when the network fails; call has to turn that into a
        // result, since a rejection would fail this test at the await.
        throw new TypeError('Failed to fetch');
      }),
    );
    const r = await call(notifications, { register: null });
    expect(r).toMatchObject({ ok: false, status: 0 });
  });

  describe('an answer of the wrong shape is no data: it fails with its status, like an unreadable one', () => {
    const one = queryEndpoint({
      service: 'API_URL',
      path: 'x',
      auth: 'none',
      answer: record({ a: v.string() }),
    });
    // An empty record shape accepts any record, so this list tests only which entries count as
    // records.
    const list = queryEndpoint({ service: 'API_URL', path: 'y', auth: 'none', answer: records(record({})) });
    const cases: Array<[string, typeof one | typeof list, string, unknown]> = [
      [
        'a number where a record is expected',
        one,
        '42',
        { ok: false, status: 200, body: undefined, text: '42' },
      ],
      ['a text where a record is expected', one, '"abc"', { ok: false, status: 200 }],
      ['a list where a record is expected', one, '[]', { ok: false, status: 200 }],
      ['a record without its required field', one, '{"b":1}', { ok: false, status: 200 }],
      ['a record as expected', one, '{"a":"x","b":1}', { ok: true, value: { a: 'x', b: 1 } }],
      ['null, which is an answer without data', one, 'null', { ok: true, value: null }],
      ['an object where a list is expected', list, '{"length":1}', { ok: false, status: 200 }],
      [
        'a list whose entries are not all records',
        list,
        '[{"a":1},42,null,"x",{"b":2}]',
        { ok: true, value: [{ a: 1 }, { b: 2 }] },
      ],
    ];
    it.each(cases)('%s', async (_n, ep, body, want) => {
      answer = () => new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
      // Arrays must match in length even under toMatchObject, so the mixed list proves that 42,
      // null and "x" are dropped. The cast lets both endpoint types share one call, and neither
      // takes input.
      expect(await call(ep as typeof one, undefined)).toMatchObject(want as object);
    });
  });

  it('posts to the address a call brings when the endpoint names none', async () => {
    const given = jsonEndpoint({
      service: 'given',
      path: '',
      address: (i: { url: string }) => i.url,
      auth: 'none',
      body: () => ({ id: 1 }),
      answer: v.unknown(),
    });
    await call(given, { url: 'https://other.example.mn/confirm' });
    // An exact match, unlike the suffix patterns used for the named services: nothing may be put
    // before or after the given address.
    expect(calls[0]!.url).toBe('https://other.example.mn/confirm');
  });
});
