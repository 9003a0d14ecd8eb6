import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server.ts';

let sb: Sandbox;
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
  sb = await startSandbox({ distDir: dist });
});
afterAll(() => sb.close());

/** A raw request, so that paths reach the server exactly as written. */
function raw(path: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}) {
  return new Promise<{ status: number; body: string }>((ok, fail) => {
    const req = request(
      { host: '127.0.0.1', port: sb.port, path, method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', fail);
    req.end(init.body);
  });
}

describe('the sandbox agency', () => {
  it('serves the app and nothing outside its folder', async () => {
    expect((await raw('/index.html')).status).toBe(200);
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
    const bad = await raw('/userwebapi/api/auth/login', {
      method: 'POST',
      body: JSON.stringify({ UserName: 'demo@example.mn', Password: 'DEMO-2026' }),
    });
    expect(bad.status).toBe(400);
  });

  it('applies a fault the given number of times, then answers as usual', async () => {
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
    await expect(raw('/qlbapi/api/UpdateUUID', { method: 'POST', body: 'MobileUUID=a' })).rejects.toThrow();
  });
});
