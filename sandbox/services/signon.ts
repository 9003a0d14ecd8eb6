// The national single sign-on as far as the app meets it: the service's authorization page (sign in
// as one of the demo citizens, or refuse), the user web API's "auth/authorized" that the service
// sends the browser on to, and the portal's pages: the landing page that holds the new session
// record in its element "userString", and the registration page.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { fallbackOf } from '../../build/settings.ts';
import { readForm, sendJson, type Context, type Insuree, type SandboxRequest, type Service } from '../lib.ts';
import { clientOrigin, cookie, esc, rawQuery, sendPage, sendRedirect } from './page.ts';

/** An address of the sandbox's settings as a service's base and the path under it. */
const under = (base: string, address: string) => ({ base, path: address.slice(base.length) });

/**
 * The pages of the sign-on, which the in-app browser loads rather than the app requests: where the
 * sandbox's settings put them.
 */
const SIGNON_PATHS = {
  authorize: under('/sso/', fallbackOf('SSO_AUTHORIZE_URL')),
  authorized: under(fallbackOf('API_URL'), fallbackOf('SSO_REDIRECT_URL')),
  portal: under(fallbackOf('PORTAL_URL'), fallbackOf('PORTAL_URL')),
};

/** The portal's routes, after its start page's address. */
export const LANDING_ROUTE = '#/account/authorized';
export const REGISTER_ROUTE = '#/account/register';

/** The cookie that carries the session record from "auth/authorized" to the landing page. */
const HANDOFF = 'portal_handoff';
const CODE_LIFETIME_MS = 5 * 60_000;

interface SignonState {
  /** Authorization codes the service handed out, each for one citizen and usable once. */
  codes: Map<string, { regID: string; redirect: string; expires: number }>;
  /** Session records waiting for the landing page, by the cookie that names them. */
  handoffs: Map<string, Record<string, unknown>>;
}

const state = (ctx: Context) => ctx.state.signon as SignonState;

/** The values the sign-on service was registered with: the sandbox's settings, on its origin. */
function registered(req: SandboxRequest, ctx: Context) {
  const origin = clientOrigin(req, ctx);
  return {
    clientId: fallbackOf('SSO_CLIENT_ID'),
    scope: fallbackOf('SSO_SCOPE'),
    state: fallbackOf('SSO_STATE'),
    redirect: new URL(fallbackOf('SSO_REDIRECT_URL'), origin).href,
    portal: new URL(fallbackOf('PORTAL_URL'), origin).href,
  };
}

/** What is wrong with an authorization request, or null when nothing is. */
function badRequest(p: Map<string, string>, reg: ReturnType<typeof registered>): string | null {
  if (p.get('response_type') !== 'code') return 'response_type';
  if (p.get('client_id') !== reg.clientId) return 'client_id';
  if (p.get('scope') !== reg.scope) return 'scope';
  if (p.get('redirect_uri') !== reg.redirect) return 'redirect_uri';
  if (!p.get('state')) return 'state';
  return null;
}

function refusePage(res: ServerResponse, what: string): void {
  sendPage(
    res,
    400,
    'ДАН — алдаа',
    `<h1>ДАН</h1><p class="note">Нэвтрэх хүсэлт буруу байна: ${esc(what)}.</p>`,
  );
}

function authorizePage(req: SandboxRequest, res: ServerResponse, ctx: Context): void {
  const p = rawQuery(req.url);
  const wrong = badRequest(p, registered(req, ctx));
  if (wrong) {
    refusePage(res, wrong);
    return;
  }
  const hidden = ['client_id', 'redirect_uri', 'state']
    .map((n) => `<input type="hidden" name="${n}" value="${esc(p.get(n))}">`)
    .join('');
  const citizens = ctx.insurees
    .map(
      (i: Insuree, n) =>
        `<label><input type="radio" name="citizen" value="${esc(i.regID)}"${n === 0 ? ' checked' : ''}> ` +
        `${esc(i.lastName)} ${esc(i.firstName)} (${esc(i.regID)})</label>`,
    )
    .join('');
  sendPage(
    res,
    200,
    'ДАН — Төрийн нэгдсэн нэвтрэлт',
    `<h1>ДАН — Төрийн нэгдсэн нэвтрэлт</h1>
<p>Нийгмийн даатгалын ерөнхий газар таны иргэний үнэмлэхийн мэдээллийг авах зөвшөөрөл хүсэж байна.</p>
<form method="post">${hidden}
<fieldset><legend>Нэвтрэх иргэн</legend>${citizens}</fieldset>
<button type="submit" name="action" value="approve">Зөвшөөрөх</button>
<button type="submit" name="action" value="deny" class="secondary">Татгалзах</button>
</form>`,
  );
}

/** The citizen's choice: a code for the user web API, or the refusal, sent on with the state. */
function authorizeAnswer(req: SandboxRequest, res: ServerResponse, ctx: Context): void {
  const f = readForm(req);
  const reg = registered(req, ctx);
  const redirect = f.get('redirect_uri') ?? '';
  const st = f.get('state') ?? '';
  const wrong =
    f.get('client_id') !== reg.clientId
      ? 'client_id'
      : redirect !== reg.redirect
        ? 'redirect_uri'
        : !st
          ? 'state'
          : null;
  if (wrong) {
    refusePage(res, wrong);
    return;
  }
  const to = new URL(redirect);
  if (f.get('action') === 'approve') {
    const who = ctx.insurees.find((i) => i.regID === f.get('citizen'));
    if (!who) {
      refusePage(res, 'citizen');
      return;
    }
    const code = randomBytes(18).toString('base64url');
    state(ctx).codes.set(code, { regID: who.regID, redirect, expires: Date.now() + CODE_LIFETIME_MS });
    to.searchParams.set('code', code);
  } else {
    to.searchParams.set('error', 'access_denied');
  }
  to.searchParams.set('state', st);
  sendRedirect(res, to.href);
}

/**
 * The user web API's end of the sign-on: a valid code becomes a bearer token and a session record,
 * which the landing page shows; a refusal ends on the portal's start page.
 */
function authorized(req: SandboxRequest, res: ServerResponse, ctx: Context): void {
  const reg = registered(req, ctx);
  const q = req.url.searchParams;
  if (q.get('state') !== reg.state) {
    sendJson(res, 400, { message: 'state буруу байна.' });
    return;
  }
  if (q.get('error')) {
    sendRedirect(res, `${reg.portal}#/account/login?error=${encodeURIComponent(q.get('error')!)}`);
    return;
  }
  const code = q.get('code') ?? '';
  const entry = state(ctx).codes.get(code);
  state(ctx).codes.delete(code);
  const who =
    entry && entry.expires > Date.now() ? ctx.insurees.find((i) => i.regID === entry.regID) : undefined;
  if (!who) {
    sendJson(res, 400, { message: 'Нэвтрэх код хүчингүй байна.' });
    return;
  }
  const token = randomBytes(24).toString('base64url');
  ctx.tokens.set(token, who.regID);
  const handoff = randomBytes(18).toString('base64url');
  state(ctx).handoffs.set(handoff, {
    userID: who.regID,
    token,
    firstName: who.firstName,
    lastName: who.lastName,
    expiresIn: ctx.tokens.lifetimeSec,
  });
  const portalPath = new URL(reg.portal).pathname;
  sendRedirect(res, reg.portal + LANDING_ROUTE, [
    `${HANDOFF}=${handoff}; Path=${portalPath}; HttpOnly; SameSite=Lax; Max-Age=300`,
  ]);
}

// The portal is a one-page app: its script shows the part of the page that the route names.
const PORTAL_SCRIPT = `
function show() {
  var route = location.hash.split('?')[0];
  var known = false;
  Array.prototype.forEach.call(document.querySelectorAll('[data-route]'), function (s) {
    s.hidden = s.getAttribute('data-route') !== route;
    if (!s.hidden) known = true;
  });
  document.getElementById('start').hidden = known;
}
window.addEventListener('hashchange', show);
show();
document.getElementById('register-form').addEventListener('submit', function (e) {
  e.preventDefault();
  document.getElementById('register-done').hidden = false;
});`;

/** The portal's start page; a pending session record from the sign-on goes into "userString" once. */
function portalPage(req: SandboxRequest, res: ServerResponse, ctx: Context): void {
  const id = cookie(req, HANDOFF);
  const record = id ? state(ctx).handoffs.get(id) : undefined;
  if (id) state(ctx).handoffs.delete(id);
  const headers: Record<string, string> = {};
  if (id)
    headers['Set-Cookie'] = `${HANDOFF}=; Path=${new URL(registered(req, ctx).portal).pathname}; Max-Age=0`;
  const session = record
    ? `<p>Та ДАН-аар амжилттай нэвтэрлээ.</p><div id="userString" hidden>${esc(JSON.stringify(record))}</div>`
    : '<p class="note">Нэвтрэлтийн мэдээлэл олдсонгүй.</p>';
  sendPage(
    res,
    200,
    'Даатгуулагчийн портал',
    `<h1>Даатгуулагчийн портал</h1>
<section id="start"><p>Нийгмийн даатгалын цахим үйлчилгээнд тавтай морил.</p></section>
<section data-route="${LANDING_ROUTE}" hidden>${session}</section>
<section data-route="${REGISTER_ROUTE}" hidden>
<h2>Бүртгүүлэх</h2>
<form id="register-form">
<label>Регистрийн дугаар<input type="text" name="regno" required autocomplete="off"></label>
<label>Цахим шуудан<input type="email" name="email" required autocomplete="email"></label>
<label>Утасны дугаар<input type="tel" name="phone" required autocomplete="tel"></label>
<label>Нууц үг<input type="password" name="password" required autocomplete="new-password"></label>
<button type="submit">Бүртгүүлэх</button>
</form>
<p id="register-done" class="note" role="status" hidden>Таны бүртгэлийн хүсэлтийг хүлээн авлаа. Цахим шуудангаа шалгана уу.</p>
</section>`,
    { script: PORTAL_SCRIPT, headers },
  );
}

const signonService: Service = {
  name: 'signon',
  base: SIGNON_PATHS.authorize.base,
  init(ctx) {
    ctx.state.signon = { codes: new Map(), handoffs: new Map() } satisfies SignonState;
  },
  routes: [
    { method: 'GET', path: SIGNON_PATHS.authorize.path, handler: authorizePage },
    { method: 'POST', path: SIGNON_PATHS.authorize.path, handler: authorizeAnswer },
  ],
};

const signonLanding: Service = {
  name: 'signon-authorized',
  base: SIGNON_PATHS.authorized.base,
  routes: [{ method: 'GET', path: SIGNON_PATHS.authorized.path, handler: authorized }],
};

const portalPages: Service = {
  name: 'portal-pages',
  base: SIGNON_PATHS.portal.base,
  routes: [{ method: 'GET', path: SIGNON_PATHS.portal.path, handler: portalPage }],
};

export const SIGNON_SERVICES = [signonService, signonLanding, portalPages];
