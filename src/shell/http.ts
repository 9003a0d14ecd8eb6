// The one place where the app talks HTTP. Every request kind, the success and failure rules, the
// bearer header, the answer's guard and the busy indicator live here; a screen names an endpoint of
// the catalogue and what goes into it.
import * as v from './endpoints/guard';
import { dialogs } from '../platform/dialogs';
import { storage } from '../platform/storage';
import type { Endpoint, Pairs } from './endpoints/define';
import { TOKEN } from './keys';
import { BUSY_TEXT } from './phrases';
import { settings } from './settings';
import { noteConnection } from './offline';
import { hold, whenFree } from './thread';
import {
  readResponse,
  requestKey,
  START_SLOT,
  storedValue,
  type ReadResponse,
  type StartRequest,
  type StartSlot,
} from './start-calls';

interface Success<T> {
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

interface CallOptions {
  /** Show the busy indicator before the request and hide it when the answer or the failure is in. */
  busy?: boolean;
}

/** How long the client waits for an answer before it gives up (a failure with status 0). */
export const CLIENT_TIMEOUT_MS = 60_000;

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

type Expect = 'json' | 'text';

interface Prepared {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  contentType?: string;
  headers?: Readonly<Record<string, string>>;
  /** The value of the header `Authorization`'s token; absent for a request without it. */
  bearer?: string | null;
  expect: Expect;
  sync?: boolean;
  busy?: boolean;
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

let underWay = 0;
let settledWaiters: Array<() => void> = [];

function settleCheck(): void {
  // Checked a task later: a screen that sends its next request as soon as an answer is in is
  // still busy.
  setTimeout(() => {
    if (underWay > 0) return;
    const w = settledWaiters;
    settledWaiters = [];
    for (const resume of w) resume();
  }, 0);
}

/** Resolves once no request of the screen is under way (at once when none is). */
export function requestsSettled(): Promise<void> {
  return new Promise((resolve) => {
    settledWaiters.push(resolve);
    if (underWay === 0) settleCheck();
  });
}

/** A received answer: its result, its body as text and its status text. */
interface Exchanged {
  result: Result<unknown>;
  text: string;
  statusText: string;
}

async function send(p: Prepared): Promise<Exchanged> {
  underWay++;
  try {
    return await exchange(p);
  } finally {
    underWay--;
    if (underWay === 0) settleCheck();
  }
}

function headersOf(p: Prepared): Record<string, string> {
  const headers: Record<string, string> = { ...p.headers };
  if (p.contentType) headers['Content-Type'] = p.contentType;
  if (p.bearer !== undefined) headers['Authorization'] = `Bearer ${p.bearer ?? 'null'}`;
  return headers;
}

function startSlot(): StartSlot | undefined {
  const slot = (globalThis as Record<string, unknown>)[START_SLOT];
  return slot instanceof Map ? (slot as StartSlot) : undefined;
}

/**
 * From now on the screen sends its own requests: a page's early script that arrives later sends
 * nothing. Called as the screen's scripts start.
 */
export function closeStartCalls(): void {
  const g = globalThis as Record<string, unknown>;
  if (g[START_SLOT] === undefined) g[START_SLOT] = new Map();
}

/** The answer of the same request sent while the page loaded, taken once; none otherwise. */
function takeStarted(p: Prepared, headers: Record<string, string>): Promise<ReadResponse> | undefined {
  const slot = startSlot();
  if (!slot?.size) return undefined;
  const key = requestKey(p.method, p.url, headers, p.body);
  const answer = slot.get(key);
  slot.delete(key);
  return answer;
}

async function exchange(p: Prepared): Promise<Exchanged> {
  const headers = headersOf(p);
  if (p.busy) dialogs.showBusy(BUSY_TEXT);
  let result: Result<unknown>;
  let text = '';
  let statusText = '';
  try {
    const res = await (takeStarted(p, headers) ??
      fetch(p.url, {
        method: p.method,
        headers,
        ...(p.body !== undefined ? { body: p.body } : {}),
        credentials: 'omit',
        cache: 'no-store',
        signal: AbortSignal.timeout(CLIENT_TIMEOUT_MS),
      }).then(readResponse));
    noteConnection(true);
    text = res.text;
    statusText = res.statusText;
    const declaredJson = /\bjson\b/i.test(res.contentType ?? '');
    result = readAnswer(res.status, res.statusText, text, p.expect, declaredJson);
  } catch (e) {
    // A network error, not our own time-out: a slow server is not a missing connection.
    if (e instanceof TypeError) noteConnection(false);
    result = { ok: false, status: 0, body: undefined, text: '', statusText: '' };
  }
  if (p.busy) dialogs.hideBusy();
  return { result, text, statusText };
}

async function run(p: Prepared): Promise<Exchanged> {
  if (p.sync) return hold(() => send(p));
  const r = await send(p);
  // An answer that comes in while a synchronous request holds the screen waits its turn.
  await whenFree();
  return r;
}

function withQuery(url: string, params: Pairs): string {
  if (params.length === 0) return url;
  const q = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return url + (url.includes('?') ? '&' : '?') + q;
}

/** The address of an endpoint for one call. */
export function addressOf<In, Out>(ep: Endpoint<In, Out>, input: In): string {
  if (ep.service === 'given') return ep.address!(input);
  const path = ep.path + (ep.subpath ? ep.subpath(input) : '');
  return withQuery(settings[ep.service] + path, ep.query ? ep.query(input) : []);
}

/** The request for `ep` and `input` without its token: what it sends but the bearer's value. */
function describe<In, Out>(ep: Endpoint<In, Out>, input: In, opts: CallOptions): Prepared {
  const p: Prepared = {
    method: ep.method,
    url: addressOf(ep, input),
    expect: ep.kind === 'text' ? 'text' : 'json',
    ...(ep.contentType ? { contentType: ep.contentType } : {}),
    ...(ep.headers ? { headers: ep.headers } : {}),
    ...(ep.sync ? { sync: true } : {}),
    ...(opts.busy ? { busy: true } : {}),
  };
  if (ep.kind === 'json') {
    p.body = JSON.stringify(ep.body!(input));
  } else if (ep.kind === 'form') {
    p.body = ep.fields!(input)
      .map(([k, val]) => `${encodeURIComponent(k)}=${encodeURIComponent(val)}`)
      .join('&');
    p.contentType = FORM;
  }
  return p;
}

function prepare<In, Out>(ep: Endpoint<In, Out>, input: In, opts: CallOptions): Prepared {
  const p: Prepared = describe(ep, input, opts);
  // The token is read as the request is made, so it is the one of the session at that moment.
  if (ep.auth === 'bearer') p.bearer = storage.get(TOKEN);
  return p;
}

/**
 * The request for `ep` and `input` as a page sends it while its scripts load (the token is put in
 * then): the same method, address, headers and body as `call` sends.
 */
export function startRequest<In, Out>(ep: Endpoint<In, Out>, input: In): StartRequest {
  const p = describe(ep, input, {});
  const text = p.url + (p.body ?? '');
  const stored = [...text.matchAll(new RegExp(storedValue('([\\w-]+)'), 'g'))].map((m) => m[1]!);
  return {
    method: p.method,
    url: p.url,
    headers: headersOf(p),
    bearer: ep.auth === 'bearer',
    ...(p.body !== undefined ? { body: p.body, bodyKind: ep.kind === 'form' ? 'form' : 'json' } : {}),
    ...(stored.length ? { stored: [...new Set(stored)] } : {}),
  } as StartRequest;
}

/**
 * Sends one request to `ep`. An answer whose shape is not what the endpoint may answer is no data
 * to show: it fails like an unreadable answer, with its own status.
 */
export async function call<In, Out>(
  ep: Endpoint<In, Out>,
  input: In,
  opts: CallOptions = {},
): Promise<Result<Out>> {
  const { result, text, statusText } = await run(prepare(ep, input, opts));
  if (!result.ok || result.value === null) return result as Result<Out>;
  const checked = v.safeParse(ep.answer, result.value);
  if (checked.success) return { ok: true, status: result.status, value: checked.output };
  return { ok: false, status: result.status, body: undefined, text, statusText };
}
