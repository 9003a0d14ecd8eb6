/*
 * Tests which URLs and requests the service worker's rules claim. Server addresses are crossed
 * with paths and scopes to show that none is claimed; tables then pin down each rule with accepted
 * and rejected examples. The URL tables repeat each path on a foreign host, where the answer must
 * be false.
 */
import { describe, expect, it } from 'vitest';
import { fallbackOf, readSettings, SERVICE_SETTINGS, type SettingName } from '../../build/settings.ts';
import { isAppPage, isPageLoad, isPdfEngineFile } from './offline-rules';

const ORIGIN = 'https://app.ndaatgal.mn';
/**
 * Both scopes end in a slash because the rules cut the scope's path off by length:
 * /mobile/main.html leaves main.html.
 */
const scopes = [new URL(`${ORIGIN}/`), new URL(`${ORIGIN}/mobile/`)];

/** Every server the app reaches: as the sandbox places them, and on servers of their own. */
const SERVERS: SettingName[] = [...SERVICE_SETTINGS, 'PORTAL_URL', 'SSO_AUTHORIZE_URL', 'SSO_REDIRECT_URL'];
/**
 * QLB_URL and QLBapi_URL share ORIGIN, so in the root scope only the folder in their path keeps
 * them from being claimed.
 */
const production = readSettings({
  API_URL: 'https://api.ndaatgal.mn/userwebapi/api/',
  QLB_URL: 'https://app.ndaatgal.mn/QLB/',
  ND_URL: 'https://www.ndaatgal.mn',
  QLBapi_URL: 'https://app.ndaatgal.mn/qlbapi/api/',
  SOCIAL_URL: 'https://api.ndaatgal.mn/electnbook/api/',
  PUSH_URL: 'https://push.example.mn/push/',
  PORTAL_URL: 'https://portal.ndaatgal.mn/',
});
const under = (base: string, path: string) => base.replace(/\/?$/, '/') + path;
const serviceAddresses = SERVERS.flatMap((n) =>
  [fallbackOf(n), production[n]].flatMap((base) =>
    // A server's paths, also those that end in what looks like one of the build's files.
    [
      'x',
      'wp-json/wp/v2/posts',
      'assets/engine.worker-abc.js',
      'assets/Roboto-Regular-a.ttf',
      'index.html',
    ].map((p) => under(base, p)),
  ),
);

describe("the service worker's rules", () => {
  it("neither keeps nor stands in for anything of a server's, in any scope", () => {
    const wrong = serviceAddresses.flatMap((address) =>
      scopes.flatMap((scope) => {
        // The scope matters only for an address without a host, which resolves against it; a full
        // address keeps its own origin.
        const url = new URL(address, scope);
        return isPdfEngineFile(url, scope) || isAppPage(url, scope) ? [`${url.href} in ${scope.href}`] : [];
      }),
    );
    expect(wrong).toEqual([]);
  });

  // The path assets/fonts/ fails because the pattern allows no further slash, and ../assets/
  // resolves to the root, outside /mobile/.
  it.each([
    ['/', 'assets/engine.worker-BQJDn_Rr.js', true],
    ['/', 'assets/Roboto-Regular-BK62Y--f.ttf', true],
    ['/', 'assets/NotoSans-fallback-bold-DvGX3LJ1.ttf', true],
    ['/mobile/', 'assets/engine.worker-BQJDn_Rr.js', true],
    ['/', 'assets/boot-DctPbFXR.js', false],
    ['/', 'assets/fonts/Roboto.ttf', false],
    ['/', 'engine.worker-BQJDn_Rr.js', false],
    ['/mobile/', '../assets/Roboto-Regular-BK62Y--f.ttf', false],
  ] as const)('in the scope %s, takes the PDF engine file %s to be one: %s', (scopePath, path, yes) => {
    const scope = new URL(scopePath, ORIGIN);
    expect(isPdfEngineFile(new URL(path, scope), scope)).toBe(yes);
    expect(isPdfEngineFile(new URL(path, 'https://other.mn' + scopePath), scope)).toBe(false);
  });

  // Only origin and path count: a page that doesn't exist still passes, the query is ignored, and
  // the scope's root leaves an empty path, which has no slash.
  it.each([
    ['/', '/nosuch.html', true],
    ['/', '/index.html?x=1', true],
    ['/', '/', true],
    ['/mobile/', '/mobile/main.html', true],
    ['/mobile/', '/main.html', false],
    ['/', '/apps/bank.html', false],
    ['/', '/velkorkey/sign', false],
  ] as const)('in the scope %s, takes %s for a page of the app: %s', (scopePath, path, yes) => {
    const scope = new URL(scopePath, ORIGIN);
    expect(isAppPage(new URL(path, ORIGIN), scope)).toBe(yes);
    expect(isAppPage(new URL(path, 'https://other.mn'), scope)).toBe(false);
  });

  // Both fields must match: a frame's navigation has the right mode but the wrong destination.
  it.each([
    ['navigate', 'document', true],
    ['navigate', 'iframe', false],
    ['cors', 'document', false],
    ['same-origin', 'script', false],
  ] as const)(
    'takes a request of mode %s for %s as the loading of a whole page: %s',
    (mode, destination, yes) => {
      expect(isPageLoad({ mode, destination })).toBe(yes);
    },
  );
});
