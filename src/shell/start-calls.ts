// Sends a screen's first requests while its scripts are still loading, so that the answers are in,
// or on their way, when the screen asks for them. The page lists the requests (made at build time
// from the screen's own endpoints) in a data block; the screen's request code takes each answer
// instead of sending the request again. This file imports only the calendar date, which imports
// nothing, so that it travels alone and runs as soon as it arrives.
import { localDate } from './calendar';

/** One request as the screen's request code would send it, the bearer token aside. */
export interface StartRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The request carries `Authorization: Bearer <stored token>`. */
  bearer: boolean;
  body?: string;
  /** How the body is written, where stored values stand in it. */
  bodyKind?: 'json' | 'form';
  /** The storage keys whose values stand in the address or the body (see `storedValue`). */
  stored?: string[];
}

export interface StartPlan {
  /** The storage key of the bearer token. */
  tokenKey: string;
  /** The request code's time limit, in milliseconds. */
  timeout: number;
  requests: StartRequest[];
}

/** The id of the page's data block with the plan. */
export const START_PLAN_ID = 'start-calls';

/** An answer read to its end: what the request code looks at. */
export interface ReadResponse {
  status: number;
  statusText: string;
  contentType: string | null;
  text: string;
}

/** Requests under way, by their key; the request code closes it when it starts. */
export type StartSlot = Map<string, Promise<ReadResponse>>;
export const START_SLOT = '__startCalls';

/**
 * Stands, in a request's input, for the value stored under `key` as the page is read. It is made of
 * characters that neither the address nor a JSON or form body encodes, so that it can be found and
 * replaced in either.
 */
export const storedValue = (key: string): string => `~~stored~${key}~~`;

/** What the device's clock gives a request's input: its local calendar date, or its year. */
type ClockPart = 'date' | 'year';

/**
 * Stands, in a request's input, for the device's local calendar date (YYYY-MM-DD) or year (YYYY)
 * as the page is read; like `storedValue`, unchanged by any encoding.
 */
export const clockValue = (part: ClockPart): string => `~~clock~${part}~~`;

/** The request with the clock's and the stored values in place; none when a value is not stored. */
function withInputs(
  r: StartRequest,
  clock: ReadonlyArray<readonly [string, string]>,
  read: (key: string) => string | null,
): StartRequest | null {
  let { url, body } = r;
  for (const [mark, value] of clock) {
    url = url.split(mark).join(value);
    if (body !== undefined) body = body.split(mark).join(value);
  }
  for (const key of r.stored ?? []) {
    const value = read(key);
    if (value === null) return null;
    const mark = storedValue(key);
    url = url.split(mark).join(encodeURIComponent(value));
    if (body !== undefined)
      body = body
        .split(mark)
        .join(r.bodyKind === 'json' ? JSON.stringify(value).slice(1, -1) : encodeURIComponent(value));
  }
  return { ...r, url, ...(body !== undefined ? { body } : {}) };
}

/** What tells two requests apart: method, address, headers and body. */
export function requestKey(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): string {
  const h = Object.keys(headers)
    .sort()
    .map((k) => [k.toLowerCase(), headers[k]]);
  return JSON.stringify([method, url, h, body ?? null]);
}

/**
 * The answer read to its end as soon as it arrives. Kept as plain values, the screen takes an
 * answer that is in within the same task as it asks, with no further turn of the network's reader.
 */
export async function readResponse(res: Response): Promise<ReadResponse> {
  const text = await res.text();
  return {
    status: res.status,
    statusText: res.statusText,
    contentType: res.headers.get('Content-Type'),
    text,
  };
}

/** Sends the plan's requests; none when the screen has started already or there is no plan. */
export function sendStartCalls(win: Window & typeof globalThis = window): void {
  const slots = win as unknown as Record<string, StartSlot | undefined>;
  if (slots[START_SLOT] !== undefined) return;
  const pending: StartSlot = new Map();
  slots[START_SLOT] = pending;
  const block = win.document.getElementById(START_PLAN_ID);
  if (!block) return;
  let plan: StartPlan;
  try {
    plan = JSON.parse(block.textContent ?? '') as StartPlan;
  } catch {
    return;
  }
  let read: (key: string) => string | null;
  try {
    const area = win.localStorage;
    read = (key) => area.getItem(key);
  } catch {
    return;
  }
  const token = read(plan.tokenKey);
  const now = new Date();
  const clock = [
    [clockValue('date'), localDate(now)],
    [clockValue('year'), String(now.getFullYear())],
  ] as const;
  for (const planned of plan.requests) {
    // A request whose input is not stored is the screen's own to make.
    const r = withInputs(planned, clock, read);
    if (!r) continue;
    // Without a session a personal screen may not ask at all: it then sends its own request.
    if (r.bearer && token === null) continue;
    const headers = { ...r.headers };
    if (r.bearer) headers['Authorization'] = `Bearer ${token}`;
    // An address on the app's own origin was planned as a path, as the settings complete it.
    const url = r.url.startsWith('/') ? new URL(r.url, win.location.origin).href : r.url;
    const key = requestKey(r.method, url, headers, r.body);
    const answer = win
      .fetch(url, {
        method: r.method,
        headers,
        ...(r.body !== undefined ? { body: r.body } : {}),
        credentials: 'omit',
        cache: 'no-store',
        signal: AbortSignal.timeout(plan.timeout),
      })
      .then(readResponse);
    // A request nobody takes (the screen went elsewhere) must not report a failure of its own.
    answer.catch(() => undefined);
    pending.set(key, answer);
  }
}
