/*
 * Drives the sandbox's account services over HTTP and checks what they answer: sign-on, signature
 * login, password change and recovery, and the wait after repeated sign-in failures. One server is
 * started for the whole run and reset before each test, because the tests change passwords, open
 * sessions and move the clock. Requests go through a few small helpers that leave redirects
 * unfollowed, while some checks look directly into the server's context for its tokens or its
 * time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../../build/settings.ts';
import { startSandbox, type Sandbox } from '../server.ts';

/**
 * Filled in by beforeAll, so helpers may read its address only when a test calls them, not while
 * the file is being loaded.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ control: true });
});
afterAll(() => sb.close());
// Later tests rely on this: the session test gives "demo-2026" as the old password although an
// earlier test has replaced it.
beforeEach(() => sb.reset());

/**
 * Expected values are taken from these settings instead of being written out again.
 */
const settings = readSettings({});
/**
 * With redirects followed, a test would see the final page instead of the 302 with its Location
 * and Set-Cookie headers.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(sb.url + path, { redirect: 'manual', headers });
const post = (path: string, body: string, headers: Record<string, string>) =>
  fetch(sb.url + path, { method: 'POST', body, headers, redirect: 'manual' });
/**
 * URLSearchParams writes a "+" in a value as "%2B", so the Base64 state survives form decoding
 * here, unlike in the raw query built below.
 */
const postForm = (path: string, fields: Record<string, string>) =>
  post(path, new URLSearchParams(fields).toString(), { 'Content-Type': 'application/x-www-form-urlencoded' });
/** The citizen's choice on the sign-on form. */
const choose = (action: 'approve' | 'deny', citizen: string) =>
  postForm('/sso/oauth2/authorize', {
    client_id: settings.SSO_CLIENT_ID,
    redirect_uri: sb.url + settings.SSO_REDIRECT_URL,
    state: settings.SSO_STATE,
    citizen,
    action,
  });
/**
 * Keeps path and query, which get() puts behind the sandbox's address again. The location must be
 * absolute: new URL throws on null or on a bare path.
 */
const pathOf = (location: string | null) => {
  const u = new URL(location!);
  return u.pathname + u.search;
};

/** The authorization address as the app writes it: the settings unchanged, in their order. */
function authorizeQuery(over: Record<string, string> = {}): string {
  // Overriding a key that already exists keeps its place, so a changed value does not alter the
  // order of the parameters.
  const p = {
    response_type: 'code',
    client_id: settings.SSO_CLIENT_ID,
    scope: settings.SSO_SCOPE,
    redirect_uri: sb.url + settings.SSO_REDIRECT_URL,
    state: settings.SSO_STATE,
    ...over,
  };
  // Values are joined without encoding on purpose; encodeURIComponent would turn "+" and "/" into
  // escapes and the raw form would go untested.
  return Object.entries(p)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

/** Follows the sign-on from the citizen's choice to the landing page, as the browser would. */
async function signOn(action: 'approve' | 'deny', citizen = 'ДА52031408') {
  // Goes one hop only: the caller gets the answer of the address the form redirects to, which is
  // itself a redirect in these tests.
  const choice = await choose(action, citizen);
  expect(choice.status).toBe(302);
  return get(pathOf(choice.headers.get('location')));
}

describe('single sign-on', () => {
  it('shows its form only for the registered client, scope and redirect, read as sent', async () => {
    // The Base64 settings hold "+" and "/", written into the query unchanged.
    expect(settings.SSO_STATE).toMatch(/\+/);
    // A server that decoded "+" as a space would lose the state, and the value check below would
    // fail.
    const ok = await get(`/sso/oauth2/authorize?${authorizeQuery()}`);
    expect(ok.status).toBe(200);
    const html = await ok.text();
    expect(html).toContain('value="ДА52031408"');
    expect(html).toContain(`value="${settings.SSO_STATE}"`);
    // Each case spoils a single parameter and leaves the others right, so a 400 can only come from
    // that one. The scope case cuts off the first four characters.
    for (const [name, value] of [
      ['client_id', 'x'],
      ['response_type', 'token'],
      ['redirect_uri', 'http://attacker.test/userwebapi/api/auth/authorized'],
      ['scope', settings.SSO_SCOPE.slice(4)],
    ] as const) {
      expect((await get(`/sso/oauth2/authorize?${authorizeQuery({ [name]: value })}`)).status, name).toBe(
        400,
      );
    }
  });

  it('issues a real session for the chosen citizen, handed once to the landing page', async () => {
    const authorized = await signOn('approve');
    expect(authorized.status).toBe(302);
    expect(authorized.headers.get('location')).toBe(`${sb.url}/portal/#/account/authorized`);
    // Only the name=value part before the first ";" goes back in a Cookie header; the attributes
    // after it are for the browser.
    const handoff = authorized.headers.get('set-cookie')!.split(';')[0]!;
    const landing = await (await get('/portal/', { Cookie: handoff })).text();
    // The record is JSON inside HTML, so its quotes arrive as "&quot;" and must be restored before
    // parsing.
    const text = /<div id="userString" hidden>([^<]*)<\/div>/.exec(landing)![1]!.replaceAll('&quot;', '"');
    const record = JSON.parse(text) as { userID: string; token: string };
    expect(record.userID).toBe('ДА52031408');
    // The token is looked up in the server's own table, which proves that the session exists and
    // belongs to the chosen citizen.
    expect(sb.ctx.tokens.get(record.token)).toBe('ДА52031408');
    // The record is handed over once.
    expect(await (await get('/portal/', { Cookie: handoff })).text()).not.toContain('userString');
  });

  it('sends a refusal on to the portal without a session, and takes a code once only', async () => {
    const refused = await signOn('deny');
    expect(refused.headers.get('location')).toBe(`${sb.url}/portal/#/account/login?error=access_denied`);
    expect(refused.headers.get('set-cookie')).toBeNull();
    expect(sb.ctx.tokens.size).toBe(0);

    // Uses choose() instead of signOn(), which would already spend the code.
    const to = pathOf((await choose('approve', 'УБ85061512')).headers.get('location'));
    expect(to).toContain(`state=${encodeURIComponent(settings.SSO_STATE)}`);
    // The order of these three requests matters: the wrong state is refused without using up the
    // code, the right state then succeeds, and repeating that same request fails.
    const wrongState = to.replace(/state=[^&]*/, 'state=other');
    expect((await get(wrongState)).status).toBe(400);
    expect((await get(to)).status).toBe(302);
    expect((await get(to)).status).toBe(400);
  });
});

describe('digital signature', () => {
  /** The signing app's answer for a number with the token of `holder`. */
  async function signed(register: string, holder: string): Promise<string> {
    const html = await (
      await get(
        `/velkorkey/sign?register=${encodeURIComponent(register)}&origin=${encodeURIComponent(sb.url)}`,
      )
    ).text();
    // The page offers an answer per token holder; the pattern picks the one beside this holder.
    // The number goes into the pattern as it is, which works because it has letters and digits
    // only.
    const m = new RegExp(`value="${holder}" data-answer="([^"]+)"`).exec(html);
    return m![1]!;
  }

  const login = async (answer: string, registerId: string) => {
    const [sign = '', cert = ''] = answer.split(',');
    const res = await postForm('/QLB/LoginMobile', { sign, cert, registerId });
    // A rejected signature also comes back with status 200; the outcome is in the body, where
    // register and user_id are null.
    expect(res.status).toBe(200);
    return (await res.json()) as { register: string | null; user_id: number | null };
  };

  // The columns are the number signed, the token's holder, the number sent at login and the
  // register expected back. In the second row small letters go in and capitals come out.
  it.each([
    ['its own token', 'УБ85061512', 'УБ85061512', 'УБ85061512', 'УБ85061512'],
    ['the number typed in small letters', 'уб85061512', 'УБ85061512', 'уб85061512', 'УБ85061512'],
    ["another citizen's token", 'УБ85061512', 'ДА52031408', 'УБ85061512', null],
    ['a number other than the one signed', 'УБ85061512', 'УБ85061512', 'ДА52031408', null],
  ])('checks the signature against the number: %s', async (_, signedText, holder, sent, expected) => {
    const answer = await signed(signedText, holder);
    expect(answer.split(',')).toHaveLength(2);
    const out = await login(answer, sent);
    expect(out.register).toBe(expected);
    expect(out.user_id === null).toBe(expected === null);
  });

  it('refuses a signature that was altered', async () => {
    const [sign, cert] = (await signed('УБ85061512', 'УБ85061512')).split(',');
    // Swaps the last four characters for four others, so the length stays the same and the
    // certificate is untouched.
    const out = await login(`${sign!.slice(0, -4)}AAA=,${cert}`, 'УБ85061512');
    expect(out.register).toBeNull();
  });
});

describe('password', () => {
  // Gets a session for a citizen straight from the sandbox, without a sign-in, so the count of
  // failures is not involved.
  const token = async (regID: string) =>
    (
      (await (
        await fetch(`${sb.url}/__sandbox/token`, { method: 'POST', body: JSON.stringify({ regID }) })
      ).json()) as {
        token: string;
      }
    ).token;
  const signIn = (password: string) =>
    post('/userwebapi/api/auth/login', JSON.stringify({ UserName: 'demo@example.mn', Password: password }), {
      'Content-Type': 'application/json',
    });

  // The last column is the number in the answer's body: 2 for a wrong old password, 3 for a new
  // one that is not accepted.
  it.each([
    ['a wrong old password', 'nope', 'new-pass-1', 2],
    ['an empty new password', 'demo-2026', '', 3],
    ['a new password of 21 characters', 'demo-2026', 'x'.repeat(21), 3],
    ['the same password again', 'demo-2026', 'demo-2026', 3],
  ])('refuses %s and keeps the old one', async (_, oldPass, newPass, code) => {
    const res = await post(
      '/userwebapi/api/auth/ChangePassword',
      JSON.stringify({ OldPassword: oldPass, NewPassword: newPass }),
      { Authorization: `Bearer ${await token('УБ85061512')}`, 'Content-Type': 'application/json' },
    );
    expect(await res.json()).toBe(code);
    expect((await signIn('demo-2026')).status).toBe(200);
  });

  it('replaces the password for later sign-ins, and asks for the token', async () => {
    // Quotes, a backslash and Cyrillic letters show that the password comes through JSON
    // unchanged, both when it is set and when it is used.
    const body = JSON.stringify({ OldPassword: 'demo-2026', NewPassword: 'шинэ "нууц"\\' });
    // This attempt must leave the password alone, or the next request, with the same old password,
    // could not answer 1.
    expect((await post('/userwebapi/api/auth/ChangePassword', body, {})).status).toBe(401);
    const res = await post('/userwebapi/api/auth/ChangePassword', body, {
      Authorization: `Bearer ${await token('УБ85061512')}`,
    });
    expect(await res.json()).toBe(1);
    expect((await signIn('demo-2026')).status).toBe(400);
    expect((await signIn('шинэ "нууц"\\')).status).toBe(200);
  });

  it('answers a recovery alike for a known and an unknown address', async () => {
    const answerTo = async (m: string) => {
      const res = await get(`/qlbapi/api/forgetpass?m=${encodeURIComponent(m)}`);
      return { status: res.status, text: (await res.json()) as unknown };
    };
    // The address is echoed as typed, capital letter included; in the second case the "+" must
    // come back as a plus and not a space.
    expect(await answerTo('Demo@example.mn')).toEqual({
      status: 200,
      text: 'Нууц үг сэргээх холбоосыг Demo@example.mn хаяг руу илгээлээ.',
    });
    expect(await answerTo('x+y@example.mn')).toEqual({
      status: 200,
      text: 'Нууц үг сэргээх холбоосыг x+y@example.mn хаяг руу илгээлээ.',
    });
    expect((await get('/qlbapi/api/forgetpass')).status).toBe(400);
  });

  it("ends the person's other sessions with a change, and keeps the one that changed it", async () => {
    // Two tokens for the same person stand for two separate sessions; the third belongs to someone
    // else and must stay unaffected.
    const [changer, other, stranger] = [
      await token('УБ85061512'),
      await token('УБ85061512'),
      await token('ДА52031408'),
    ];
    const person = (t: string) =>
      get('/userwebapi/api/InsureeInfo/person', { Authorization: `Bearer ${t}` }).then((r) => r.status);
    // Shows that all three sessions work beforehand, so the later 401 can only be due to the
    // change.
    expect([await person(changer), await person(other), await person(stranger)]).toEqual([200, 200, 200]);
    const res = await post(
      '/userwebapi/api/auth/ChangePassword',
      JSON.stringify({ OldPassword: 'demo-2026', NewPassword: 'шинэ-1' }),
      { Authorization: `Bearer ${changer}` },
    );
    expect(await res.json()).toBe(1);
    expect([await person(changer), await person(other), await person(stranger)]).toEqual([200, 401, 200]);
  });
});

describe('sign-in after repeated failures', () => {
  const WRONG = 'Имэйл хаяг эсвэл нууц үг буруу байна.';
  const wait = (sec: number) => `Олон удаа буруу оролдсон тул ${sec} секундийн дараа дахин оролдоно уу.`;
  const signInAs = async (login: string, password: string) => {
    const res = await post(
      '/userwebapi/api/auth/login',
      JSON.stringify({ UserName: login, Password: password }),
      {
        'Content-Type': 'application/json',
      },
    );
    const body = (await res.json()) as unknown;
    return {
      status: res.status,
      text: typeof body === 'string' ? body : 'session',
      retry: res.headers.get('retry-after'),
    };
  };
  /** Moves the agency's clock on without starting afresh. */
  const later = (sec: number) => {
    // The time is worked out before the clock is replaced; inside the new function it would call
    // itself without end. The clock then stands still, and repeated calls add up.
    const at = sb.ctx.now().getTime() + sec * 1000;
    sb.ctx.now = () => new Date(at);
  };

  it('waits after five failures for one login id, says so, and waits longer at each further one', async () => {
    for (let i = 1; i <= 4; i++)
      expect(await signInAs('demo@example.mn', `nope-${i}`), `failure ${i}`).toEqual({
        status: 400,
        text: WRONG,
        retry: null,
      });
    // The capitals show that the count ignores case: this is the fifth failure of the same login
    // id.
    expect(await signInAs('Demo@Example.mn', 'nope-5')).toEqual({
      status: 400,
      text: `${WRONG} ${wait(30)}`,
      retry: '30',
    });
    // While it waits, not even the right password is tried.
    expect(await signInAs('demo@example.mn', 'demo-2026')).toEqual({
      status: 400,
      text: wait(30),
      retry: '30',
    });
    // Another person signs in as before.
    expect((await signInAs('tetgever@example.mn', 'demo-2026')).status).toBe(200);
    // One second past the 30-second wait. The count outlives the wait, so the next failure doubles
    // it to 60 instead of starting over.
    later(31);
    expect(await signInAs('demo@example.mn', 'nope-6')).toEqual({
      status: 400,
      text: `${WRONG} ${wait(60)}`,
      retry: '60',
    });
    later(61);
    expect((await signInAs('demo@example.mn', 'demo-2026')).status).toBe(200);
    // A sign-in that succeeds starts the count afresh.
    expect(await signInAs('demo@example.mn', 'nope-7')).toEqual({ status: 400, text: WRONG, retry: null });
  });

  it('tries 5 of 300 wrong passwords in a row, and the right one after them neither', async () => {
    const tried: number[] = [];
    for (let i = 0; i < 300; i++) {
      const r = await signInAs('saindur@example.mn', i === 299 ? 'demo-2026' : `guess-${i}`);
      expect(r.status).toBe(400);
      // Status is 400 either way, so the text tells them apart: a password that was tried gets the
      // "wrong" message first, a refusal during the wait gets the wait alone.
      if (r.text.startsWith(WRONG)) tried.push(i);
    }
    expect(tried).toEqual([0, 1, 2, 3, 4]);
  });

  it('doubles the wait at each further failure, up to 15 minutes', async () => {
    const waits: Array<string | null> = [];
    for (let i = 0; i < 12; i++) {
      const r = await signInAs('saindur@example.mn', `guess-${i}`);
      waits.push(r.retry);
      // Steps one second past the announced wait, or one second on when there was none, so that
      // each guess is really tried.
      later(Number(r.retry ?? 0) + 1);
    }
    // The fifth failure gives 30 seconds and the ninth 480; the tenth would give 960 and is held
    // at 900.
    expect(waits).toEqual([null, null, null, null, '30', '60', '120', '240', '480', '900', '900', '900']);
  });
});
