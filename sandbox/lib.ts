// Shared pieces of the sandbox agency's services.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fallbackOf } from '../build/settings.ts';
import type { Endpoint } from '../src/shell/endpoints/define.ts';

export interface Insuree {
  regID: string;
  login: string;
  password: string;
  lastName: string;
  firstName: string;
  kind: 'worker' | 'pensioner' | 'voluntary';
  [more: string]: unknown;
}

export interface SandboxRequest {
  method: string;
  /** The full address as the client sent it. */
  url: URL;
  /** The path under the service's base, without a leading "/". */
  sub: string;
  headers: IncomingMessage['headers'];
  raw: string;
}

export interface Context {
  /** The sandbox's own origin, for addresses it hands out. */
  origin: string;
  insurees: Insuree[];
  /** Bearer tokens handed out by the sign-in, and the person each belongs to, until they expire. */
  tokens: Tokens;
  /** Per-service state, reset with the sandbox. */
  state: Record<string, unknown>;
  dataDir: string;
  /** The agency's clock: the real one, or the one a test set, which then runs on from there. */
  now(): Date;
}

/** A clock that reads `start` now and runs on in real time; the real clock without one. */
export function clockFrom(start?: Date | string | number): () => Date {
  if (start === undefined) return () => new Date();
  const at = new Date(start).getTime();
  if (Number.isNaN(at)) throw new Error(`not a time: ${String(start)}`);
  const offset = at - Date.now();
  return () => new Date(Date.now() + offset);
}

/** Tokens kept at most; the oldest go first, as if they had expired. */
const TOKENS_MAX = 10_000;

/**
 * Bearer tokens and their holders. A token is valid for `lifetimeSec` from the moment it is set,
 * as the sign-in's `expiresIn` tells the app; after that it is unknown, as on the agency's server.
 */
export class Tokens extends Map<string, string> {
  private readonly expires = new Map<string, number>();

  constructor(readonly lifetimeSec = 3600) {
    super();
  }

  /** A new token for a person. */
  issue(regID: string): string {
    const token = randomBytes(24).toString('base64url');
    this.set(token, regID);
    return token;
  }

  override set(token: string, regID: string): this {
    const now = Date.now();
    if (this.expires.size >= TOKENS_MAX) this.sweep(now);
    super.set(token, regID);
    this.expires.set(token, now + this.lifetimeSec * 1000);
    return this;
  }

  override get(token: string): string | undefined {
    const until = this.expires.get(token);
    if (until === undefined) return undefined;
    if (Date.now() >= until) {
      this.delete(token);
      return undefined;
    }
    return super.get(token);
  }

  override has(token: string): boolean {
    return this.get(token) !== undefined;
  }

  /** Ends every session of a person but the one of `keep`, as a changed password does. */
  endSessionsOf(regID: string, keep?: string): number {
    let ended = 0;
    for (const [token, holder] of super.entries()) {
      if (holder === regID && token !== keep) {
        this.delete(token);
        ended++;
      }
    }
    return ended;
  }

  override delete(token: string): boolean {
    this.expires.delete(token);
    return super.delete(token);
  }

  override clear(): void {
    this.expires.clear();
    super.clear();
  }

  /** Drops the expired tokens, and the oldest ones while too many are left. */
  private sweep(now: number): void {
    for (const [token, until] of this.expires) if (now >= until) this.delete(token);
    for (const token of this.expires.keys()) {
      if (this.expires.size < TOKENS_MAX) break;
      this.delete(token);
    }
  }
}

export type Handler = (req: SandboxRequest, res: ServerResponse, ctx: Context) => void | Promise<void>;

export interface Route {
  method: string;
  /** The path under the service's base, without a leading "/"; case-insensitive like the agency's servers. */
  path: string;
  handler: Handler;
  /** The endpoint of the app's catalogue that this route answers. */
  endpoint?: Endpoint<never, unknown>;
}

/** The sandbox's base address of an endpoint's service: the setting's default, a path on its origin. */
export function baseOf(ep: Endpoint<never, unknown>): string {
  if (ep.service === 'given') throw new Error('an endpoint whose address each call brings has no base');
  return fallbackOf(ep.service).replace(/\/?$/, '/');
}

/** The path after the base: the web site's paths begin with "/", since its base has none. */
const subPath = (ep: Endpoint<never, unknown>) => ep.path.replace(/^\//, '');

/** The path at which the sandbox answers an endpoint, as the app and the tests send it. */
export function pathOf(ep: Endpoint<never, unknown>): string {
  return baseOf(ep) + subPath(ep);
}

/** The route that answers an endpoint of the catalogue, with its method and path. */
export function route(ep: Endpoint<never, unknown>, handler: Handler): Route {
  return { method: ep.method, path: subPath(ep), handler, endpoint: ep };
}

export interface Service {
  name: string;
  /** The base path of the service, such as "/userwebapi/api/". */
  base: string;
  routes: Route[];
  /** Fresh state for this service; called at start and at every reset. */
  init?: (ctx: Context) => void;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(text);
}

export function readJson(req: SandboxRequest): unknown {
  try {
    return JSON.parse(req.raw) as unknown;
  } catch {
    return undefined;
  }
}

export function readForm(req: SandboxRequest): URLSearchParams {
  return new URLSearchParams(req.raw);
}

/** The bearer token a request carries, or null. */
export function bearerOf(req: SandboxRequest): string | null {
  const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return m ? m[1]! : null;
}

/** The insuree whose bearer token the request carries; answers 401 and gives null otherwise. */
export function requireInsuree(req: SandboxRequest, res: ServerResponse, ctx: Context): Insuree | null {
  const token = bearerOf(req);
  const regID = token ? ctx.tokens.get(token) : undefined;
  const who = regID ? ctx.insurees.find((i) => i.regID === regID) : undefined;
  if (!who) {
    sendJson(res, 401, { message: 'Authorization has been denied for this request.' });
    return null;
  }
  return who;
}

export function insureeByRegister(ctx: Context, register: unknown): Insuree | undefined {
  if (typeof register !== 'string') return undefined;
  return ctx.insurees.find((i) => i.regID === register);
}
