// The insuree's own records on the user web API: person, contributions by year, health-insurance
// periods, the named account, benefits and compensatory insurance. Each answers for the person
// whose bearer token the request carries.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { requireInsuree, sendJson, type Context, type Insuree, type Service } from '../lib.ts';

export interface ContributionRecord {
  domName: string;
  orgndid: string;
  orgname: string;
  year: number;
  month: number;
  salary: number;
  shim: number;
  ispayed: string;
}

export interface PersonRecords {
  birthDate: string;
  gender: string;
  bookNo: string;
  salaries: ContributionRecord[];
  emd: unknown[];
  ndans: unknown;
  benefit: unknown[];
  refund: unknown[];
}

export function recordsOf(ctx: Context, regID: string): PersonRecords | undefined {
  return (ctx.state.records as Record<string, PersonRecords>)[regID];
}

/** The statement's verification code: the same for one person and period. */
export function verificationCode(regID: string, byear: number, eyear: number): string {
  let h = 2166136261;
  for (const ch of `${regID}:${byear}:${eyear}`) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return `${byear}${h.toString(36).toUpperCase().padStart(7, '0').slice(0, 7)}`;
}

function year(v: string | null): number | null {
  if (v === null || !/^\d{4}$/.test(v)) return null;
  return Number(v);
}

const own = (
  path: string,
  answer: (who: Insuree, r: PersonRecords | undefined) => unknown,
): Service['routes'][number] => ({
  method: 'GET',
  path,
  handler(req, res, ctx) {
    const who = requireInsuree(req, res, ctx);
    if (!who) return;
    sendJson(res, 200, answer(who, recordsOf(ctx, who.regID)));
  },
});

export const recordsService: Service = {
  name: 'records',
  base: '/userwebapi/api/',
  init(ctx) {
    ctx.state.records = JSON.parse(readFileSync(join(ctx.dataDir, 'records.json'), 'utf8')) as Record<
      string,
      PersonRecords
    >;
  },
  routes: [
    own('InsureeInfo/person', (who, r) => ({
      regID: who.regID,
      lastName: who.lastName,
      firstName: who.firstName,
      birthDate: r ? `${r.birthDate}T00:00:00` : null,
      gender: r?.gender ?? null,
    })),
    {
      method: 'GET',
      path: 'InsureeInfo/salary',
      async handler(req, res, ctx) {
        const who = requireInsuree(req, res, ctx);
        if (!who) return;
        const b = year(req.url.searchParams.get('byear'));
        const e = year(req.url.searchParams.get('eyear'));
        if (b === null || e === null || b > e) {
          sendJson(res, 400, 'Он буруу байна.');
          return;
        }
        const salaries = (recordsOf(ctx, who.regID)?.salaries ?? []).filter(
          (s) => s.year >= b && s.year <= e,
        );
        const qrCode = verificationCode(who.regID, b, e);
        const check = new URL('/checklav', ctx.origin);
        check.searchParams.set('code', qrCode);
        const qrCodeData = await QRCode.toDataURL(check.href, {
          margin: 1,
          width: 200,
          errorCorrectionLevel: 'M',
        });
        sendJson(res, 200, { regID: who.regID, byear: b, eyear: e, qrCode, qrCodeData, salaries });
      },
    },
    own('InsureeInfo/emd', (_w, r) => r?.emd ?? []),
    own('InsureeInfo/ndans', (_w, r) => r?.ndans ?? null),
    own('InsureeInfo/benefit', (_w, r) => r?.benefit ?? []),
    own('refund', (_w, r) => r?.refund ?? []),
  ],
};
