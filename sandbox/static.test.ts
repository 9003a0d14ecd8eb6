/*
 * Checks how the sandbox server delivers a built app: first the choice of content coding as a
 * plain function, then compression, caching, conditional requests and page headers over real HTTP.
 * The HTTP tests share one server and one temporary build folder, which must be filled before the
 * server starts. Some tests rewrite files in that folder while the server runs. Order therefore
 * matters: the tests that compare the script with its original text come before the one that
 * changes it.
 */
import { mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, startSandbox, type Sandbox } from './server.ts';

describe('the content coding chosen for Accept-Encoding', () => {
  // A coding without a q value counts as 1, so "br;q=0.5, gzip" gives gzip, while equal weights go
  // to br. The star stands for codings not named: in "*;q=0.2, gzip;q=0.5" br gets 0.2 and loses,
  // and in "*, br;q=0" br is ruled out and gzip comes in through the star. A list stands for a
  // header given as several values.
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['deflate', null],
    ['identity', null],
    ['BR', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.2, gzip;q=0.5', 'gzip'],
    ['*, br;q=0', 'gzip'],
    [['gzip', 'br;q=0.1'], 'gzip'],
  ] as const)('%j → %s', (header, coding) => {
    // The cast drops the readonly that `as const` puts on the list in the last row.
    expect(chooseEncoding(header as string | string[] | undefined)).toBe(coding);
  });
});

let sb: Sandbox;
let dist: string;
/**
 * Repetitive, so that it shrinks to well under a third, and pure ASCII, so that its length in
 * characters is also its length in bytes.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
const page = `<!doctype html><title>x</title><main>${'<p>Нийгмийн даатгал</p>'.repeat(100)}</main>`;
/**
 * Its text differs from `page`, so a test can tell which of the two was served.
 */
const unknownPage = `<!doctype html><title>404</title><main>${'<p>Хуудас бэлэн болоогүй байна</p>'.repeat(20)}</main>`;
const POLICY = "default-src 'self'; frame-ancestors 'none'";
const pageHeaders = { 'Content-Security-Policy': POLICY };

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'assets', 'app-3f9a1c.js'), script);
  // These 4000 equal bytes would compress very well, so a reply that is still 4000 long shows the
  // file was left alone because of its type. They hold no PNG signature either, so the content
  // type has to come from the file name.
  writeFileSync(join(dist, 'assets', 'logo-77aa01.png'), Buffer.alloc(4000, 7));
  writeFileSync(join(dist, '404.html'), unknownPage);
  writeFileSync(join(dist, 'headers.json'), JSON.stringify(pageHeaders));
  sb = await startSandbox({ distDir: dist });
});
afterAll(() => sb.close());

/**
 * Uses node:http because fetch would send its own Accept-Encoding and decompress the body, hiding
 * what these tests look at. The body is the raw bytes as sent, and an empty buffer when none
 * arrive, as with HEAD or a 304.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((ok, fail) => {
    const req = request({ host: '127.0.0.1', port: sb.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the built app as the sandbox serves it', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)('compresses with %s when asked, the same bytes each time', async (coding, decode) => {
    const first = await get('/assets/app-3f9a1c.js', { 'accept-encoding': coding });
    const again = await get('/assets/app-3f9a1c.js', { 'accept-encoding': coding });
    expect(first.status).toBe(200);
    expect(first.headers['content-encoding']).toBe(coding);
    expect(first.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the compressed bytes; with the file's own size the client would
    // wait for bytes that never come.
    expect(Number(first.headers['content-length'])).toBe(first.body.length);
    expect(first.body.length).toBeLessThan(script.length / 3);
    expect(decode(first.body).toString()).toBe(script);
    expect(again.body.equals(first.body)).toBe(true);
  });

  it('sends the file as it is without Accept-Encoding, and never compresses a picture', async () => {
    const plain = await get('/assets/app-3f9a1c.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The plain copy carries Vary too, since a cache must know that it was also chosen by
    // Accept-Encoding.
    expect(plain.headers.vary).toBe('Accept-Encoding');
    expect(plain.body.toString()).toBe(script);
    const png = await get('/assets/logo-77aa01.png', { 'accept-encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.body.length).toBe(4000);
  });

  it('caches hashed assets for a year and has pages revalidated', async () => {
    const asset = await get('/assets/app-3f9a1c.js');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const path of ['/index.html', '/']) {
      const res = await get(path, { 'accept-encoding': 'gzip' });
      expect(res.headers['cache-control'], path).toBe('no-cache');
      // The tag is weak (W/) because one tag covers copies whose bytes differ by coding.
      expect(res.headers.etag, path).toMatch(/^W\/".+"$/);
      expect(Date.parse(res.headers['last-modified']!), path).toBeGreaterThan(0);
      expect(gunzipSync(res.body).toString()).toBe(page);
    }
  });

  it('answers a matching conditional request with 304 and no body', async () => {
    // The tag comes from a br reply, while the cases below ask for no coding or for gzip.
    const { headers } = await get('/index.html', { 'accept-encoding': 'br' });
    const etag = headers.etag!;
    // Last-Modified holds whole seconds, so the same date gives 304 and a date 1000 ms earlier,
    // the smallest step the header can express, gives 200.
    const cases: Array<[Record<string, string>, number]> = [
      [{ 'if-none-match': etag }, 304],
      // The tag does not depend on the coding the copy in the cache came in.
      [{ 'if-none-match': etag, 'accept-encoding': 'gzip' }, 304],
      [{ 'if-none-match': `W/"other", ${etag}` }, 304],
      [{ 'if-none-match': '*' }, 304],
      [{ 'if-none-match': 'W/"other"' }, 200],
      [{ 'if-modified-since': headers['last-modified']! }, 304],
      [{ 'if-modified-since': new Date(Date.parse(headers['last-modified']!) - 1000).toUTCString() }, 200],
      // If-None-Match decides when both are sent.
      [{ 'if-none-match': 'W/"other"', 'if-modified-since': headers['last-modified']! }, 200],
    ];
    for (const [conditions, status] of cases) {
      const res = await get('/index.html', conditions);
      expect(res.status, JSON.stringify(conditions)).toBe(status);
      if (status === 304) {
        expect(res.body.length).toBe(0);
        expect(res.headers.etag).toBe(etag);
        expect(res.headers['cache-control']).toBe('no-cache');
      }
    }
  });

  it('serves a file changed on disk afresh, with a new tag', async () => {
    const path = join(dist, 'assets', 'app-3f9a1c.js');
    const before = await get('/assets/app-3f9a1c.js', { 'accept-encoding': 'gzip' });
    // Replacing by a string changes the first match only, so just the first row differs.
    writeFileSync(path, script.replace('row 0', 'row zero'));
    // Moves the modification time 5 seconds ahead, so the change shows even when both writes fall
    // within the same second.
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    const after = await get('/assets/app-3f9a1c.js', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(after.body).toString()).toBe(readFileSync(path, 'utf8'));
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect((await get('/assets/app-3f9a1c.js', { 'if-none-match': before.headers.etag! })).status).toBe(200);
  });

  it('answers HEAD with the headers only', async () => {
    const res = await get('/index.html', { 'accept-encoding': 'br' }, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0);
    expect(res.body.length).toBe(0);
  });
});

describe('pages and the policy sent with them', () => {
  // An empty body in a row stands for the bare "not found" reply, for which no policy is checked.
  // Only an unknown page at the top level gets the build's 404 page; an encoded slash or a path
  // under assets does not.
  it.each([
    ['/index.html', 200, page],
    ['/', 200, page],
    // Any page the build does not have: the build's page for it, so the frame and the way back stay.
    ['/no_such_screen.html', 404, unknownPage],
    ['/..%2fno_such_screen.html', 404, ''],
    ['/assets/no_such_screen.html', 404, ''],
  ])('%s: %i with the policy as a header', async (path, status, body) => {
    const res = await get(path, { 'accept-encoding': 'gzip' });
    expect(res.status).toBe(status);
    if (body) {
      expect(gunzipSync(res.body).toString()).toBe(body);
      expect(res.headers['content-security-policy']).toBe(POLICY);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    } else {
      // Read without decompressing although gzip was accepted: this short reply is expected as
      // plain text.
      expect(res.body.toString()).toBe('not found');
    }
    // A 404 must not be kept or revalidated, or a client could go on seeing it after the page
    // exists.
    if (status === 404) {
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers.etag).toBeUndefined();
    }
  });

  it('sends the policy with pages only, also with a 304, and a page changed on disk is taken again', async () => {
    const asset = await get('/assets/app-3f9a1c.js');
    expect(asset.headers['content-security-policy']).toBeUndefined();
    const first = await get('/index.html');
    const again = await get('/index.html', { 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.headers['content-security-policy']).toBe(POLICY);

    const file = join(dist, 'headers.json');
    // The valid content comes last: the policy has to return after unusable content, and the
    // folder ends as it was set up.
    for (const [content, expected] of [
      ['{"Content-Security-Policy": "a\r\nb", "X-A": "b"}', undefined],
      ['not json', undefined],
      [JSON.stringify(pageHeaders), POLICY],
    ] as const) {
      writeFileSync(file, content);
      // A random time up to 1000 seconds ahead gives each rewrite its own modification time, even
      // when the writes follow at once.
      utimesSync(file, new Date(), new Date(Date.now() + Math.random() * 1e6));
      const res = await get('/index.html');
      expect(res.headers['content-security-policy'], content).toBe(expected);
    }
  });
});
