// One way to register a facility, in the shape of a hybrid app's plugin registry: the phone's own
// implementation where the host provides one, the web one otherwise. Our own few lines rather than
// the hybrid runtime's core: that weighs 3.3 KB gzip in every screen's start-up script, and its
// registry makes every method asynchronous, where storage, navigation and the tap-bound openers
// must answer at once.

/** What a phone host puts on the page before our scripts: its platform and its plugins by name. */
export interface NativeHost {
  isNativePlatform(): boolean;
  Plugins: Record<string, unknown>;
}

/** A method that may run after a load: it gives a promise or nothing. */
type Deferrable<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> | void ? T[K] : never;
};

export interface PluginImplementations<T> {
  /**
   * The web implementation: an instance, for a facility whose answers are synchronous, or a loader,
   * for one that is heavy and whose operations all give a promise or nothing: it is loaded at the
   * first call, and loaded again at the next one if it failed (no connection). An instance given
   * by a getter is made only where the host has no plugin of that name.
   */
  web: T | (() => Promise<T>);
}

/** A facility by name: the host's native plugin of that name, else the web implementation. */
export function registerPlugin<T extends object>(name: string, impl: { web: T }): T;
export function registerPlugin<T extends Deferrable<T>>(name: string, impl: { web: () => Promise<T> }): T;
export function registerPlugin<T extends object>(name: string, impl: PluginImplementations<T>): T {
  const host = (globalThis as { Capacitor?: Partial<NativeHost> }).Capacitor;
  const native = host?.isNativePlatform?.() && host.Plugins?.[name];
  if (native) return native as T;
  const { web } = impl;
  if (typeof web !== 'function') return web;
  let loading: Promise<T> | null = null;
  return new Proxy({} as T, {
    // Not a promise itself (no `then`), so that awaiting the facility gives the facility.
    get: (_t, op) =>
      typeof op === 'string' && op !== 'then'
        ? (...args: unknown[]) =>
            (loading ??= (web as () => Promise<T>)().catch((e: unknown) => {
              loading = null;
              throw e;
            })).then((p) => (p[op as keyof T] as (...a: unknown[]) => unknown).apply(p, args))
        : undefined,
  });
}
