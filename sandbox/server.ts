// The sandbox agency: one HTTP server that serves the built app and, on the same origin, every
// service the app talks to, with demo data from plain data files.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { Faults, type Fault } from './faults.ts';
import { sendJson, sendText, type Context, type Insuree, type SandboxRequest, type Service } from './lib.ts';
import { SERVICES } from './services/index.ts';

const here = import.meta.dirname;

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** The built app; the API alone is served when absent. */
  distDir?: string;
  dataDir?: string;
}

export interface Sandbox {
  url: string;
  port: number;
  server: Server;
  ctx: Context;
  faults: Faults;
  log: LoggedRequest[];
  reset(): void;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const NOT_READY = `<!doctype html><html lang="mn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Олдсонгүй</title><style>@view-transition{navigation:auto}</style></head><body><main><h1>Хуудас олдсонгүй</h1><p>Энэ хуудас одоогоор бэлэн болоогүй байна.</p><p><a href="index.html">Нэвтрэх хуудас руу буцах</a></p></main></body></html>`;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > 5_000_000) {
        fail(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

async function serveStatic(distDir: string, pathname: string, res: ServerResponse): Promise<void> {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'bad path');
    return;
  }
  if (rel === '/' || rel === '') rel = '/index.html';
  const root = resolve(distDir);
  const file = normalize(join(root, rel));
  if (file !== root && !file.startsWith(root + sep)) {
    sendText(res, 404, 'not found');
    return;
  }
  try {
    const st = await stat(file);
    if (!st.isFile()) throw new Error('not a file');
    const body = await readFile(file);
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const immutable = rel.startsWith('/assets/');
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(body);
  } catch {
    if (extname(rel) === '.html') sendText(res, 404, NOT_READY, TYPES['.html']);
    else sendText(res, 404, 'not found');
  }
}

function loadInsurees(dataDir: string): Insuree[] {
  return JSON.parse(readFileSync(join(dataDir, 'insurees.json'), 'utf8')) as Insuree[];
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const dataDir = opts.dataDir ?? join(here, 'data');
  const faults = new Faults();
  const log: LoggedRequest[] = [];
  const ctx: Context = { origin: '', insurees: [], tokens: new Map(), state: {}, dataDir };

  const reset = () => {
    faults.clear();
    log.length = 0;
    ctx.insurees = loadInsurees(dataDir);
    ctx.tokens.clear();
    ctx.state = {};
    for (const s of SERVICES) s.init?.(ctx);
  };
  reset();

  async function control(req: SandboxRequest, res: ServerResponse): Promise<void> {
    const op = req.url.pathname.slice('/__sandbox/'.length);
    if (op === 'faults' && req.method === 'POST') {
      try {
        const list = JSON.parse(req.raw) as Fault | Fault[];
        for (const f of Array.isArray(list) ? list : [list]) faults.add(f);
        sendJson(res, 200, { ok: true });
      } catch (e) {
        sendJson(res, 400, { error: String(e) });
      }
      return;
    }
    if (op === 'faults' && req.method === 'DELETE') {
      faults.clear();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (op === 'requests' && req.method === 'GET') {
      const path = req.url.searchParams.get('path');
      sendJson(res, 200, path ? log.filter((l) => l.path.toLowerCase() === path.toLowerCase()) : log);
      return;
    }
    if (op === 'token' && req.method === 'POST') {
      // A bearer token for a demo insuree, so that tests can start signed in.
      const { regID } = JSON.parse(req.raw || '{}') as { regID?: string };
      const who = ctx.insurees.find((i) => i.regID === regID);
      if (!who) {
        sendJson(res, 404, { error: 'no such insuree' });
        return;
      }
      const token = randomBytes(24).toString('base64url');
      ctx.tokens.set(token, who.regID);
      sendJson(res, 200, { token });
      return;
    }
    if (op === 'reset' && req.method === 'POST') {
      reset();
      sendJson(res, 200, { ok: true });
      return;
    }
    const hook = (
      ctx.state.control as Record<string, (r: SandboxRequest, s: ServerResponse) => void> | undefined
    )?.[`${req.method} ${op}`];
    if (hook) {
      hook(req, res);
      return;
    }
    sendJson(res, 404, { error: 'unknown control' });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', ctx.origin || 'http://localhost');
    const raw = req.method === 'GET' || req.method === 'HEAD' ? '' : await readBody(req);
    const sreq: SandboxRequest = { method: req.method ?? 'GET', url, sub: '', headers: req.headers, raw };

    if (url.pathname.startsWith('/__sandbox/')) {
      await control(sreq, res);
      return;
    }

    // Several modules may serve under one base path (the user web API has many); each owns its routes.
    const lower = url.pathname.toLowerCase();
    const services = SERVICES.filter((s) => lower.startsWith(s.base.toLowerCase()));
    const service = services[0];
    if (service) {
      log.push({
        method: sreq.method,
        path: url.pathname,
        query: url.search,
        headers: { ...req.headers },
        body: raw,
      });
    }

    const fault = faults.take(sreq.method, url.pathname);
    if (fault) {
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined) {
        res.writeHead(fault.status, {
          'Content-Type': fault.contentType ?? 'application/json; charset=utf-8',
        });
        res.end(fault.body ?? '');
        return;
      }
    }

    if (service) {
      let route: Service['routes'][number] | undefined;
      for (const s of services) {
        const sub = url.pathname.slice(s.base.length);
        route = s.routes.find((r) => r.method === sreq.method && r.path.toLowerCase() === sub.toLowerCase());
        if (route) {
          sreq.sub = sub;
          break;
        }
      }
      if (!route) {
        sendJson(res, 404, { message: `No HTTP resource was found that matches ${url.pathname}` });
        return;
      }
      await route.handler(sreq, res, ctx);
      return;
    }

    if (opts.distDir && (req.method === 'GET' || req.method === 'HEAD')) {
      await serveStatic(opts.distDir, url.pathname, res);
      return;
    }
    sendText(res, 404, 'not found');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('sandbox:', e);
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal Server Error' });
      else res.destroy();
    });
  });
  await new Promise<void>((ok) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  const url = `http://localhost:${port}`;
  ctx.origin = url;

  return {
    url,
    port,
    server,
    ctx,
    faults,
    log,
    reset,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
