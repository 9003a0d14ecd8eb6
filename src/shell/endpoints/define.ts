// How an endpoint is declared: once, with its service, path, method, authentication, content type,
// what it sends and the shape of what the server may answer. The app's requests, the sandbox's
// routes and the end-to-end tests all name endpoints from these declarations. Nothing here touches
// the browser: the build and the sandbox import it in Node.
import * as v from './guard.ts';
import type { SettingName } from '../../../build/settings.ts';

/** The settings that hold a service's base address. */
type ServiceSetting = Extract<SettingName, 'API_URL' | 'QLB_URL' | 'ND_URL' | 'QLBapi_URL' | 'SOCIAL_URL'>;

/** The JSON content types the services are declared with. */
export const JSON_UTF8 = 'application/json; charset=utf-8';
export const JSON_PLAIN = 'application/json';

export type Pairs = ReadonlyArray<readonly [string, string | number]>;
type Fields = ReadonlyArray<readonly [string, string]>;

/** The guard of an answer: what the server may send, and the value the app works with. */
export type Guard<T> = v.GenericSchema<unknown, T>;

/**
 * The kinds of request: a JSON object in the body (its members go out in the order written, which
 * also makes it the credential request), name and value pairs in a form body, parameters in the
 * query string with a JSON answer, or a text or HTML answer.
 */
export type Kind = 'json' | 'form' | 'query' | 'text';

export interface Endpoint<In = void, Out = unknown> {
  readonly kind: Kind;
  readonly method: 'GET' | 'POST';
  /** The setting with the service's base address; 'given' when each call brings its full address. */
  readonly service: ServiceSetting | 'given';
  /** The path after the base address. */
  readonly path: string;
  /** A part of the path that depends on the call, appended to `path`. */
  readonly subpath?: (input: In) => string;
  /** The full address, for an endpoint whose service is 'given'. */
  readonly address?: (input: In) => string;
  /** 'bearer': the header `Authorization` with the stored token ("Bearer null" without one). */
  readonly auth: 'bearer' | 'none';
  /** The content type declared, where the kind leaves it to the endpoint. */
  readonly contentType?: string;
  /** Further request headers that the server reads, such as the form in which to answer. */
  readonly headers?: Readonly<Record<string, string>>;
  /** The request holds its screen until done. */
  readonly sync?: boolean;
  readonly query?: (input: In) => Pairs;
  readonly body?: (input: In) => unknown;
  readonly fields?: (input: In) => Fields;
  readonly answer: Guard<Out>;
}

type Def<In, Out> = Omit<Endpoint<In, Out>, 'method' | 'kind'>;

const METHOD: Record<Kind, 'GET' | 'POST'> = { json: 'POST', form: 'POST', query: 'GET', text: 'GET' };

function make<In, Out>(kind: Kind, def: Def<In, Out>): Endpoint<In, Out> {
  return Object.freeze({ ...def, kind, method: METHOD[kind] });
}

/** POST of one JSON object. */
export const jsonEndpoint = <In, Out>(def: Def<In, Out> & { body: (input: In) => unknown }) =>
  make('json', def);
/** POST of name and value pairs, URL-encoded, in the order given. */
export const formEndpoint = <In, Out>(def: Def<In, Out> & { fields: (input: In) => Fields }) =>
  make('form', def);
/** GET with query parameters in the order given; JSON answer. */
export const queryEndpoint = <In = void, Out = unknown>(def: Def<In, Out>) => make('query', def);
/** GET of a text or HTML answer; a JSON answer gives its decoded value. */
export const textEndpoint = <In = void, Out = unknown>(def: Def<In, Out>) => make('text', def);

// Pieces of answer guards. The shape that the screens rely on is checked (a record, a list of
// records); a field's own value is shown as text whatever its type, so a field is `unknown`.

/** A field of a record, of any type, possibly absent. */
export const field = v.optional(v.unknown());

/** A record with the named fields; further members are kept. */
export const record = <E extends v.ObjectEntries>(entries: E) => v.looseObject(entries);

/**
 * A list of records; an entry that is not such a record is passed over, so it cannot break the rest.
 * A list that has entries but not one such record is no list of records at all: shown, it would
 * read as an empty one ("nothing to show") when it is an answer of the wrong shape.
 */
export function records<T>(entry: Guard<T>): Guard<T[]> {
  const list = v.array(v.unknown());
  return {
    read: (value) => {
      const r = list.read(value);
      if (!r.success) return r;
      const kept = r.output.filter((x): x is T => v.is(entry, x));
      return kept.length === 0 && r.output.length > 0 ? { success: false } : { success: true, output: kept };
    },
  };
}

/** Any answer at all: the endpoint's caller reads it as it comes. */
export const anything = v.unknown();

export type InputOf<E> = E extends Endpoint<infer In, unknown> ? In : never;
