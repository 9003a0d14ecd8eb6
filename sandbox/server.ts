// The sandbox agency: one HTTP server that serves the built app and, on the same origin, every
// service the app talks to, with demo data from plain data files.
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { Faults, type Fault } from './faults.ts';
import { sendJson, sendText, type Context, type Insuree, type SandboxRequest, type Service } from './lib.ts';
import { SERVICES } from './services/index.ts';

const here = import.meta.dirname;
const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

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

/** The content codings the sandbox sends, in its order of preference. */
const CODINGS = ['br', 'gzip'] as const;
export type Coding = (typeof CODINGS)[number];

/** Types worth compressing: text, scripts, data, vector pictures and fonts that are not compressed already. */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml|font\/ttf|image\/x-icon)/;

/**
 * The coding to send for an Accept-Encoding header: the one the client rates highest, brotli
 * where it rates both alike; none where it accepts neither or sends no header.
 */
export function chooseEncoding(header: string | string[] | undefined): Coding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const item of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const [k, v] = p.split('=').map((x) => x.trim());
      if (k === 'q') q = Number(v) || 0;
    }
    weights.set(name, q);
  }
  let best: Coding | null = null;
  let bestQ = 0;
  for (const c of CODINGS) {
    const q = weights.get(c) ?? weights.get('*') ?? 0;
    if (q > bestQ) [best, bestQ] = [c, q];
  }
  return best;
}

interface StaticFile {
  body: Buffer;
  /** Weak: the one tag stands for the file in every coding. */
  etag: string;
  lastModified: string;
  /** Whole seconds, as Last-Modified carries them. */
  modifiedSec: number;
  /** Each coding made once, on first request, and kept. */
  encoded: Partial<Record<Coding, Promise<Buffer>>>;
}

/** The files read so far, by path; a file that changed on disk is read again. */
const staticFiles = new Map<string, { key: string; file: Promise<StaticFile> }>();

async function staticFile(path: string): Promise<StaticFile> {
  const st = await stat(path);
  if (!st.isFile()) throw new Error('not a file');
  const key = `${st.mtimeMs}:${st.size}`;
  const known = staticFiles.get(path);
  if (known?.key === key) return known.file;
  const file = readFile(path).then((body) => ({
    body,
    etag: `W/"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`,
    lastModified: st.mtime.toUTCString(),
    modifiedSec: Math.floor(st.mtimeMs / 1000),
    encoded: {},
  }));
  staticFiles.set(path, { key, file });
  file.catch(() => staticFiles.delete(path));
  return file;
}

function encode(file: StaticFile, coding: Coding): Promise<Buffer> {
  file.encoded[coding] ??=
    coding === 'gzip'
      ? gzipAsync(file.body, { level: 9 })
      : brotliAsync(file.body, {
          params: {
            // The best ratio costs seconds on the PDF engine; large files take a faster setting.
            [zlibConstants.BROTLI_PARAM_QUALITY]: file.body.length <= 128 * 1024 ? 11 : 9,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: file.body.length,
          },
        });
  return file.encoded[coding];
}

/** If-None-Match wins over If-Modified-Since, as for any cache. */
function notModified(req: IncomingMessage, file: StaticFile): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    const mine = file.etag.replace(/^W\//, '');
    return tags.split(',').some((t) => t.trim() === '*' || t.trim().replace(/^W\//, '') === mine);
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && file.modifiedSec * 1000 <= since;
}

/**
 * The built app, as a production server sends it: compressed where the client accepts it, hashed
 * assets cached for a year, pages and other files revalidated each time (ETag, Last-Modified, 304).
 */
async function serveStatic(
  distDir: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'bad path');
    return;
  }
  if (rel === '/' || rel === '') rel = '/index.html';
  const root = resolve(distDir);
  const path = normalize(join(root, rel));
  if (path !== root && !path.startsWith(root + sep)) {
    sendText(res, 404, 'not found');
    return;
  }
  let file: StaticFile;
  try {
    file = await staticFile(path);
  } catch {
    if (extname(rel) === '.html') sendText(res, 404, NOT_READY, TYPES['.html']);
    else sendText(res, 404, 'not found');
    return;
  }
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const compressible = COMPRESSIBLE.test(type);
  const headers: Record<string, string> = {
    // Asset names carry a hash of their content: a new build gives new names.
    'Cache-Control': rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: file.etag,
    'Last-Modified': file.lastModified,
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (notModified(req, file)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  let body = file.body;
  const coding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (coding) {
    const encoded = await encode(file, coding);
    if (encoded.length < body.length) {
      body = encoded;
      headers['Content-Encoding'] = coding;
    }
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': type,
    'Content-Length': String(body.length),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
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
      await serveStatic(opts.distDir, url.pathname, req, res);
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
