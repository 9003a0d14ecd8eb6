// Small HTML pages that the sandbox agency serves itself: the sign-on service's pages, the portal's
// pages and the simulated signing app. Every value that reaches a page goes through `esc`.
import type { ServerResponse } from 'node:http';
import type { Context, SandboxRequest } from '../lib.ts';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for an element's content or a quoted attribute. */
export function esc(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

const STYLE = `
body{margin:0;font:1rem/1.5 system-ui,sans-serif;color:#1a1a1a;background:#f4f6f9}
main{max-width:32rem;margin:0 auto;padding:1.25rem}
h1{font-size:1.5rem;margin:.5rem 0 1rem;color:#0b3d73}
fieldset{border:1px solid #8a96a8;border-radius:.5rem;padding:.75rem 1rem;margin:0 0 1rem}
label{display:block;margin:.5rem 0}
input[type=text],input[type=email],input[type=password],input[type=tel],select{box-sizing:border-box;width:100%;font:inherit;padding:.5rem;border:1px solid #5f6b7a;border-radius:.25rem}
button{font:inherit;padding:.6rem 1.2rem;margin:.25rem .5rem .25rem 0;border-radius:.25rem;border:1px solid #0b3d73;background:#0b3d73;color:#fff}
button.secondary{background:#fff;color:#0b3d73}
.note{background:#fff;border-left:.25rem solid #0b3d73;padding:.75rem 1rem}
`;

/**
 * A whole page. `script` runs inline: these pages belong to the servers the sandbox stands in for,
 * not to the app, so the app's own policy does not bind them.
 */
export function sendPage(
  res: ServerResponse,
  status: number,
  title: string,
  body: string,
  opts: { script?: string; headers?: Record<string, string | string[]>; data?: Record<string, string> } = {},
): void {
  const data = Object.entries(opts.data ?? {})
    .map(([k, v]) => ` data-${k}="${esc(v)}"`)
    .join('');
  const html =
    `<!doctype html><html lang="mn"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>` +
    `<style>${STYLE}</style></head><body${data}><main>${body}</main>` +
    (opts.script ? `<script>${opts.script}</script>` : '') +
    `</body></html>`;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    // Framed by the app on the sandbox's own origin, and by nobody else.
    'Content-Security-Policy': "frame-ancestors 'self'",
    ...opts.headers,
  });
  res.end(html);
}

/** A redirect, with any cookies to set. */
export function sendRedirect(res: ServerResponse, location: string, cookies: string[] = []): void {
  res.writeHead(302, {
    Location: location,
    'Cache-Control': 'no-store',
    ...(cookies.length ? { 'Set-Cookie': cookies } : {}),
  });
  res.end();
}

/** The origin the client reached the sandbox at, so that the addresses handed out stay on it. */
export function clientOrigin(req: SandboxRequest, ctx: Context): string {
  const host = req.headers.host;
  return typeof host === 'string' && /^[A-Za-z0-9.[\]:-]+$/.test(host) ? `http://${host}` : ctx.origin;
}

/**
 * The query's parameters as sent: split at "&" and "=", percent-decoded, with "+" kept as it is.
 * The app writes Base64 settings into the query unchanged, and a "+" among them is not a blank.
 */
export function rawQuery(url: URL): Map<string, string> {
  const out = new Map<string, string>();
  for (const pair of url.search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    try {
      const key = decodeURIComponent(name);
      if (!out.has(key)) out.set(key, decodeURIComponent(value));
    } catch {
      // A malformed escape leaves the parameter out.
    }
  }
  return out;
}

/** A cookie's value from the request, or undefined. */
export function cookie(req: SandboxRequest, name: string): string | undefined {
  const header = req.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return undefined;
}
