// The national single sign-on without the page: the authorization address, the test that tells the
// portal's landing page, and the session record read out of it.

/** The settings the authorization address is made of. */
interface SignOnSettings {
  SSO_AUTHORIZE_URL: string;
  SSO_CLIENT_ID: string;
  SSO_SCOPE: string;
  SSO_REDIRECT_URL: string;
  SSO_STATE: string;
}

/** The route of the portal's landing page, after the portal's start page. */
export const LANDING_ROUTE = '#/account/authorized';

/**
 * The authorization address: five parameters in a fixed order, each the configured text written
 * into the query unchanged, as the sign-on service was registered to receive them.
 */
export function authorizationAddress(s: SignOnSettings): string {
  return (
    `${s.SSO_AUTHORIZE_URL}?response_type=code&client_id=${s.SSO_CLIENT_ID}&scope=${s.SSO_SCOPE}` +
    `&redirect_uri=${s.SSO_REDIRECT_URL}&state=${s.SSO_STATE}`
  );
}

/**
 * Whether an address is the portal's landing page: the same origin, path and query as the portal's
 * start page, and a route that begins with the landing route. A text prefix would not do: it takes
 * "https://portal.example.attacker.test/…" for "https://portal.example".
 */
export function isLandingAddress(url: string, portalUrl: string): boolean {
  let page: URL;
  let portal: URL;
  try {
    page = new URL(url);
    portal = new URL(portalUrl);
  } catch {
    return false;
  }
  return (
    page.origin !== 'null' &&
    page.origin === portal.origin &&
    page.pathname === portal.pathname &&
    page.search === portal.search &&
    page.hash.startsWith(LANDING_ROUTE)
  );
}

interface SessionRecord {
  token: string;
  userID: string;
}

/**
 * The session record from the results of the script run in the landing page: its first value, the
 * JSON text of an object with a text `token` and a non-empty text `userID`. Anything else is none,
 * so that nothing is stored for nobody.
 */
export function sessionRecord(results: readonly unknown[] | null | undefined): SessionRecord | null {
  const first = results?.[0];
  if (typeof first !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(first);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { token, userID } = value as { token?: unknown; userID?: unknown };
  if (typeof token !== 'string' || typeof userID !== 'string' || userID === '') return null;
  return { token, userID };
}
