// The page requires Trusted Types for every script sink. The PDF facility's workers and the offline
// service worker start from the app's own script files, named by address; this default policy lets
// exactly those through: a script address on the page's own origin. It makes no markup and no
// script text, so those sinks still refuse anything that did not come from the sanitizer.
type PolicyFactory = { createPolicy(name: string, rules: Record<string, (s: string) => string>): unknown };

/** The address, when it is a script of the page's own origin; throws (the sink refuses) otherwise. */
export function ownScriptUrl(url: string, page: string): string {
  const u = new URL(url, page);
  if (u.origin !== new URL(page).origin) throw new TypeError(`not a script of this app: ${u.href}`);
  return u.href;
}

const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
try {
  factory?.createPolicy('default', { createScriptURL: (url) => ownScriptUrl(url, document.baseURI) });
} catch (e) {
  // A page whose policy does not name it: workers then cannot start, and the console says why.
  console.warn(e);
}
