/*
 * Checks how settings are read from an environment object, with defaults for what it lacks, and
 * how origins are drawn from them for the security policy and the answer origins. The environments
 * are passed in as plain objects, so the results do not depend on the machine's own variables.
 */
import { describe, expect, it } from 'vitest';
import { externalOrigins, originList, readSettings } from './settings.ts';

describe('build settings', () => {
  it('default to addresses on the own origin, with values of the agreed forms', () => {
    const s = readSettings({});
    expect(s.API_URL).toBe('/userwebapi/api/');
    expect(s.SSO_CLIENT_ID).toMatch(/^[0-9a-f]{24}-[0-9a-f]{32}$/);
    // 172 characters of base64 with one `=` stand for 128 bytes: 43 groups of 3, less one.
    expect(s.SSO_STATE).toMatch(/^[A-Za-z0-9+/]{171}=$/);
    expect(s.PUSH_APP_ID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    const scope = JSON.parse(Buffer.from(s.SSO_SCOPE!, 'base64').toString()) as [
      { services: string[]; wsdl: string },
    ];
    expect(scope[0].services).toEqual(['WS100101_getCitizenIDCardInfo']);
    expect(new URL(scope[0].wsdl).pathname + new URL(scope[0].wsdl).search).toBe('/citizen-1.3.0/ws?WSDL');
    // The defaults are on the own origin, which adds nothing to the list.
    expect(externalOrigins(s, ['API_URL', 'PORTAL_URL'])).toEqual([]);
  });

  it('take the environment over the defaults and give the origins for the security policy', () => {
    const s = readSettings({
      API_URL: 'https://api.ndaatgal.mn/userwebapi/api/',
      SOCIAL_URL: 'https://api.ndaatgal.mn/electnbook/api/',
    });
    // Two addresses on one host give their origin once, and `QLB_URL`, not set here, adds none.
    expect(externalOrigins(s, ['API_URL', 'SOCIAL_URL', 'QLB_URL'])).toEqual(['https://api.ndaatgal.mn']);
    expect(() => externalOrigins({ API_URL: 'not an address' }, ['API_URL'])).toThrow(/API_URL/);
  });

  // In the second case the portal has a host too, but it is not among the expected origins. The
  // last case shows that an empty string counts as set and is not replaced by the services'
  // origins.
  it.each([
    ['the sandbox, all on the own origin', {}, ''],
    [
      'the services on two hosts, once each',
      {
        API_URL: 'https://api.ndaatgal.mn/userwebapi/api/',
        SOCIAL_URL: 'https://api.ndaatgal.mn/electnbook/api/',
        QLBapi_URL: 'https://app.ndaatgal.mn/qlbapi/api/',
        PORTAL_URL: 'https://portal.ndaatgal.mn/',
      },
      'https://api.ndaatgal.mn https://app.ndaatgal.mn',
    ],
    [
      'a value of its own',
      { API_URL: 'https://api.ndaatgal.mn/userwebapi/api/', CONFIRM_ORIGINS: 'https://x.mn' },
      'https://x.mn',
    ],
    ['an empty value', { API_URL: 'https://api.ndaatgal.mn/userwebapi/api/', CONFIRM_ORIGINS: '' }, ''],
  ])("take as answer origins, with %s, the services' origins unless set", (_, env, origins) => {
    expect(readSettings(env).CONFIRM_ORIGINS).toBe(origins);
  });

  it('accept only bare origins as further answer origins', () => {
    // Spaces around and between the entries are dropped, and a port stays part of its origin.
    expect(originList(' https://a.mn  http://b.mn:8080 ')).toEqual(['https://a.mn', 'http://b.mn:8080']);
    expect(originList('')).toEqual([]);
    // One with a path, one with a scheme other than http or https, one with no scheme.
    for (const bad of ['https://a.mn/path', 'javascript:alert(1)', 'a.mn'])
      expect(() => originList(bad), bad).toThrow();
  });
});
