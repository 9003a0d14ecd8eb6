// What a platform cannot do throws a named error; it is never a silent no-op.

/** An operation that this platform (or this place: the build renders views in Node) does not have. */
class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

/** Whether the code runs in a page, where the web implementations work. */
export const inPage = typeof window !== 'undefined' && typeof document !== 'undefined';

/** A facility whose every operation throws `UnimplementedError`. */
export function unavailable<T extends object>(facility: string): T {
  return new Proxy({} as T, {
    get: (_t, op) => () => {
      throw new UnimplementedError(`${facility}.${String(op)} is not available here`);
    },
  });
}
