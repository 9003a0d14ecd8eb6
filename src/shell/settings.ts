// Settings fixed at build time (see the README); read-only while the app runs.
declare const __SETTINGS__: Record<string, string>;

/** An address that begins with "/" lies on the app's own origin. */
function address(v: string): string {
  return v.startsWith('/') ? new URL(v, window.location.origin).href : v;
}

const s = __SETTINGS__;
export const API_URL = address(s.API_URL!);
export const QLB_URL = address(s.QLB_URL!);
export const ND_URL = address(s.ND_URL!).replace(/\/$/, '');
export const QLBapi_URL = address(s.QLBapi_URL!);
export const SOCIAL_URL = address(s.SOCIAL_URL!);
export const PORTAL_URL = address(s.PORTAL_URL!);
export const SSO_AUTHORIZE_URL = address(s.SSO_AUTHORIZE_URL!);
export const SSO_CLIENT_ID = s.SSO_CLIENT_ID!;
export const SSO_SCOPE = s.SSO_SCOPE!;
export const SSO_REDIRECT_URL = address(s.SSO_REDIRECT_URL!);
export const SSO_STATE = s.SSO_STATE!;
export const PUSH_APP_ID = s.PUSH_APP_ID!;
export const PUSH_URL = address(s.PUSH_URL!);
export const AGENCY_NAME = s.AGENCY_NAME!;
export const AGENCY_NAME_GENITIVE = s.AGENCY_NAME_GENITIVE!;
export const STATEMENT_CHECK_URL = address(s.STATEMENT_CHECK_URL!);
export const EBOOK_CSS_URL = address(s.EBOOK_CSS_URL!);
export const AWARD_CSS_URL = address(s.AWARD_CSS_URL!);
export const SERVICE_PORTAL_URL = address(s.SERVICE_PORTAL_URL!);
export const SENDLY_HOST = s.SENDLY_HOST!;

/** The agency's name in two lines, broken after the second word. */
export function agencyNameLines(name = AGENCY_NAME): [string, string] {
  const words = name.split(' ');
  return [words.slice(0, 2).join(' '), words.slice(2).join(' ')];
}
