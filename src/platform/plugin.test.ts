// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerPlugin, type NativeHost } from './plugin';

/**
 * The property is optional because `afterEach` deletes it, which strict TypeScript allows only for
 * optional ones.
 */
type Host = { Capacitor?: NativeHost };

/**
 * `registerPlugin` reads this global once, when it is called, so a host must be declared before
 * the registration or the import under test.
 */
function declareHost(native: boolean, plugins: Record<string, unknown>): void {
  (globalThis as Host).Capacitor = { isNativePlatform: () => native, Plugins: plugins };
}

afterEach(() => {
  delete (globalThis as Host).Capacitor;
  // The facilities register while their modules are evaluated; a cached module would carry one
  // test's choice of host into the next.
  vi.resetModules();
});

describe('registerPlugin', () => {
  it("gives a native host's plugin of that name and never makes the web one", () => {
    const native = { get: () => 'native' };
    declareHost(true, { Storage: native });
    let made = 0;
    const p = registerPlugin('Storage', {
      get web() {
        // Counts reads of the getter: `registerPlugin` must return the native plugin before it
        // touches `impl.web`.
        made++;
        return { get: () => 'web' };
      },
    });
    expect(p).toBe(native);
    expect(made).toBe(0);
  });

  it('gives the web implementation in a browser, and where the host lacks the plugin or is not native', () => {
    const web = { get: () => 'web' };
    expect(registerPlugin('Storage', { web })).toBe(web);
    // A native host with no plugin of this name; the case after it has the name, but its host is
    // not native.
    declareHost(true, { Other: {} });
    expect(registerPlugin('Storage', { web })).toBe(web);
    declareHost(false, { Storage: { get: () => 'native' } });
    expect(registerPlugin('Storage', { web })).toBe(web);
  });

  it('loads a lazy web implementation at the first call, once, and again after a failed load', async () => {
    const impl = { add: (a: number, b: number) => Promise.resolve(a + b) };
    const loader = vi
      .fn<() => Promise<typeof impl>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(impl);
    const p = registerPlugin<typeof impl>('Adder', { web: loader });
    expect(loader).not.toHaveBeenCalled();
    await expect(p.add(1, 2)).rejects.toThrow('offline');
    await expect(p.add(1, 2)).resolves.toBe(3);
    await expect(p.add(2, 2)).resolves.toBe(4);
    // Three calls, two loads: the first failed and cleared the kept promise, the second loaded
    // again, and the third reused that result.
    expect(loader).toHaveBeenCalledTimes(2);
    // Awaiting the facility does not take it for a promise.
    expect(await Promise.resolve(p)).toBe(p);
  });
});

describe('the facilities', () => {
  it('take the native storage, opener and PDF maker a host declares', async () => {
    const storage = { get: () => 'native' };
    const opener = { open: () => Promise.resolve({ opened: true }) };
    const pdf = { generate: vi.fn() };
    declareHost(true, { Storage: storage, Opener: opener, Pdf: pdf });
    // Imported only now, since a static import would register before the host is declared.
    expect((await import('./storage/index')).storage).toBe(storage);
    expect((await import('./opener/index')).opener).toBe(opener);
    expect((await import('./pdf/index')).pdf).toBe(pdf);
  });

  it('take the web ones in a browser', async () => {
    const { storage } = await import('./storage/index');
    // Loaded with no module reset in between, so this is the same class the facility was built
    // from and `instanceof` can hold.
    const { WebStorage } = await import('./storage/web');
    expect(storage).toBeInstanceOf(WebStorage);
    const { opener } = await import('./opener/index');
    const { WebOpener } = await import('./opener/web');
    expect(opener).toBeInstanceOf(WebOpener);
    // Nothing is awaited before the check: the value must be stored synchronously, under the key
    // as given.
    storage.set('k', 'v');
    expect(window.localStorage.getItem('k')).toBe('v');
  });
});
