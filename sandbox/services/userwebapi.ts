// The user web API: sign-in and bearer tokens. Record services add their routes from their own modules.
import { signIn } from '../../src/shell/endpoints/userwebapi.ts';
import { type Service, readJson, route, sendJson } from '../lib.ts';

export const userWebApi: Service = {
  name: 'userwebapi',
  base: '/userwebapi/api/',
  routes: [
    route(signIn, (req, res, ctx) => {
      // The body is client input, so both members are typed as unknown and nothing is assumed
      // about them.
      const body = readJson(req) as { UserName?: unknown; Password?: unknown } | undefined;
      // This also catches a JSON null, whose typeof is "object".
      if (!body || typeof body !== 'object') {
        sendJson(res, 400, 'Хүсэлт буруу байна.');
        return;
      }
      const who = ctx.insurees.find((i) => i.login === body.UserName && i.password === body.Password);
      if (!who) {
        // An unknown login and a wrong password get the same answer.
        sendJson(res, 400, 'Имэйл хаяг эсвэл нууц үг буруу байна.');
        return;
      }
      // The token is issued for regID, not the login, and the same value goes out as userID.
      const token = ctx.tokens.issue(who.regID);
      sendJson(res, 200, {
        userID: who.regID,
        token,
        firstName: who.firstName,
        lastName: who.lastName,
        expiresIn: ctx.tokens.lifetimeSec,
      });
    }),
  ],
};
