// The sandbox agency: one HTTP server that serves the built app and, on the same origin, every
// service the app talks to, with demo data from plain data files.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { PAGE_HEADERS, UNKNOWN_PAGE } from '../build/server-files.ts';
import { Faults, type Fault } from './faults.ts';
import {
  clockFrom,
  readJson,
  sendJson,
  sendText,
  Tokens,
  type Context,
  type Insuree,
  type SandboxRequest,
  type Service,
} from './lib.ts';
import { RequestLog, type LoggedRequest } from './log.ts';
import { SERVICES } from './services/index.ts';

const here = import.meta.dirname;
const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

export type { LoggedRequest } from './log.ts';
export { LOG_LIMITS } from './log.ts';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** The built app; the API alone is served when absent. */
  distDir?: string;
  dataDir?: string;
  /**
   * The test controls: faults, tokens on demand, the request log and the reset under
   * `/__sandbox/`. Off unless a test turns them on; the notification controls are always there.
   */
  control?: boolean;
  /** How long a bearer token is valid, in seconds; the sign-in answers it as `expiresIn`. */
  tokenLifetimeSec?: number;
  /** The agency's time now, which then runs on; the machine's clock when absent. */
  clock?: Date | string | number;
  /**
   * Tests only, with `control`: a script every page of the build runs first (served as
   * `/__sandbox/probe.js`, so the page's policy allows it as its own), and where what it posts to
   * `/__sandbox/probe` goes.
   */
  probe?: { script: string; report(body: string): void };
}

/** The largest request body taken; a larger one is answered 413 and not kept. */
export const BODY_MAX = 1024 * 1024;
/** Past this much, a refused body is no longer read to its end: the connection is closed. */
const DRAIN_MAX = 64 * BODY_MAX;

export interface Sandbox {
  url: string;
  port: number;
  server: Server;
  ctx: Context;
  faults: Faults;
  /** The requests to the services, newest last, secrets replaced (see `redacted`). */
  log: LoggedRequest[];
  /** What the log holds in place of a password or token with this value. */
  redacted(secret: string): string;
  reset(): void;
  /** Sets the agency's clock (absent: the machine's) and starts afresh from it, as `reset` does. */
  setClock(start?: Date | string | number): void;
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

class BodyTooLarge extends Error {
  /** The connection was closed before the body's end: no answer can go out. */
  constructor(readonly dropped: boolean) {
    super('body too large');
  }
}

/** The request's body as text, up to BODY_MAX bytes; a larger one is read and dropped, then refused. */
function readBody(req: IncomingMessage): Promise<{ text: string; bytes: number }> {
  return new Promise((ok, fail) => {
    const declared = Number(req.headers['content-length']);
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > DRAIN_MAX || declared > DRAIN_MAX) {
        req.destroy();
        fail(new BodyTooLarge(true));
        return;
      }
      if (size <= BODY_MAX) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () => {
      if (size > BODY_MAX) fail(new BodyTooLarge(false));
      else ok({ text: Buffer.concat(chunks).toString('utf8'), bytes: size });
    });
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
      ? gzipAsync(file.body, { level: 6 })
      : brotliAsync(file.body, {
          params: {
            // Compressed as the first request asks, so a fast setting: the best one costs 80 ms on
            // the shell's script and seconds on the PDF engine, for a tenth smaller files.
            [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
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

const parsedHeaders = new WeakMap<StaticFile, Record<string, string>>();

const probedPages = new WeakMap<StaticFile, StaticFile>();

/** The page with the probe's script before its first script (or its head's end). */
function withProbe(file: StaticFile): StaticFile {
  let probed = probedPages.get(file);
  if (!probed) {
    const html = file.body.toString('utf8');
    const first = html.search(/<script\b/i);
    const at = first >= 0 ? first : Math.max(0, html.search(/<\/head>/i));
    const body = Buffer.from(
      `${html.slice(0, at)}<script src="/__sandbox/probe.js"></script>${html.slice(at)}`,
    );
    probed = { ...file, body, etag: file.etag.replace(/"$/, '-probe"'), encoded: {} };
    probedPages.set(file, probed);
  }
  return probed;
}

/**
 * The headers the build asks every page to be sent with; none when the build wrote none. Only
 * well-formed names and values are taken, so a damaged file cannot break the answer.
 */
async function pageHeaders(root: string): Promise<Record<string, string>> {
  let file: StaticFile;
  try {
    file = await staticFile(join(root, PAGE_HEADERS));
  } catch {
    return {};
  }
  let known = parsedHeaders.get(file);
  if (!known) {
    known = {};
    try {
      const value = JSON.parse(file.body.toString('utf8')) as unknown;
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        for (const [k, v] of Object.entries(value)) {
          if (/^[A-Za-z0-9-]+$/.test(k) && typeof v === 'string' && /^[\t\x20-\x7e]*$/.test(v)) known[k] = v;
        }
      }
    } catch {
      // Not JSON: no headers.
    }
    parsedHeaders.set(file, known);
  }
  return known;
}

/** The file's body in the coding the client accepts best, where that makes it smaller. */
async function bodyFor(
  req: IncomingMessage,
  file: StaticFile,
  compressible: boolean,
): Promise<{ body: Buffer; coding: Coding | null }> {
  const coding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (coding) {
    const encoded = await encode(file, coding);
    if (encoded.length < file.body.length) return { body: encoded, coding };
  }
  return { body: file.body, coding: null };
}

/**
 * The built app, as a production server sends it: compressed where the client accepts it, hashed
 * assets cached for a year, pages and other files revalidated each time (ETag, Last-Modified, 304),
 * pages with the build's security policy as a header. A page of a screen that the build does not
 * have is the build's page for it, with status 404, so the frame and the way back stay.
 */
async function serveStatic(
  distDir: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
  probe = false,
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
  const isPage = extname(path).toLowerCase() === '.html';
  let file: StaticFile;
  let status = 200;
  try {
    file = await staticFile(path);
  } catch {
    // Only a page at the root: the page's addresses are relative to it.
    const unknown =
      isPage && dirname(path) === root ? await staticFile(join(root, UNKNOWN_PAGE)).catch(() => null) : null;
    if (!unknown) {
      sendText(res, 404, 'not found');
      return;
    }
    file = unknown;
    status = 404;
  }
  if (probe && isPage) file = withProbe(file);
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const compressible = COMPRESSIBLE.test(type);
  const headers: Record<string, string> = isPage ? { ...(await pageHeaders(root)) } : {};
  if (status === 404) {
    headers['Cache-Control'] = 'no-store';
  } else {
    // Asset names carry a hash of their content: a new build gives new names.
    headers['Cache-Control'] = rel.startsWith('/assets/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    headers.ETag = file.etag;
    headers['Last-Modified'] = file.lastModified;
  }
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (status === 200 && notModified(req, file)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const { body, coding } = await bodyFor(req, file, compressible);
  if (coding) headers['Content-Encoding'] = coding;
  res.writeHead(status, {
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
  const log = new RequestLog();
  const ctx: Context = {
    origin: '',
    insurees: [],
    tokens: new Tokens(opts.tokenLifetimeSec),
    state: {},
    dataDir,
    now: clockFrom(opts.clock),
  };

  const reset = () => {
    faults.clear();
    log.clear();
    ctx.insurees = loadInsurees(dataDir);
    ctx.tokens.clear();
    ctx.state = {};
    for (const s of SERVICES) s.init?.(ctx);
  };
  reset();

  type Control = (req: SandboxRequest, res: ServerResponse) => void;

  /** The controls that only tests have: they can break, sign in anyone and read what others sent. */
  const testControls = new Map<string, Control>([
    [
      'POST faults',
      (req, res) => {
        const list = readJson(req);
        try {
          if (list === undefined) throw new Error('the body is not JSON');
          for (const f of Array.isArray(list) ? list : [list]) faults.check(f);
          for (const f of Array.isArray(list) ? list : [list]) faults.add(f as Fault);
          sendJson(res, 200, { ok: true });
        } catch (e) {
          sendJson(res, 400, { error: String(e) });
        }
      },
    ],
    [
      'DELETE faults',
      (_req, res) => {
        faults.clear();
        sendJson(res, 200, { ok: true });
      },
    ],
    [
      'GET requests',
      (req, res) => {
        const path = req.url.searchParams.get('path')?.toLowerCase();
        sendJson(res, 200, path ? log.entries.filter((l) => l.path.toLowerCase() === path) : log.entries);
      },
    ],
    [
      'POST token',
      (req, res) => {
        // A bearer token for a demo insuree, so that tests can start signed in.
        const body = readJson(req) as { regID?: unknown } | undefined;
        const who =
          body && typeof body === 'object' ? ctx.insurees.find((i) => i.regID === body.regID) : undefined;
        if (!who) {
          sendJson(res, body && typeof body === 'object' ? 404 : 400, { error: 'no such insuree' });
          return;
        }
        sendJson(res, 200, { token: ctx.tokens.issue(who.regID), expiresIn: ctx.tokens.lifetimeSec });
      },
    ],
    [
      'POST clock',
      (req, res) => {
        // {"now": time} sets the clock and starts afresh from it; {} goes back to the machine's.
        const body = readJson(req) as { now?: unknown } | undefined;
        const now = body && typeof body === 'object' ? body.now : undefined;
        try {
          if (now !== undefined && typeof now !== 'string' && typeof now !== 'number')
            throw new Error('now is a time');
          ctx.now = clockFrom(now);
          reset();
          sendJson(res, 200, { now: ctx.now().toISOString() });
        } catch (e) {
          sendJson(res, 400, { error: String(e) });
        }
      },
    ],
    [
      'POST reset',
      (_req, res) => {
        reset();
        sendJson(res, 200, { ok: true });
      },
    ],
  ]);
  if (opts.probe) {
    const probe = opts.probe;
    testControls.set('GET probe.js', (_req, res) => {
      res.writeHead(200, { 'Content-Type': TYPES['.js']!, 'Cache-Control': 'no-store' });
      res.end(probe.script);
    });
    testControls.set('POST probe', (req, res) => {
      probe.report(req.raw);
      sendJson(res, 200, { ok: true });
    });
  }

  function control(req: SandboxRequest, res: ServerResponse): void {
    const op = `${req.method} ${req.url.pathname.slice('/__sandbox/'.length)}`;
    const own = opts.control ? testControls.get(op) : undefined;
    // The services' own controls (sending a notification, reading what arrived) are always there.
    const hooks = ctx.state.control as Record<string, Control> | undefined;
    const hook = own ?? (hooks && Object.hasOwn(hooks, op) ? hooks[op] : undefined);
    if (hook) hook(req, res);
    else sendJson(res, 404, { error: 'unknown control' });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', ctx.origin || 'http://localhost');
    } catch {
      sendText(res, 400, 'bad address');
      return;
    }
    const method = req.method ?? 'GET';
    let body = { text: '', bytes: 0 };
    if (method !== 'GET' && method !== 'HEAD') {
      try {
        body = await readBody(req);
      } catch (e) {
        if (!(e instanceof BodyTooLarge)) throw e;
        if (!e.dropped) {
          res.setHeader('Connection', 'close');
          sendJson(res, 413, { message: 'Request Entity Too Large' });
        }
        return;
      }
    }
    const sreq: SandboxRequest = { method, url, sub: '', headers: req.headers, raw: body.text };

    if (url.pathname.startsWith('/__sandbox/')) {
      control(sreq, res);
      return;
    }

    // Several modules may serve under one base path (the user web API has many); each owns its routes.
    const lower = url.pathname.toLowerCase();
    const services = SERVICES.filter((s) => lower.startsWith(s.base.toLowerCase()));
    const service = services[0];
    if (service) log.add({ method, url, headers: req.headers, body: body.text, bodyBytes: body.bytes });

    const fault = faults.take(method, url.pathname);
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
        route = s.routes.find((r) => r.method === method && r.path.toLowerCase() === sub.toLowerCase());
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

    if (opts.distDir && (method === 'GET' || method === 'HEAD')) {
      await serveStatic(opts.distDir, url.pathname, req, res, !!(opts.control && opts.probe));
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
    log: log.entries,
    redacted: (secret) => log.redacted(secret),
    reset,
    setClock: (start) => {
      ctx.now = clockFrom(start);
      reset();
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
