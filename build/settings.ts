// Build-time settings. Each is read from the environment variable of the same name; the defaults
// point at the sandbox agency. A value that begins with "/" is an address on the app's own origin,
// completed when the app runs, so one sandbox build serves on any port.

export interface SettingDef {
  readonly name: string;
  readonly fallback: string;
  readonly doc: string;
  /** For a default made from other settings: what the README says of it. */
  readonly defaultDoc?: string;
}

const scope = Buffer.from(
  JSON.stringify([
    {
      services: ['WS100101_getCitizenIDCardInfo'],
      wsdl: 'https://xyp.sandbox.example.mn/citizen-1.3.0/ws?WSDL',
    },
  ]),
).toString('base64');

// 128 bytes agreed with the sign-on service; for the sandbox any fixed bytes do.
const state = Buffer.from(Array.from({ length: 128 }, (_, i) => (i * 37 + 11) % 256)).toString('base64');

/** Every setting of the app, declared once: the app, the build, the sandbox and the README's table read it. */
export const SETTINGS = [
  {
    name: 'API_URL',
    fallback: '/userwebapi/api/',
    doc: 'User web API (bearer tokens); ends with /userwebapi/api/',
  },
  { name: 'QLB_URL', fallback: '/QLB/', doc: 'Legacy data service; ends with /QLB/' },
  { name: 'ND_URL', fallback: '/site', doc: "The agency's web site, without a trailing /" },
  { name: 'QLBapi_URL', fallback: '/qlbapi/api/', doc: 'Notification service; ends with /qlbapi/api/' },
  {
    name: 'SOCIAL_URL',
    fallback: '/electnbook/api/',
    doc: 'Electronic book service; ends with /electnbook/api/',
  },
  { name: 'PORTAL_URL', fallback: '/portal/', doc: "The insuree portal's start page" },
  {
    name: 'SSO_AUTHORIZE_URL',
    fallback: '/sso/oauth2/authorize',
    doc: 'Single sign-on authorization address',
  },
  {
    name: 'SSO_CLIENT_ID',
    fallback: '5f3a9c2e7b1d4e6f8a0b2c4d-0e1f2a3b4c5d6e7f8091a2b3c4d5e6f7',
    doc: 'Single sign-on client identifier (24 hex, -, 32 hex)',
  },
  { name: 'SSO_SCOPE', fallback: scope, doc: 'Single sign-on scope (Base64 of the JSON service list)' },
  {
    name: 'SSO_REDIRECT_URL',
    fallback: '/userwebapi/api/auth/authorized',
    doc: 'The user web API address registered for auth/authorized',
  },
  { name: 'SSO_STATE', fallback: state, doc: 'Single sign-on state (172 Base64 characters)' },
  {
    name: 'SIGN_STORE_URL',
    fallback: '/velkorkey/',
    doc: "The signing app's page in the app store, linked from the digital-signature sign-in",
  },
  {
    name: 'SIGN_APP_URL',
    fallback: '/velkorkey/sign',
    doc: "The web build's stand-in for the phone's signing app; the sandbox's simulated one",
  },
  {
    name: 'PUSH_APP_ID',
    fallback: '3b8f6c1e-9a2d-4f7b-8c5e-1d2a3b4c5d6e',
    doc: 'Push application identifier (UUID)',
  },
  { name: 'PUSH_URL', fallback: '/push/', doc: 'Push channel of the push-notification service' },
  { name: 'AGENCY_NAME', fallback: 'Нийгмийн даатгалын ерөнхий газар', doc: "The agency's full name" },
  {
    name: 'AGENCY_NAME_GENITIVE',
    fallback: 'Нийгмийн даатгалын ерөнхий газрын',
    doc: "The agency's name in the genitive, for the statement's note",
  },
  {
    name: 'STATEMENT_CHECK_URL',
    fallback: '/checklav',
    doc: 'Statement check page (host of QLBapi_URL, path /checklav)',
  },
  {
    name: 'EBOOK_CSS_URL',
    fallback: '/site/css/ebook.css',
    doc: "Style sheet of electronic books, on the agency's web site",
  },
  {
    name: 'AWARD_CSS_URL',
    fallback: '/css/tetbook.css',
    doc: 'Style sheet of award sheets, on the host of API_URL',
  },
  {
    name: 'SERVICE_PORTAL_URL',
    fallback: '/eservice/',
    doc: "The agency's e-service portal, named in the voluntary-insurance notice",
  },
  { name: 'SENDLY_HOST', fallback: 'pay.sendly.mn', doc: "The Sendly app's host name in its address" },
  {
    name: 'SD_OPEN',
    fallback: '',
    doc: 'The voluntary-insurance hub shows its tiles when "1"; otherwise its notice, then the main screen',
  },
  {
    name: 'MAP_EMBED_URL',
    fallback: '/maps/embed?q={lat},{lng}&z=15',
    doc: "The office directory's map page; {lat} and {lng} are filled in with the office's location",
  },
  {
    name: 'CONFIRM_ORIGINS',
    fallback: '',
    defaultDoc: "the services' origins",
    doc: 'Origins, separated by spaces, that notification answers may be posted to; unset, those of API_URL, QLB_URL, ND_URL, QLBapi_URL, SOCIAL_URL and PUSH_URL',
  },
] as const satisfies readonly SettingDef[];

export type SettingName = (typeof SETTINGS)[number]['name'];
export type Settings = Record<SettingName, string>;

/**
 * The sign-on's registration values: long texts that only the sign-on reads, built into its own
 * file rather than into the one that every screen loads at start.
 */
const SIGN_ON_SETTINGS = [
  'SSO_CLIENT_ID',
  'SSO_SCOPE',
  'SSO_STATE',
] as const satisfies readonly SettingName[];
export type SignOnSettingName = (typeof SIGN_ON_SETTINGS)[number];
/** The settings of the rest of the app. */
export type ShellSettings = Omit<Settings, SignOnSettingName>;

/** The build's constants: the settings of the app, and apart from them the sign-on's. */
export function settingDefines(s: Settings): Record<string, string> {
  const shell: Partial<Settings> = { ...s };
  const signOn: Partial<Settings> = {};
  for (const n of SIGN_ON_SETTINGS) {
    signOn[n] = s[n];
    delete shell[n];
  }
  return { __SETTINGS__: JSON.stringify(shell), __SIGN_ON_SETTINGS__: JSON.stringify(signOn) };
}

/** The services the app sends requests to: the page's allowed connections, and where answers may go. */
export const SERVICE_SETTINGS = [
  'API_URL',
  'QLB_URL',
  'ND_URL',
  'QLBapi_URL',
  'SOCIAL_URL',
  'PUSH_URL',
] as const satisfies readonly SettingName[];

/** The origins of a space-separated list; each must be a bare http(s) origin. */
export function originList(value: string | undefined): string[] {
  return (value ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((v) => {
      const u = new URL(v);
      if ((u.protocol !== 'https:' && u.protocol !== 'http:') || u.origin !== v.replace(/\/$/, '')) {
        throw new Error(`not an origin: ${v}`);
      }
      return u.origin;
    });
}

export function readSettings(env: Record<string, string | undefined>): Settings {
  const out = {} as Settings;
  for (const s of SETTINGS) out[s.name] = env[s.name] ?? s.fallback;
  // A confirmation address names one of the agency's servers; unless told otherwise, any of them.
  if (env.CONFIRM_ORIGINS === undefined)
    out.CONFIRM_ORIGINS = externalOrigins(out, SERVICE_SETTINGS).join(' ');
  return out;
}

/** The default of a setting: the sandbox's own address of a service, for its routes and the tests. */
export function fallbackOf(name: SettingName): string {
  return SETTINGS.find((s) => s.name === name)!.fallback;
}

/** Origins the app talks to, for the Content-Security-Policy; addresses on the own origin add none. */
export function externalOrigins(
  settings: Partial<Record<string, string>>,
  names: readonly string[],
): string[] {
  const set = new Set<string>();
  for (const n of names) {
    const v = settings[n];
    if (!v || v.startsWith('/')) continue;
    try {
      set.add(new URL(v).origin);
    } catch {
      throw new Error(`setting ${n} is not an address: ${v}`);
    }
  }
  return [...set];
}
