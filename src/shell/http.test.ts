// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getJson, getText, postCredentials, postForm, postJson, readAnswer } from './http';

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
    expect(readAnswer(status, '', text, expect_, declared)).toMatchObject(want);
  });
});

describe('requests as they go out', () => {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  beforeEach(() => {
    calls.length = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        calls.push({ url, init });
        return new Response('{"ok":true}', { status: 200, headers: { 'Content-Type': 'application/json' } });
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const header = (i: number, name: string) => (calls[i]!.init.headers as Record<string, string>)[name];

  it('carries the bearer token, and "Bearer null" when none is stored', async () => {
    await getJson('http://x/api/a', [], { bearer: 'tok-1' });
    await getJson('http://x/api/a', [], { bearer: null });
    await getJson('http://x/api/a');
    expect(header(0, 'Authorization')).toBe('Bearer tok-1');
    expect(header(1, 'Authorization')).toBe('Bearer null');
    expect(header(2, 'Authorization')).toBeUndefined();
  });

  it('keeps the order of query values and percent-encodes them in UTF-8', async () => {
    await getJson('http://x/api/InsureeInfo/salary', [
      ['byear', 2024],
      ['eyear', 2024],
    ]);
    await getText('http://x/book', [['regID', 'УБ85061512']]);
    expect(calls[0]!.url).toBe('http://x/api/InsureeInfo/salary?byear=2024&eyear=2024');
    expect(calls[1]!.url).toBe('http://x/book?regID=%D0%A3%D0%9185061512');
  });

  it('sends credentials as typed, in order, inside valid JSON', async () => {
    await postCredentials('http://x/auth/login', { UserName: ' a@b.mn ', Password: 'x"y\\z' });
    expect(calls[0]!.init.body).toBe('{"UserName":" a@b.mn ","Password":"x\\"y\\\\z"}');
    expect(JSON.parse(calls[0]!.init.body as string)).toEqual({ UserName: ' a@b.mn ', Password: 'x"y\\z' });
    expect(header(0, 'Content-Type')).toBe('application/json; charset=utf-8');
  });

  it('URL-encodes form fields in the order given', async () => {
    await postForm('http://x/UpdateUUID', [
      ['MobileUUID', 'a b'],
      ['notif_token', 'ü&='],
      ['login_id', ''],
    ]);
    expect(calls[0]!.init.body).toBe('MobileUUID=a%20b&notif_token=%C3%BC%26%3D&login_id=');
    expect(header(0, 'Content-Type')).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('reports no connection as status 0 and keeps going', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    const r = await postJson('http://x/NotificationMb', { register: null });
    expect(r).toMatchObject({ ok: false, status: 0 });
  });
});
