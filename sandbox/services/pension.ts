// The pension records of the user web API, the award sheet of the electronic book service, and the
// agency's style sheet for award sheets. Demo data: data/pension.json and data/pension-tetbook.html.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as api from '../../src/shell/endpoints/userwebapi.ts';
import { tetbook } from '../../src/shell/endpoints/ebook.ts';
import {
  type Context,
  type Handler,
  type Service,
  requireInsuree,
  route,
  sendJson,
  sendText,
} from '../lib.ts';

interface PensionData {
  /** The award sheet's markup: a file beside the data; none for a pensioner without an award. */
  tetbook?: string;
  info: unknown[];
  salary: unknown[];
  /** The payments: the amounts of the last twelve months, oldest first; the months follow the clock. */
  olgolt: { aimagName: string; cardID: string; pention: number[] };
  history: unknown[];
}

interface PensionState {
  byRegister: Record<string, PensionData>;
  /** Award-sheet markup per registration number. */
  sheets: Record<string, string>;
  css: string;
}

/** What the electronic book service answers for a number without an award. */
export const NO_AWARD = 'Тэтгэвэр тогтоолтын мэдээлэл олдсонгүй';

function state(ctx: Context): PensionState {
  return ctx.state.pension as PensionState;
}

/** The twelve months before the current one, oldest first. */
export function lastTwelveMonths(now: Date): Array<{ year: number; month: number }> {
  const out: Array<{ year: number; month: number }> = [];
  for (let back = 12; back >= 1; back--) {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    out.push({ year: d.getFullYear(), month: d.getMonth() + 1 });
  }
  return out;
}

function payments(data: PensionData, now: Date): unknown[] {
  const { aimagName, cardID, pention } = data.olgolt;
  return lastTwelveMonths(now).map((m, i) => ({ aimagName, cardID, ...m, pention: pention[i] ?? 0 }));
}

/** A list read of the signed-in person; someone without a pension has no records. */
function list(pick: (d: PensionData, ctx: Context) => unknown[]): Handler {
  return (req, res, ctx) => {
    const who = requireInsuree(req, res, ctx);
    if (!who) return;
    const data = state(ctx).byRegister[who.regID];
    sendJson(res, 200, data ? pick(data, ctx) : []);
  };
}

const pensionApi: Service = {
  name: 'pension',
  base: '/userwebapi/api/',
  init(ctx) {
    const read = (file: string) => readFileSync(join(ctx.dataDir, file), 'utf8');
    const byRegister = JSON.parse(read('pension.json')) as Record<string, PensionData>;
    const sheets: Record<string, string> = {};
    for (const [regID, d] of Object.entries(byRegister)) if (d.tetbook) sheets[regID] = read(d.tetbook);
    ctx.state.pension = { byRegister, sheets, css: read('pension-tetbook.css') } satisfies PensionState;
  },
  routes: [
    route(
      api.pensionInfo,
      list((d) => d.info),
    ),
    route(
      api.pensionSalary,
      list((d) => d.salary),
    ),
    route(
      api.pensionOlgolt,
      list((d, ctx) => payments(d, ctx.now())),
    ),
    route(
      api.pensionHistory,
      list((d) => d.history),
    ),
  ],
};

const tetbookApi: Service = {
  name: 'tetbook',
  base: '/electnbook/api/',
  routes: [
    route(tetbook, (req, res, ctx) => {
      const who = requireInsuree(req, res, ctx);
      if (!who) return;
      const regID = req.url.searchParams.get('regID');
      if (!regID) {
        sendJson(res, 400, 'Регистрийн дугаар оруулна уу.');
        return;
      }
      // A sheet is only for its own holder.
      if (regID !== who.regID) {
        sendJson(res, 403, { message: 'Хандах эрхгүй байна.' });
        return;
      }
      // The service answers the markup as a JSON text, as it does the not-found text.
      sendJson(res, 200, state(ctx).sheets[regID] ?? NO_AWARD);
    }),
  ],
};

/** The agency's style sheet for award sheets, on the host of the user web API. */
const awardCss: Service = {
  name: 'award-css',
  base: '/css/',
  routes: [
    {
      method: 'GET',
      path: 'tetbook.css',
      handler(_req, res, ctx) {
        sendText(res, 200, state(ctx).css, 'text/css; charset=utf-8');
      },
    },
  ],
};

export const PENSION_SERVICES: Service[] = [pensionApi, tetbookApi, awardCss];
