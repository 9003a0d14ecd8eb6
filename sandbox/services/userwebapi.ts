// The user web API: sign-in and bearer tokens. Record services add their routes from their own modules.
// Repeated failures for one login id make its sign-ins wait, longer at each further failure.
import { signIn } from '../../src/shell/endpoints/userwebapi.ts';
import { type Context, type Service, readJson, route, sendJson } from '../lib.ts';

/**
 * Failures of one login id before its sign-ins wait, the first wait and the longest (seconds), and
 * the login ids whose failures are kept at most (the oldest go first).
 */
const SIGN_IN_LIMITS = { free: 5, firstWaitSec: 30, longestWaitSec: 15 * 60, ids: 10_000 } as const;

export const WRONG_LOGIN = 'Имэйл хаяг эсвэл нууц үг буруу байна.';
const waitText = (sec: number) => `Олон удаа буруу оролдсон тул ${sec} секундийн дараа дахин оролдоно уу.`;

interface Failures {
  count: number;
  /** Until when (ms on the agency's clock) sign-ins of the id are not tried. */
  until: number;
}

const failuresOf = (ctx: Context) => ctx.state.signInFailures as Map<string, Failures>;

/** The key of a login id: as the agency compares addresses, without case. */
const keyOf = (id: unknown) =>
  typeof id === 'string' ? id.trim().toLowerCase() : (JSON.stringify(id) ?? '');

/** Counts a failure; gives the wait it brings on, in seconds, or 0 while the id may still try. */
function failed(ctx: Context, key: string, now: number): number {
  const all = failuresOf(ctx);
  const f = all.get(key) ?? { count: 0, until: 0 };
  all.delete(key);
  if (all.size >= SIGN_IN_LIMITS.ids) all.delete(all.keys().next().value!);
  f.count += 1;
  const over = f.count - SIGN_IN_LIMITS.free;
  const wait =
    over < 0 ? 0 : Math.min(SIGN_IN_LIMITS.firstWaitSec * 2 ** over, SIGN_IN_LIMITS.longestWaitSec);
  f.until = now + wait * 1000;
  all.set(key, f);
  return wait;
}

export const userWebApi: Service = {
  name: 'userwebapi',
  base: '/userwebapi/api/',
  init(ctx) {
    ctx.state.signInFailures = new Map<string, Failures>();
  },
  routes: [
    route(signIn, (req, res, ctx) => {
      const body = readJson(req) as { UserName?: unknown; Password?: unknown } | undefined;
      if (!body || typeof body !== 'object') {
        sendJson(res, 400, 'Хүсэлт буруу байна.');
        return;
      }
      // A 400 with a text, as every refusal of the sign-in: the sign-in screen shows that text.
      const key = keyOf(body.UserName);
      const now = ctx.now().getTime();
      const waiting = failuresOf(ctx).get(key);
      if (waiting && waiting.until > now) {
        const sec = Math.ceil((waiting.until - now) / 1000);
        res.setHeader('Retry-After', String(sec));
        sendJson(res, 400, waitText(sec));
        return;
      }
      const who = ctx.insurees.find((i) => i.login === body.UserName && i.password === body.Password);
      if (!who) {
        const wait = failed(ctx, key, now);
        if (wait > 0) res.setHeader('Retry-After', String(wait));
        sendJson(res, 400, wait > 0 ? `${WRONG_LOGIN} ${waitText(wait)}` : WRONG_LOGIN);
        return;
      }
      failuresOf(ctx).delete(key);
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
