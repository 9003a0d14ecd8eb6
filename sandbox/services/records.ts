// The insuree's own records on the user web API: person, contributions by year, health-insurance
// periods, the named account, benefits and compensatory insurance. Each answers for the person
// whose bearer token the request carries.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import type { Endpoint } from '../../src/shell/endpoints/define.ts';
import * as api from '../../src/shell/endpoints/userwebapi.ts';
import {
  requireInsuree,
  route,
  sendJson,
  type Context,
  type Insuree,
  type Route,
  type Service,
} from '../lib.ts';
import { checkAddress, noteIssued } from './checklav.ts';

/** A contribution record as the demo data holds it: every field present, with its real type. */
export type ContributionRecord = {
  [K in keyof api.ContributionRecord]-?: K extends 'year' | 'month' | 'salary' | 'shim' ? number : string;
};

interface PersonRecords {
  birthDate: string;
  gender: string;
  bookNo: string;
  salaries: ContributionRecord[];
  emd: api.HealthPeriod[];
  ndans: api.NamedAccount | null;
  benefit: api.Benefit[];
  refund: api.RefundYear[];
}

export function recordsOf(ctx: Context, regID: string): PersonRecords | undefined {
  return (ctx.state.records as Record<string, PersonRecords>)[regID];
}

/** The statement's verification code: the same for one person and period. */
function verificationCode(regID: string, byear: number, eyear: number): string {
  let h = 2166136261;
  for (const ch of `${regID}:${byear}:${eyear}`) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return `${byear}${h.toString(36).toUpperCase().padStart(7, '0').slice(0, 7)}`;
}

/** QR pictures drawn so far, by the address they encode; drawing one costs more than the rest of the answer. */
const qrPictures = new Map<string, Promise<string>>();
const QR_KEPT = 1000;

/** The statement's QR picture of `address`, as a PNG data address. */
export function qrPicture(address: string): Promise<string> {
  let picture = qrPictures.get(address);
  if (!picture) {
    if (qrPictures.size >= QR_KEPT) qrPictures.delete(qrPictures.keys().next().value!);
    picture = QRCode.toDataURL(address, { margin: 1, width: 200, errorCorrectionLevel: 'M' });
    qrPictures.set(address, picture);
    picture.catch(() => qrPictures.delete(address));
  }
  return picture;
}

function year(v: string | null): number | null {
  if (v === null || !/^\d{4}$/.test(v)) return null;
  return Number(v);
}

const own = <Out>(
  ep: Endpoint<void, Out>,
  answer: (who: Insuree, r: PersonRecords | undefined) => Out | null,
): Route =>
  route(ep, (req, res, ctx) => {
    const who = requireInsuree(req, res, ctx);
    if (!who) return;
    sendJson(res, 200, answer(who, recordsOf(ctx, who.regID)));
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
    own(api.person, (who, r) => ({
      regID: who.regID,
      lastName: who.lastName,
      firstName: who.firstName,
      birthDate: r ? `${r.birthDate}T00:00:00` : null,
      gender: r?.gender ?? null,
    })),
    route(api.salary, async (req, res, ctx) => {
      const who = requireInsuree(req, res, ctx);
      if (!who) return;
      const b = year(req.url.searchParams.get('byear'));
      const e = year(req.url.searchParams.get('eyear'));
      if (b === null || e === null || b > e) {
        sendJson(res, 400, 'Он буруу байна.');
        return;
      }
      const salaries = (recordsOf(ctx, who.regID)?.salaries ?? []).filter((s) => s.year >= b && s.year <= e);
      const qrCode = verificationCode(who.regID, b, e);
      noteIssued(ctx, {
        code: qrCode,
        regID: who.regID,
        lastName: who.lastName,
        firstName: who.firstName,
        byear: b,
        eyear: e,
      });
      const qrCodeData = await qrPicture(checkAddress(ctx, qrCode));
      sendJson(res, 200, { regID: who.regID, byear: b, eyear: e, qrCode, qrCodeData, salaries });
    }),
    own(api.emd, (_w, r) => r?.emd ?? []),
    own(api.ndans, (_w, r) => r?.ndans ?? null),
    own(api.benefit, (_w, r) => r?.benefit ?? []),
    own(api.refund, (_w, r) => r?.refund ?? []),
  ],
};
