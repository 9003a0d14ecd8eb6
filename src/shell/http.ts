// The one place where the app talks HTTP. Every request kind, the success and failure rules, the
// bearer header and the busy indicator live here; screens name an address, a body and what to do.
import { dialogs } from '../platform/dialogs';
import { BUSY_TEXT } from './phrases';
import { hold, whenFree } from './thread';

export interface Success<T> {
  ok: true;
  status: number;
  /** `null` for a JSON null, a 204, or an answer without data. */
  value: T | null;
}

export interface Failure {
  ok: false;
  /** 0 when no answer arrived; the answer's own status otherwise, a success status included. */
  status: number;
  /** The error body read as JSON; `undefined` when it is not valid JSON. */
  body: unknown;
  /** The error body as received. */
  text: string;
  /** The status text of the answer; empty without one. */
  statusText: string;
}

export type Result<T> = Success<T> | Failure;

export interface RequestOptions {
  /** Bearer-authenticated: the stored token, or `null` when none is stored ("Bearer null"). */
  bearer?: string | null;
  /** Show the busy indicator before the request and hide it when the answer or the failure is in. */
  busy?: boolean;
  /** Hold the screen until done. */
  sync?: boolean;
  /** The content type to declare, where the kind leaves it to the caller. */
  contentType?: string;
}

/** How long the client waits for an answer before it gives up (a failure with status 0). */
export const CLIENT_TIMEOUT_MS = 60_000;

export const JSON_UTF8 = 'application/json; charset=utf-8';
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

type Expect = 'json' | 'text';

interface Prepared {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  contentType?: string;
  expect: Expect;
}

function tryJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Turns a received answer into a result by the success and failure rules. */
export function readAnswer<T>(
  status: number,
  statusText: string,
  text: string,
  expect: Expect,
  declaredJson: boolean,
): Result<T> {
  const success = (status >= 200 && status <= 299) || status === 304;
  if (success) {
    if (status === 204) return { ok: true, status, value: null };
    if (expect === 'text' && !declaredJson) return { ok: true, status, value: text as T };
    const parsed = tryJson(text);
    if (parsed.ok) return { ok: true, status, value: (parsed.value ?? null) as T | null };
    return { ok: false, status, body: undefined, text, statusText };
  }
  const parsed = tryJson(text);
  return { ok: false, status, body: parsed.ok ? parsed.value : undefined, text, statusText };
}

async function send<T>(p: Prepared, opts: RequestOptions): Promise<Result<T>> {
  const headers: Record<string, string> = {};
  if (p.contentType) headers['Content-Type'] = p.contentType;
  if (opts.bearer !== undefined) headers['Authorization'] = `Bearer ${opts.bearer ?? 'null'}`;
  if (opts.busy) dialogs.showBusy(BUSY_TEXT);
  let result: Result<T>;
  try {
    const res = await fetch(p.url, {
      method: p.method,
      headers,
      ...(p.body !== undefined ? { body: p.body } : {}),
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(CLIENT_TIMEOUT_MS),
    });
    const text = await res.text();
    const declaredJson = /\bjson\b/i.test(res.headers.get('Content-Type') ?? '');
    result = readAnswer<T>(res.status, res.statusText, text, p.expect, declaredJson);
  } catch {
    result = { ok: false, status: 0, body: undefined, text: '', statusText: '' };
  }
  if (opts.busy) dialogs.hideBusy();
  return result;
}

async function run<T>(p: Prepared, opts: RequestOptions): Promise<Result<T>> {
  if (opts.sync) return hold(() => send<T>(p, opts));
  const r = await send<T>(p, opts);
  // An answer that comes in while a synchronous request holds the screen waits its turn.
  await whenFree();
  return r;
}

function withQuery(url: string, params: ReadonlyArray<readonly [string, string | number]>): string {
  if (params.length === 0) return url;
  const q = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return url + (url.includes('?') ? '&' : '?') + q;
}

/** POST of one JSON object; the content type is "application/json; charset=utf-8" unless given. */
export function postJson<T>(url: string, body: unknown, opts: RequestOptions = {}): Promise<Result<T>> {
  return run<T>(
    {
      method: 'POST',
      url,
      body: JSON.stringify(body),
      contentType: opts.contentType ?? JSON_UTF8,
      expect: 'json',
    },
    opts,
  );
}

/**
 * POST of credentials: a JSON object whose members go out in the order given, holding typed values.
 * JSON encoding keeps the insertion order of an object's members.
 */
export const postCredentials = postJson;

/** POST of name and value pairs, URL-encoded and joined by "&", in the order given. */
export function postForm<T>(
  url: string,
  fields: ReadonlyArray<readonly [string, string]>,
  opts: RequestOptions = {},
): Promise<Result<T>> {
  const body = fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return run<T>({ method: 'POST', url, body, contentType: FORM, expect: 'json' }, opts);
}

/** GET with query parameters in the order given; JSON answer. */
export function getJson<T>(
  url: string,
  params: ReadonlyArray<readonly [string, string | number]> = [],
  opts: RequestOptions = {},
): Promise<Result<T>> {
  return run<T>(
    {
      method: 'GET',
      url: withQuery(url, params),
      expect: 'json',
      ...(opts.contentType ? { contentType: opts.contentType } : {}),
    },
    opts,
  );
}

/**
 * GET of a text or HTML answer. When the server declares the answer as JSON, the decoded value
 * is used instead (a JSON text gives that text).
 */
export function getText(
  url: string,
  params: ReadonlyArray<readonly [string, string | number]> = [],
  opts: RequestOptions = {},
): Promise<Result<unknown>> {
  return run<unknown>(
    {
      method: 'GET',
      url: withQuery(url, params),
      expect: 'text',
      ...(opts.contentType ? { contentType: opts.contentType } : {}),
    },
    opts,
  );
}
