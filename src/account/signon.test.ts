/*
 * Checks the three pure functions of the sign-on with literal inputs, so no browser window,
 * storage or network is involved. The address builder is compared as one whole string, while the
 * landing test and the record reader run through tables of named cases. The refusals matter most:
 * each changes one thing about an address or record that would otherwise pass, so a loosened
 * condition shows up under its own case name.
 */
import { describe, expect, it } from 'vitest';
import { authorizationAddress, isLandingAddress, sessionRecord } from './signon';

describe('authorizationAddress', () => {
  it('puts the five settings into the query unchanged, in their order', () => {
    const url = authorizationAddress({
      SSO_AUTHORIZE_URL: 'https://sso.gov.example/oauth2/authorize',
      SSO_CLIENT_ID: 'c1',
      SSO_SCOPE: 'W3sic2Vy+/dmljZXMiXQ==',
      SSO_REDIRECT_URL: 'https://api.example/userwebapi/api/auth/authorized',
      SSO_STATE: 'ab+/cd==',
    });
    // The `+`, `/`, `=` and `:` must come out as they went in; building the query with
    // `URLSearchParams` would percent-encode them and fail here.
    expect(url).toBe(
      'https://sso.gov.example/oauth2/authorize?response_type=code&client_id=c1' +
        '&scope=W3sic2Vy+/dmljZXMiXQ==&redirect_uri=https://api.example/userwebapi/api/auth/authorized' +
        '&state=ab+/cd==',
    );
  });
});

describe('isLandingAddress', () => {
  const portal = 'https://portal.example/';
  // The URL parser lower-cases scheme and host, so the capitals still match. Text before an `@` is
  // user information, so that row's origin comes from the host after it. In the query row `search`
  // is `?r=`, not the portal's empty one.
  it.each([
    ['the landing route', 'https://portal.example/#/account/authorized', true],
    ['a query after the route', 'https://portal.example/#/account/authorized?x=1', true],
    ['a further path after the route', 'https://portal.example/#/account/authorized/done', true],
    ['the host named in capitals', 'HTTPS://PORTAL.EXAMPLE/#/account/authorized', true],
    ['another route', 'https://portal.example/#/account/register', false],
    ['no route', 'https://portal.example/', false],
    [
      'a host that begins like the portal',
      'https://portal.example.attacker.test/#/account/authorized',
      false,
    ],
    [
      'the portal as user name of another host',
      'https://portal.example@attacker.test/#/account/authorized',
      false,
    ],
    ['another scheme', 'http://portal.example/#/account/authorized', false],
    ['another port', 'https://portal.example:8443/#/account/authorized', false],
    ['another path', 'https://portal.example/x/#/account/authorized', false],
    ['a query before the route', 'https://portal.example/?r=#/account/authorized', false],
    ['not an address', 'about:blank', false],
  ])('%s', (_, url, expected) => {
    expect(isLandingAddress(url, portal)).toBe(expected);
  });

  it('takes the path of a portal that lies under one', () => {
    expect(
      isLandingAddress('https://a.example/portal/#/account/authorized', 'https://a.example/portal/'),
    ).toBe(true);
    // Origin and route agree here; only the path `/` against `/portal/` makes it false.
    expect(isLandingAddress('https://a.example/#/account/authorized', 'https://a.example/portal/')).toBe(
      false,
    );
  });
});

describe('sessionRecord', () => {
  // An empty token is accepted but an empty `userID` is not. `expiresIn` must be dropped, as
  // `toEqual` would report the extra key.
  it.each([
    [
      'the record',
      ['{"token":"t1","userID":"УБ85061512","expiresIn":3600}'],
      { token: 't1', userID: 'УБ85061512' },
    ],
    [
      'the record with blanks around it',
      ['\n  {"userID":"УБ85061512","token":""}  '],
      { token: '', userID: 'УБ85061512' },
    ],
    ['no results', [], null],
    ['an absent first value', [null], null],
    ['no list at all', undefined, null],
    ['text that is not JSON', ['<b>userString</b>'], null],
    ['a JSON text that is no object', ['"УБ85061512"'], null],
    ['a list', ['[{"token":"t","userID":"u"}]'], null],
    ['a number as userID', ['{"token":"t","userID":85061512}'], null],
    ['an empty userID', ['{"token":"t","userID":""}'], null],
    ['no token', ['{"userID":"УБ85061512"}'], null],
  ])('%s', (_, results, expected) => {
    expect(sessionRecord(results)).toEqual(expected);
  });
});
