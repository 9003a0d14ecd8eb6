/*
 * Drives a running sandbox over real HTTP and checks its answers, its fault and test controls, its
 * request log, its body limit and its token expiry. Requests go out through raw or json, while
 * expected values often come straight from the sandbox object, which lives in the same process.
 * One sandbox serves most suites, so faults, log entries, tokens and the clock carry over from
 * test to test until something calls reset. Suites that need other options start a sandbox of
 * their own and close it afterwards.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BODY_MAX, LOG_LIMITS, startSandbox, type LoggedRequest, type Sandbox } from './server.ts';

let sb: Sandbox;
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
  // No port is given, so the system picks a free one. With control off, the log, token and clock
  // requests below would be answered 404.
  sb = await startSandbox({ distDir: dist, control: true });
});
afterAll(() => sb.close());

/** A raw request, so that paths reach the server exactly as written. */
function raw(
  path: string,
  init: { method?: string; body?: string | Buffer[]; headers?: Record<string, string> } = {},
  port = sb.port,
) {
  // Resolves for any status, 4xx and 5xx included, and rejects on a connection error. The default
  // port is read at each call, so raw works only once beforeAll has set sb.
  return new Promise<{ status: number; body: string }>((ok, fail) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', fail);
    // Pieces go out chunked, without a declared length.
    if (Array.isArray(init.body)) for (const piece of init.body) req.write(piece);
    // A string handed to end in one go gets a Content-Length from Node; an array has already been
    // written piece by piece, so nothing is left to send.
    req.end(Array.isArray(init.body) ? undefined : init.body);
  });
}

const json = (method: string, path: string, value: unknown, headers: Record<string, string> = {}) =>
  raw(path, {
    method,
    body: JSON.stringify(value),
    headers: { 'Content-Type': 'application/json', ...headers },
  });

describe('the sandbox agency', () => {
  it('serves the app and nothing outside its folder', async () => {
    expect((await raw('/index.html')).status).toBe(200);
    // Parsing the address already folds three of these into plain paths: /../package.json becomes
    // /package.json, which the folder lacks. The one with %2f stays whole until serveStatic
    // decodes it to /../package.json, and the check against the root folder then refuses it.
    for (const p of ['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json', '/assets/../../x']) {
      expect((await raw(p)).status, p).toBe(404);
    }
  });

  it('signs in a demo insuree and checks bearer tokens', async () => {
    const ok = await raw('/userwebapi/api/auth/login', {
      method: 'POST',
      body: JSON.stringify({ UserName: 'demo@example.mn', Password: 'demo-2026' }),
    });
    expect(ok.status).toBe(200);
    const { userID, token } = JSON.parse(ok.body) as { userID: string; token: string };
    expect(userID).toBe('УБ85061512');
    expect(sb.ctx.tokens.get(token)).toBe('УБ85061512');
    // The password differs from the right one in letter case alone, so this fails if the
    // comparison ever ignores case.
    const bad = await raw('/userwebapi/api/auth/login', {
      method: 'POST',
      body: JSON.stringify({ UserName: 'demo@example.mn', Password: 'DEMO-2026' }),
    });
    expect(bad.status).toBe(400);
  });

  it('applies a fault the given number of times, then answers as usual', async () => {
    // The server takes a fault before it looks for a route, so the first answer never reaches the
    // service; that take uses up the single time.
    sb.faults.add({ path: '/qlbapi/api/NotificationMb', status: 503, body: 'busy', times: 1 });
    const body = JSON.stringify({ register: 'УБ85061512' });
    const first = await raw('/qlbapi/api/NotificationMb', { method: 'POST', body });
    const second = await raw('/qlbapi/api/NotificationMb', { method: 'POST', body });
    expect([first.status, first.body]).toEqual([503, 'busy']);
    expect(second.status).toBe(200);
    expect(Array.isArray(JSON.parse(second.body))).toBe(true);
  });

  it('drops a connection when asked', async () => {
    sb.faults.add({ path: '/qlbapi/api/UpdateUUID', drop: true, times: 1 });
    // The socket is destroyed before any header is written, which the client sees as an error
    // rather than a status, so raw rejects.
    await expect(raw('/qlbapi/api/UpdateUUID', { method: 'POST', body: 'MobileUUID=a' })).rejects.toThrow();
  });
});

describe('the test controls', () => {
  let plain: Sandbox;
  beforeAll(async () => {
    plain = await startSandbox();
  });
  afterAll(() => plain.close());

  // Each body is one the control accepts, so that 200 against 404 shows whether the control is
  // there and not whether the input was good.
  const TEST_ONLY: Array<[string, string, unknown]> = [
    ['POST', '/__sandbox/faults', { path: '/qlbapi/api/NotificationMb', status: 500 }],
    ['DELETE', '/__sandbox/faults', undefined],
    ['GET', '/__sandbox/requests', undefined],
    ['POST', '/__sandbox/token', { regID: 'УБ85061512' }],
    ['POST', '/__sandbox/reset', undefined],
    ['POST', '/__sandbox/clock', {}],
  ];
  // These are looked up in ctx.state.control, which is consulted whether or not the control option
  // is set.
  const ALWAYS = ['/__sandbox/notify', '/__sandbox/push', '/__sandbox/answers', '/__sandbox/feedback'];

  it.each(TEST_ONLY)('%s %s is there only when a test turns it on', async (method, path, body) => {
    const send = (port: number) =>
      raw(path, { method, body: body === undefined ? undefined : JSON.stringify(body) }, port);
    expect((await send(plain.port)).status).toBe(404);
    expect((await send(sb.port)).status).toBe(200);
    // The first row leaves a fault on the shared sandbox, which could answer for the service in
    // later tests.
    sb.reset();
  });

  it('leaves the notification controls to anyone, and nothing under /__sandbox/ fails', async () => {
    for (const path of ALWAYS) expect((await raw(path, {}, plain.port)).status, path).toBe(200);
    const pushed = await raw(
      '/__sandbox/notify',
      { method: 'POST', body: JSON.stringify({ txt: 'Мэдэгдэл', register: 'УБ85061512' }) },
      plain.port,
    );
    expect(JSON.parse(pushed.body)).toMatchObject({ ids: expect.any(Number) });
    // The lookup key is the method and the name together, such as "GET constructor", and only own
    // entries count, so names found on every object end in 404 as well.
    for (const path of ['/__sandbox/', '/__sandbox/x', '/__sandbox/__proto__', '/__sandbox/constructor'])
      expect((await raw(path, {}, plain.port)).status, path).toBe(404);
  });

  it("sets the agency's clock, which runs on from there and lays the demo data around it", async () => {
    const months = async () => {
      // Setting the clock also resets the sandbox, which clears its tokens, so each call needs a
      // new one.
      const token = JSON.parse((await json('POST', '/__sandbox/token', { regID: 'ДА52031408' })).body).token;
      const r = await raw('/userwebapi/api/InsureeInfo/pention/olgolt', {
        headers: { authorization: `Bearer ${token}` },
      });
      const list = JSON.parse(r.body) as Array<{ year: number; month: number }>;
      return [list[0], list.at(-1)].map((m) => `${m!.year}-${m!.month}`);
    };
    const set = await json('POST', '/__sandbox/clock', { now: '2031-06-15T12:00:00+08:00' });
    // The answer carries the time read after the reset, so it may be a few milliseconds past the
    // time that was set.
    expect(Date.parse(JSON.parse(set.body).now) - Date.parse('2031-06-15T12:00:00+08:00')).toBeLessThan(1000);
    // The twelve months before June 2031.
    expect(await months()).toEqual(['2030-6', '2031-5']);
    // Being a string, this passes the control's type check; the refusal has to come from reading
    // it as a time.
    expect((await json('POST', '/__sandbox/clock', { now: 'tomorrow' })).status).toBe(400);
    // Without a time the clock returns to the machine's, which also keeps the year 2031 out of the
    // tests that follow.
    expect((await json('POST', '/__sandbox/clock', {})).status).toBe(200);
    expect(Math.abs(sb.ctx.now().getTime() - Date.now())).toBeLessThan(1000);
  });

  // Two of these would otherwise fail only when the fault is applied: Node throws on a status
  // above 999 and on a line break in a header value.
  it.each([
    ['not JSON', '{'],
    ['no path', { status: 500 }],
    ['a path that is not one', { path: 'qlbapi', status: 500 }],
    ['a status out of range', { path: '/a', status: 1000 }],
    ['a status as text', { path: '/a', status: '500' }],
    ['a type that breaks the header', { path: '/a', status: 500, contentType: 'text/plain\r\nX-A: b' }],
    ['a body that is not text', { path: '/a', status: 500, body: { a: 1 } }],
    ['no times', { path: '/a', status: 500, times: 0 }],
    ['a delay below zero', { path: '/a', delayMs: -1 }],
    ['a method that is not one', { path: '/a', method: 'GET /', status: 500 }],
    ['one bad fault among good ones', [{ path: '/qlbapi/api/NotificationMb', status: 503 }, { path: 'x' }]],
  ])('refuses a fault with %s and adds none', async (_name, fault) => {
    // A string row is sent as it stands, since stringifying "{" would turn it into valid JSON.
    const body = typeof fault === 'string' ? fault : JSON.stringify(fault);
    expect((await raw('/__sandbox/faults', { method: 'POST', body })).status).toBe(400);
    // Both paths are tried because the last row pairs a good fault with a bad one: the whole list
    // is checked before the first is added, so the good one must be absent too.
    for (const path of ['/a', '/qlbapi/api/NotificationMb'])
      expect(sb.faults.take('POST', path), path).toBeUndefined();
  });
});

describe('the request log', () => {
  // Reset empties the log's array in place, so sb.log stays the same live array across tests.
  beforeEach(() => sb.reset());

  // Control requests are answered before the server logs anything, so reading the log adds no
  // entry to it. The path filter ignores case.
  const logged = async (path: string) =>
    JSON.parse((await raw(`/__sandbox/requests?path=${encodeURIComponent(path)}`)).body) as LoggedRequest[];
  // The digest key is random for each log, so expected values must come from this sandbox and
  // cannot be written out as constants.
  const r = (secret: string) => sb.redacted(secret);

  it('keeps a digest of each password and token, everything else as sent', async () => {
    const token = sb.ctx.tokens.issue('УБ85061512');
    // Holds characters that URL encoding changes: it travels as a%2Bb%2Fc%3D, and the digest must
    // be that of the decoded token.
    const pushToken = 'a+b/c=';
    const cases: Array<{ send: () => Promise<unknown>; path: string; want: Partial<LoggedRequest> }> = [
      {
        // The quote and the backslash are escaped in the JSON sent, so this matches only if the
        // digest is taken from the parsed value.
        send: () =>
          json('POST', '/userwebapi/api/auth/login', { UserName: 'demo@example.mn', Password: ' a"\\' }),
        path: '/userwebapi/api/auth/login',
        want: { body: JSON.stringify({ UserName: 'demo@example.mn', Password: r(' a"\\') }) },
      },
      {
        // Covers names that merely end in "password", text outside ASCII and a nested member; n
        // stays 1 beside its redacted neighbour.
        send: () =>
          json(
            'POST',
            '/userwebapi/api/auth/ChangePassword',
            { OldPassword: 'demo-2026', NewPassword: 'шинэ', more: { password: 'x', n: 1 } },
            { Authorization: `Bearer ${token}` },
          ),
        path: '/userwebapi/api/auth/ChangePassword',
        want: {
          body: JSON.stringify({
            OldPassword: r('demo-2026'),
            NewPassword: r('шинэ'),
            more: { password: r('x'), n: 1 },
          }),
        },
      },
      {
        // Pairs are split at & before decoding, so p%26q stays one value and is digested as p&q,
        // while a%20b and demo%40example.mn keep their encoding.
        send: () =>
          raw('/qlbapi/api/UpdateUUID', {
            method: 'POST',
            body: 'MobileUUID=a%20b&pass=p%26q&login_id=demo%40example.mn',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: 'sid=s1; theme=dark' },
          }),
        path: '/qlbapi/api/UpdateUUID',
        want: { body: `MobileUUID=a%20b&pass=${r('p&q')}&login_id=demo%40example.mn` },
      },
      {
        send: () => raw(`/push/channel?userId=u1&token=${encodeURIComponent(pushToken)}`),
        path: '/push/channel',
        want: { query: `?userId=u1&token=${r(pushToken)}` },
      },
      {
        // A body without secrets stays byte for byte, its spacing too.
        send: () =>
          raw('/qlbapi/api/NotificationMb', { method: 'POST', body: ' { "register": "УБ85061512" }' }),
        path: '/qlbapi/api/NotificationMb',
        want: { body: ' { "register": "УБ85061512" }', query: '' },
      },
    ];
    // Each path is used by one case and the log starts empty, so the first entry found is the one
    // just sent.
    for (const c of cases) {
      await c.send();
      const [entry] = await logged(c.path);
      expect(entry, c.path).toMatchObject(c.want);
    }
    const [change] = await logged('/userwebapi/api/auth/ChangePassword');
    expect(change!.headers.authorization).toBe(`Bearer ${r(token)}`);
    const [form] = await logged('/qlbapi/api/UpdateUUID');
    // Every cookie value is replaced, whatever its name, so even the harmless theme turns into a
    // digest; names and spacing remain.
    expect(form!.headers.cookie).toBe(`sid=${r('s1')}; theme=${r('dark')}`);
    // No secret is anywhere in what the log gives out.
    // The digests are random letters, which may spell a short secret by chance: they are left out.
    const all = (await raw('/__sandbox/requests')).body.replace(/redacted-[\w-]{16}/g, 'redacted');
    // The form password is searched for in its encoded spelling, the way it would appear if the
    // body had been kept as sent.
    for (const secret of [token, 'demo-2026', 'шинэ', 'p%26q', 's1', encodeURIComponent(pushToken)])
      expect(all).not.toContain(secret);
    // Guards against a digest that is the same for every secret, which would satisfy all the
    // checks above.
    expect(r('x')).not.toBe(r('y'));
  });

  it(`holds the latest ${LOG_LIMITS.entries} requests and the first ${LOG_LIMITS.bodyChars} characters of a body`, async () => {
    // 32768 letters plus 15 characters of JSON around them make 32783, well over the 16384 the log
    // keeps.
    const big = JSON.stringify({ register: 'x'.repeat(LOG_LIMITS.bodyChars * 2) });
    await raw('/qlbapi/api/NotificationMb', { method: 'POST', body: big });
    // With the POST before it this makes 1011 requests, so 11 are dropped: the POST and numbers 0
    // to 9. That leaves 10 as the oldest and 1009 as the newest.
    for (let i = 0; i < LOG_LIMITS.entries + 10; i++) await raw(`/qlbapi/api/NotificationMb?NotifID=${i}`);
    expect(sb.log).toHaveLength(LOG_LIMITS.entries);
    expect(sb.log[0]!.query).toBe('?NotifID=10');
    expect(sb.log.at(-1)!.query).toBe(`?NotifID=${LOG_LIMITS.entries + 9}`);

    sb.reset();
    // Sent again because the first copy was pushed out by the requests above.
    await raw('/qlbapi/api/NotificationMb', { method: 'POST', body: big });
    const [entry] = sb.log;
    expect(entry!.body).toBe(big.slice(0, LOG_LIMITS.bodyChars));
    // The size is counted on arrival, so it stays 32783 although the kept text is cut.
    expect(entry!.bodyBytes).toBe(Buffer.byteLength(big));
  });
});

describe('request bodies', () => {
  beforeEach(() => sb.reset());
  const LOGIN = '/userwebapi/api/auth/login';

  // The chunked form writes its last byte separately and declares no length, so the server can
  // rely only on its own count of what arrives.
  it.each([
    ['declared', (n: number) => ({ body: 'x'.repeat(n) })],
    ['chunked', (n: number) => ({ body: [Buffer.alloc(n - 1, 'x'), Buffer.from('x')] })],
  ])('are taken up to %s BODY_MAX bytes; one more byte is refused with 413', async (_how, make) => {
    // A 400 instead of 413 shows that a body of exactly the limit got past the size check.
    expect((await raw(LOGIN, { method: 'POST', ...make(BODY_MAX) })).status).toBe(400);
    const over = await raw(LOGIN, { method: 'POST', ...make(BODY_MAX + 1) });
    expect(over.status).toBe(413);
    // The refusal is answered before logging, so only the first request leaves an entry.
    expect(sb.log.map((l) => l.bodyBytes)).toEqual([BODY_MAX]);
    // Still serving.
    const ok = await json('POST', LOGIN, { UserName: 'demo@example.mn', Password: 'demo-2026' });
    expect(ok.status).toBe(200);
  });
});

describe('bearer tokens', () => {
  let short: Sandbox;
  beforeAll(async () => {
    // Control is on so that a token can also be had without signing in; both kinds must expire
    // alike.
    short = await startSandbox({ control: true, tokenLifetimeSec: 0.4 });
  });
  afterAll(() => short.close());

  it('expire after the lifetime the sign-in tells, then are refused with 401', async () => {
    const res = await raw(
      '/userwebapi/api/auth/login',
      { method: 'POST', body: JSON.stringify({ UserName: 'demo@example.mn', Password: 'demo-2026' }) },
      short.port,
    );
    const signedIn = JSON.parse(res.body) as { token: string; expiresIn: number };
    expect(signedIn.expiresIn).toBe(0.4);
    const given = JSON.parse(
      (await raw('/__sandbox/token', { method: 'POST', body: '{"regID":"ДА52031408"}' }, short.port)).body,
    ) as { token: string };
    const person = (token: string) =>
      raw(
        '/userwebapi/api/InsureeInfo/person',
        { headers: { Authorization: `Bearer ${token}` } },
        short.port,
      );
    for (const token of [signedIn.token, given.token]) expect((await person(token)).status).toBe(200);
    // 450 ms outlasts the 400 ms lifetime, and the wait starts after both tokens were issued. The
    // 200 checks before it must finish within that lifetime.
    await new Promise((r) => setTimeout(r, 450));
    for (const token of [signedIn.token, given.token]) expect((await person(token)).status).toBe(401);
    expect(short.ctx.tokens.get(signedIn.token)).toBeUndefined();
  });

  it('last an hour unless told otherwise', async () => {
    // Uses the shared sandbox, which was started without a lifetime and so shows the default.
    const res = await json('POST', '/userwebapi/api/auth/login', {
      UserName: 'demo@example.mn',
      Password: 'demo-2026',
    });
    expect((JSON.parse(res.body) as { expiresIn: number }).expiresIn).toBe(3600);
  });
});
