// Guards of the answers: what a server may send, checked before a screen shows it. A small subset
// with the names and shapes of valibot's schemas, written here because every screen loads it at
// start-up: bundled and minified with the same subset, the library's share is 6.4 KB (2.1 KB gzip;
// valibot 1.6), this 1.3 KB (0.6 KB gzip). A guard is checked and its output read; there are no
// error messages to carry.

/** The result of reading a value through a guard. */
type SafeParseResult<T> = { success: true; output: T } | { success: false };

/** A guard: reads a value, giving its output or nothing. */
export interface GenericSchema<_In = unknown, Out = unknown> {
  readonly read: (value: unknown) => SafeParseResult<Out>;
  /** Absent members of an object are allowed. */
  readonly optional?: true;
}

export type InferOutput<G> = G extends GenericSchema<unknown, infer Out> ? Out : never;

type Guard<T> = GenericSchema<unknown, T>;

const ok = <T>(output: T): SafeParseResult<T> => ({ success: true, output });
const no: SafeParseResult<never> = { success: false };

function check<T>(test: (v: unknown) => boolean): Guard<T> {
  return { read: (v) => (test(v) ? ok(v as T) : no) };
}

export const unknown = (): Guard<unknown> => ({ read: ok });
export const string = (): Guard<string> => check((v) => typeof v === 'string');
export const number = (): Guard<number> => check((v) => typeof v === 'number' && Number.isFinite(v));
export const boolean = (): Guard<boolean> => check((v) => typeof v === 'boolean');

export function optional<T>(g: Guard<T>): Guard<T | undefined> {
  return { read: (v) => (v === undefined ? ok(undefined) : g.read(v)), optional: true };
}

export function nullable<T>(g: Guard<T>): Guard<T | null> {
  return { read: (v) => (v === null ? ok(null) : g.read(v)) };
}

export function union<G extends readonly Guard<unknown>[]>(guards: G): Guard<InferOutput<G[number]>> {
  return {
    read: (v) => {
      for (const g of guards) {
        const r = g.read(v);
        if (r.success) return r as SafeParseResult<InferOutput<G[number]>>;
      }
      return no;
    },
  };
}

export function array<T>(item: Guard<T>): Guard<T[]> {
  return {
    read: (v) => {
      if (!Array.isArray(v)) return no;
      const out: T[] = [];
      for (const x of v) {
        const r = item.read(x);
        if (!r.success) return no;
        out.push(r.output);
      }
      return ok(out);
    },
  };
}

export type ObjectEntries = Record<string, Guard<unknown>>;

type Optionals<E extends ObjectEntries> = {
  [K in keyof E]: E[K] extends { optional: true } ? K : undefined extends InferOutput<E[K]> ? K : never;
}[keyof E];
type LooseOutput<E extends ObjectEntries> = { [K in Exclude<keyof E, Optionals<E>>]: InferOutput<E[K]> } & {
  [K in Optionals<E>]?: InferOutput<E[K]>;
} & Record<string, unknown>;

/** An object (not a list) with the named members; further members are kept as they are. */
export function looseObject<E extends ObjectEntries>(entries: E): Guard<LooseOutput<E>> {
  return {
    read: (v) => {
      if (!v || typeof v !== 'object' || Array.isArray(v)) return no;
      const out: Record<string, unknown> = { ...(v as Record<string, unknown>) };
      for (const [k, g] of Object.entries(entries)) {
        const r = g.read(out[k]);
        if (!r.success) return no;
        if (r.output !== undefined || k in out) out[k] = r.output;
      }
      return ok(out as LooseOutput<E>);
    },
  };
}

/** A step after a guard: a further check, or a change of the value. */
export interface Action<In, Out> {
  readonly step: (value: In) => SafeParseResult<Out>;
}

export const integer = (): Action<number, number> => ({
  step: (n) => (Number.isInteger(n) ? ok(n) : no),
});
export const nonEmpty = <T extends string | readonly unknown[]>(): Action<T, T> => ({
  step: (s) => (s.length > 0 ? ok(s) : no),
});
/** A text of digits only; of exactly `count` of them where a count is given. */
export const digits = (count?: number): Action<string, string> => ({
  step: (s) => (/^\d+$/.test(s) && (count === undefined || s.length === count) ? ok(s) : no),
});
export const transform = <In, Out>(f: (value: In) => Out): Action<In, Out> => ({ step: (v) => ok(f(v)) });

export function pipe<A>(g: Guard<A>): Guard<A>;
export function pipe<A, B>(g: Guard<A>, a1: Action<A, B>): Guard<B>;
export function pipe<A, B, C>(g: Guard<A>, a1: Action<A, B>, a2: Action<B, C>): Guard<C>;
export function pipe(g: Guard<unknown>, ...actions: Action<unknown, unknown>[]): Guard<unknown> {
  return {
    read: (v) => {
      let r = g.read(v);
      for (const a of actions) {
        if (!r.success) return no;
        r = a.step(r.output);
      }
      return r;
    },
  };
}

export function safeParse<T>(g: Guard<T>, value: unknown): SafeParseResult<T> {
  return g.read(value);
}

export function is<T>(g: Guard<T>, value: unknown): value is T {
  return g.read(value).success;
}
