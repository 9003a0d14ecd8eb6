// The digital signature as far as the app meets it: a simulated signing app (a page that signs the
// registration number with one of the demo citizens' tokens, or refuses with a reason) and the
// legacy service's "LoginMobile", which checks that signature and certificate against the number.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { loginMobile as loginMobileEndpoint } from '../../src/shell/endpoints/qlb.ts';
import {
  baseOf,
  readForm,
  route,
  sendJson,
  type Context,
  type Insuree,
  type SandboxRequest,
  type Service,
} from '../lib.ts';
import { esc, sendPage } from './page.ts';

/** The signing app's pages, which the app opens but does not request: the base and paths under it. */
const SIGN_APP_PATHS = { base: '/velkorkey/', sign: 'sign', store: '' } as const;

/** The key of the simulated tokens; one per run of the sandbox. */
const KEY = randomBytes(32);
const ISSUER = 'VelkorKey Sandbox CA';

/** The certificate of a demo citizen's token: Base64 of its subject, so it holds no comma. */
function certificateOf(who: Insuree): string {
  const serial = createHmac('sha256', KEY).update(`serial:${who.regID}`).digest('hex').slice(0, 16);
  return Buffer.from(
    JSON.stringify({ serial, subject: who.regID, name: `${who.lastName} ${who.firstName}`, issuer: ISSUER }),
  ).toString('base64');
}

/** The token's signature over a text, Base64. */
function signatureOf(cert: string, text: string): string {
  return createHmac('sha256', KEY).update(`${cert}\n${text}`).digest('base64');
}

function subjectOf(cert: string): string | null {
  try {
    const c = JSON.parse(Buffer.from(cert, 'base64').toString('utf8')) as {
      subject?: unknown;
      issuer?: unknown;
    };
    return c.issuer === ISSUER && typeof c.subject === 'string' ? c.subject : null;
  } catch {
    return null;
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// The app hands its origin over, and the answer goes to that origin alone.
const SIGN_SCRIPT = `
var origin = document.body.getAttribute('data-origin');
function answer(message) { window.parent.postMessage(message, origin); }
document.getElementById('sign-form').addEventListener('submit', function (e) {
  e.preventDefault();
  var choice = document.getElementById('token');
  answer({ velkorkey: 'sign', ok: true, text: choice.options[choice.selectedIndex].getAttribute('data-answer') });
});
document.getElementById('refuse').addEventListener('click', function () {
  answer({ velkorkey: 'sign', ok: false, reason: document.getElementById('reason').value });
});`;

function signApp(req: SandboxRequest, res: ServerResponse, ctx: Context): void {
  const text = req.url.searchParams.get('register') ?? '';
  let origin = '';
  try {
    const u = new URL(req.url.searchParams.get('origin') ?? '');
    if (u.protocol === 'http:' || u.protocol === 'https:') origin = u.origin;
  } catch {
    origin = '';
  }
  if (!origin) {
    sendPage(
      res,
      400,
      'VelkorKey',
      '<h1>VelkorKey</h1><p class="note">Дуудсан аппликешн тодорхойгүй байна.</p>',
    );
    return;
  }
  // The token that belongs to the number is plugged in first; any other may be chosen instead.
  const upper = text.toUpperCase();
  const tokens = [...ctx.insurees].sort((a, b) => Number(b.regID === upper) - Number(a.regID === upper));
  const options = tokens
    .map((who) => {
      const cert = certificateOf(who);
      return `<option value="${esc(who.regID)}" data-answer="${esc(`${signatureOf(cert, text)},${cert}`)}">${esc(
        `${who.lastName} ${who.firstName} · ${who.regID}`,
      )}</option>`;
    })
    .join('');
  sendPage(
    res,
    200,
    'VelkorKey — гарын үсэг зурах',
    `<h1>VelkorKey</h1>
<p>Гарын үсэг зурах өгөгдөл: <strong>${esc(text)}</strong></p>
<form id="sign-form">
<label>Bluetooth токен<select id="token">${options}</select></label>
<button type="submit">Гарын үсэг зурах</button>
</form>
<fieldset><legend>Татгалзах</legend>
<label>Шалтгаан<input type="text" id="reason" value="Хэрэглэгч цуцаллаа"></label>
<button type="button" id="refuse" class="secondary">Татгалзах</button>
</fieldset>`,
    { script: SIGN_SCRIPT, data: { origin } },
  );
}

/** The legacy user identifier of a demo insuree. */
function legacyIdOf(ctx: Context, who: Insuree): number {
  return 40_001 + ctx.insurees.indexOf(who);
}

/**
 * The signature must be the token's over the number as sent, and the certificate's subject that
 * number in capitals. A refusal is a success without a registration number.
 */
function loginMobile(req: SandboxRequest, res: ServerResponse, ctx: Context): void {
  const f = readForm(req);
  const sign = f.get('sign') ?? '';
  const cert = f.get('cert') ?? '';
  const registerId = f.get('registerId') ?? '';
  const subject = subjectOf(cert);
  const who = subject ? ctx.insurees.find((i) => i.regID === subject) : undefined;
  const valid =
    who !== undefined &&
    subject === registerId.toUpperCase() &&
    sameText(sign, signatureOf(cert, registerId));
  if (!valid) {
    sendJson(res, 200, { register: null, user_id: null, message: 'Гарын үсэг баталгаажсангүй.' });
    return;
  }
  sendJson(res, 200, {
    register: who.regID,
    user_id: legacyIdOf(ctx, who),
    lastName: who.lastName,
    firstName: who.firstName,
  });
}

export const signingApp: Service = {
  name: 'velkorkey',
  base: SIGN_APP_PATHS.base,
  routes: [
    { method: 'GET', path: SIGN_APP_PATHS.sign, handler: signApp },
    // The signing app's page in an app store, which the sign-in screen links to.
    {
      method: 'GET',
      path: SIGN_APP_PATHS.store,
      handler: (_req, res) =>
        sendPage(
          res,
          200,
          'VelkorKey — аппликешн',
          `<h1>VelkorKey</h1><p>Bluetooth тоон гарын үсгийн токеноор гарын үсэг зурах аппликешн.</p>
<p class="note">Сэндбокс: энэ хуудас апп дэлгүүрийн хуудсыг орлоно.</p>`,
        ),
    },
  ],
};

const legacySignIn: Service = {
  name: 'qlb-login',
  base: baseOf(loginMobileEndpoint),
  routes: [route(loginMobileEndpoint, loginMobile)],
};

export const SIGNER_SERVICES = [signingApp, legacySignIn];
