// Bare pages: a screen's final markup and style sheets without any script, served by a plain local
// server (no compression, no caching headers) as the yardstick of how soon a page can show it.
import { createServer, request as httpRequest, type Server } from 'node:http';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import type { Page } from '@playwright/test';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export interface PlainServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves `dir` first and the build's own files after it, as they are on disk; with `proxy`, the
 * paths `isService` names go on to that origin, so that a bare page asks the agency on its own
 * origin, as the app does (a cross-origin call with a token would add a preflight round trip).
 */
export async function startPlainServer(
  dir: string,
  distDir: string,
  proxy?: { origin: string; isService(path: string): boolean },
): Promise<PlainServer> {
  const roots = [resolve(dir), resolve(distDir)];
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (proxy?.isService(path)) {
      const target = new URL(req.url ?? '/', proxy.origin);
      const out = httpRequest(
        target,
        { method: req.method, headers: { ...req.headers, host: target.host } },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      out.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(out);
      return;
    }
    for (const root of roots) {
      const file = normalize(join(root, path));
      if (!file.startsWith(root + sep)) continue;
      if (existsSync(file) && statSync(file).isFile()) {
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(readFileSync(file));
        return;
      }
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

interface Snapshot {
  html: string;
  /** Same-origin files the markup refers to (style sheets, pictures), as paths. */
  files: string[];
}

/**
 * Writes the page's bare copy as `<dir>/<name>.html`; files it refers to that the build does not
 * hold (the portal's pictures, a service's style sheet) are fetched once from `origin` beside it.
 */
export async function writeBarePage(
  page: Page,
  name: string,
  dir: string,
  distDir: string,
  origin: string,
): Promise<void> {
  const snap = (await page.evaluate('__bench.snapshot()')) as Snapshot;
  writeFileSync(join(dir, `${name}.html`), snap.html);
  for (const path of snap.files) {
    const target = normalize(join(dir, path));
    if (!target.startsWith(resolve(dir) + sep)) continue;
    if (existsSync(normalize(join(distDir, path))) || existsSync(target)) continue;
    const res = await fetch(origin + path);
    if (!res.ok) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, Buffer.from(await res.arrayBuffer()));
  }
}
