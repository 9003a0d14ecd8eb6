// The password's two requests: recovery on the notification service ("forgetpass", answered with a
// message text) and the change on the user web API ("auth/ChangePassword", answered with a result
// code). A changed password is the one that later sign-ins check, and it ends the person's other
// sessions. A recovery answers every address alike, so that nobody learns which are registered.
import { forgetpass } from '../../src/shell/endpoints/qlbapi.ts';
import { changePassword } from '../../src/shell/endpoints/userwebapi.ts';
import { baseOf, bearerOf, readJson, requireInsuree, route, sendJson, type Service } from '../lib.ts';

/** The change's result codes. */
const CHANGE_RESULT = { changed: 1, wrongOld: 2, refused: 3 } as const;

/** The longest password the agency accepts. */
const MAX_PASSWORD = 20;

const passwordRecovery: Service = {
  name: 'forgetpass',
  base: baseOf(forgetpass),
  routes: [
    route(forgetpass, (req, res) => {
      const m = req.url.searchParams.get('m');
      if (!m) {
        sendJson(res, 400, 'Цахим шуудан шаардлагатай.');
        return;
      }
      // Known or not, the same answer with the address as it came: the link goes only to a known one.
      sendJson(res, 200, `Нууц үг сэргээх холбоосыг ${m} хаяг руу илгээлээ.`);
    }),
  ],
};

const passwordChange: Service = {
  name: 'change-password',
  base: baseOf(changePassword),
  routes: [
    route(changePassword, (req, res, ctx) => {
      const who = requireInsuree(req, res, ctx);
      if (!who) return;
      const body = readJson(req) as { OldPassword?: unknown; NewPassword?: unknown } | undefined;
      if (!body || typeof body !== 'object') {
        sendJson(res, 400, 'Хүсэлт буруу байна.');
        return;
      }
      if (body.OldPassword !== who.password) {
        sendJson(res, 200, CHANGE_RESULT.wrongOld);
        return;
      }
      const next = body.NewPassword;
      if (typeof next !== 'string' || next === '' || next.length > MAX_PASSWORD || next === who.password) {
        sendJson(res, 200, CHANGE_RESULT.refused);
        return;
      }
      who.password = next;
      // Every other session of the person ends: one opened with the old password no longer holds.
      ctx.tokens.endSessionsOf(who.regID, bearerOf(req) ?? undefined);
      sendJson(res, 200, CHANGE_RESULT.changed);
    }),
  ],
};

export const PASSWORD_SERVICES = [passwordRecovery, passwordChange];
