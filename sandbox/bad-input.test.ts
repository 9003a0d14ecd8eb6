// Every route of every service, sent values that name members of every object ("__proto__",
// "constructor", …) and bodies of the wrong shape: the sandbox refuses or answers them, it never
// fails with 500 or drops the connection.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Endpoint } from '../src/shell/endpoints/define.ts';
import type { Route, Service } from './lib.ts';
import { startSandbox, type Sandbox } from './server.ts';
import { SERVICES } from './services/index.ts';

const here = join(import.meta.dirname, 'services');
const PROTO_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'prototype'];

// Every input member reads as the same text, so an endpoint's builder shows the names it sends.
const anyInput = new Proxy({}, { get: (_t, k) => (typeof k === 'string' ? 'x' : undefined) });

function endpointNames(ep: Endpoint<never, unknown> | undefined): string[] {
  if (!ep) return [];
  const e = ep as Endpoint<unknown, unknown>;
  try {
    const body = e.body?.(anyInput);
    return [
      ...(e.query?.(anyInput) ?? []).map(([k]) => k),
      ...(e.fields?.(anyInput) ?? []).map(([k]) => k),
      ...(body && typeof body === 'object' ? Object.keys(body) : []),
    ];
  } catch {
    // A builder that needs a real input: the names its module reads stand in.
    return [];
  }
}

interface Target {
  method: string;
  path: string;
  /** The names its module reads from queries, forms and bodies, and those its endpoint sends. */
  names: string[];
}

/** The routes of each service module, with the names that module reads. */
async function targets(): Promise<Target[]> {
  const out: Target[] = [];
  for (const file of readdirSync(here).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const text = readFileSync(join(here, file), 'utf8');
    const read = [...text.matchAll(/\.get\('([\w-]+)'\)|body\.(\w+)/g)].map((m) => m[1] ?? m[2]!);
    const exported = Object.values((await import(join(here, file))) as Record<string, unknown>).flat();
    for (const s of exported as Array<Partial<Service>>) {
      if (!s || typeof s.base !== 'string' || !Array.isArray(s.routes)) continue;
      for (const r of s.routes as Route[]) {
        out.push({
          method: r.method,
          path: s.base + r.path,
          names: [...new Set([...read, ...endpointNames(r.endpoint)])],
        });
      }
    }
  }
  return out;
}

let sb: Sandbox;
let routes: Target[];
let token: string;
beforeAll(async () => {
  sb = await startSandbox({ control: true });
  routes = await targets();
});
afterAll(() => sb.close());
beforeEach(() => {
  sb.reset();
  token = sb.ctx.tokens.issue('УБ85061512');
});

interface Req {
  method: string;
  path: string;
  body?: string;
  type?: string;
}

/** Every field at once (and each on its own), as a query, a JSON body and a form body. */
function requests(value: string, each: boolean): Req[] {
  const out: Req[] = [];
  for (const r of routes) {
    for (const set of each ? [r.names, ...r.names.map((n) => [n])] : [r.names]) {
      const all = Object.fromEntries(set.map((n) => [n, value]));
      const query = new URLSearchParams(all).toString();
      out.push({ method: r.method, path: `${r.path}?${query}` });
      if (r.method === 'GET') continue;
      out.push(
        { method: r.method, path: r.path, body: JSON.stringify(all), type: 'application/json' },
        { method: r.method, path: r.path, body: query, type: 'application/x-www-form-urlencoded' },
      );
    }
    // The value named as a member itself.
    if (r.method !== 'GET')
      out.push({ method: r.method, path: r.path, body: `{"${value}": {"x": 1}}`, type: 'application/json' });
  }
  return out;
}

async function send(r: Req): Promise<string | null> {
  const what = `${r.method} ${r.path.slice(0, 80)} ${r.body?.slice(0, 40) ?? ''}`;
  try {
    const res = await fetch(sb.url + r.path, {
      method: r.method,
      redirect: 'manual',
      headers: { Authorization: `Bearer ${token}`, ...(r.type ? { 'Content-Type': r.type } : {}) },
      body: r.body,
    });
    // Server-sent streams stay open: the status is enough.
    await res.body?.cancel();
    return res.status >= 500 ? `${res.status} ${what}` : null;
  } catch (e) {
    return `${String(e)} ${what}`;
  }
}

/** The requests that failed, sent a few at a time. */
async function failures(list: Req[]): Promise<string[]> {
  const bad: string[] = [];
  let next = 0;
  const worker = async () => {
    while (next < list.length) {
      const failed = await send(list[next++]!);
      if (failed) bad.push(failed);
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return bad;
}

const json = (method: string, path: string, value: unknown): Req => ({
  method,
  path,
  body: JSON.stringify(value),
  type: 'application/json',
});

describe('input that names members of every object', () => {
  it('is tried on every route of the sandbox', () => {
    const all = new Set(SERVICES.flatMap((s) => s.routes.map((r) => `${r.method} ${s.base}${r.path}`)));
    expect(new Set(routes.map((r) => `${r.method} ${r.path}`))).toEqual(all);
  });

  it.each(PROTO_KEYS)(
    '%s in the fields of every route is answered, never with 500',
    { timeout: 60_000 },
    async (value) => {
      // Each field on its own as well for the two kinds: the prototype object, and a function.
      expect(await failures(requests(value, value === '__proto__' || value === 'constructor'))).toEqual([]);
    },
  );

  it.each(PROTO_KEYS)(
    '%s where a person, a page or a device is looked up answers as for an unknown one',
    async (value) => {
      const cases: Array<[Req, number]> = [
        [json('POST', '/qlbapi/api/NotificationMb', { register: value }), 200],
        [{ method: 'GET', path: `/site/?p=1&post_type=${value}` }, 404],
        [{ method: 'GET', path: `/userwebapi/api/References/SomList?AimagID=${value}` }, 400],
        [json('POST', '/__sandbox/notify', { txt: 'a', register: value }), 404],
        [json('POST', '/__sandbox/notify', { txt: 'a', to: value }), 404],
        [json('POST', '/__sandbox/token', { regID: value }), 404],
        [json('POST', '/userwebapi/api/auth/login', { UserName: value, Password: value }), 400],
        [{ method: 'GET', path: `/__sandbox/${value}` }, 404],
      ];
      const got = [];
      for (const [r, status] of cases) {
        const res = await fetch(sb.url + r.path, {
          method: r.method,
          headers: { Authorization: `Bearer ${token}`, ...(r.type ? { 'Content-Type': r.type } : {}) },
          body: r.body,
        });
        const text = await res.text();
        got.push([r.path, res.status, status === 200 ? text : '']);
      }
      expect(got).toEqual(cases.map(([r, status]) => [r.path, status, status === 200 ? '[]' : '']));
    },
  );

  it.each([
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"__proto__"'],
    ['a list', '[{"register": "__proto__"}]'],
    ['not JSON', '{"register":'],
    ['a nesting too deep to walk', '['.repeat(5000) + ']'.repeat(5000)],
  ])('a body of %s on every route that takes one is answered, never with 500', async (_name, body) => {
    const list = routes
      .filter((r) => r.method !== 'GET')
      .map((r) => ({ method: r.method, path: r.path, body, type: 'application/json' }));
    expect(await failures(list)).toEqual([]);
  });
});
