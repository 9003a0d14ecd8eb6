// The agency's statement-check page: a contribution statement carries a verification code and a
// QR picture of this page's address with the code; anyone who holds the paper can ask here
// whether the agency issued it, for whom (partly hidden), for which years and when, and whether
// its 30 days are over. The sandbox remembers every statement it issued (each answer of the salary
// request) until it is reset.
import { fallbackOf } from '../../build/settings.ts';
import type { Context, Service } from '../lib.ts';
import { esc, sendPage } from './page.ts';

/** A statement is valid for this many days from the day it was issued. */
const VALID_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The code's shape: the first year of the period, then seven letters or digits. */
const CODE = /^\d{4}[0-9A-Z]{7}$/;

interface Issued {
  code: string;
  regID: string;
  lastName: string;
  firstName: string;
  byear: number;
  eyear: number;
  /** When it was issued, in milliseconds since the epoch. */
  at: number;
}

const base = () => fallbackOf('STATEMENT_CHECK_URL');

function issued(ctx: Context): Map<string, Issued> {
  return (ctx.state.statements ??= new Map<string, Issued>()) as Map<string, Issued>;
}

/** The check page's address for `code`, on the sandbox's origin: what the statement's QR picture holds. */
export function checkAddress(ctx: Context, code: string): string {
  const url = new URL(base(), ctx.origin);
  url.searchParams.set('code', code);
  return url.href;
}

/** Remembers a statement as issued now; the same code issued again counts from the later issue. */
export function noteIssued(ctx: Context, s: Omit<Issued, 'at'>, at = ctx.now().getTime()): void {
  issued(ctx).set(s.code, { ...s, at });
}

/** A registration number with its middle hidden: "УБ85****12". */
export function maskRegister(regID: string): string {
  const chars = [...regID];
  if (chars.length <= 6) return chars.map((c, i) => (i < 2 ? c : '*')).join('');
  return chars.map((c, i) => (i < 4 || i >= chars.length - 2 ? c : '*')).join('');
}

/** A name with most of it hidden: the family name's initial, the given name's first two letters. */
export function maskName(lastName: string, firstName: string): string {
  const given = [...firstName];
  const initial = [...lastName][0];
  return `${initial ? `${initial}. ` : ''}${given.map((c, i) => (i < 2 ? c : '*')).join('')}`;
}

const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

type Verdict =
  | { kind: 'none' }
  | { kind: 'malformed'; code: string }
  | { kind: 'unknown'; code: string }
  | { kind: 'valid' | 'expired'; code: string; statement: Issued; until: number };

/** What the page answers for `code` at `now`. */
export function verdict(ctx: Context, code: string | null, now = ctx.now().getTime()): Verdict {
  const c = (code ?? '').trim().toUpperCase();
  if (c === '') return { kind: 'none' };
  if (!CODE.test(c)) return { kind: 'malformed', code: c };
  const s = issued(ctx).get(c);
  if (!s) return { kind: 'unknown', code: c };
  const until = s.at + VALID_DAYS * DAY_MS;
  return { kind: now <= until ? 'valid' : 'expired', code: c, statement: s, until };
}

function answer(v: Verdict): string {
  switch (v.kind) {
    case 'none':
      return '<p>Тодорхойлолтын доод хэсэгт байгаа баталгаажуулах кодыг оруулна уу.</p>';
    case 'malformed':
      return `<p class="note" role="status">Баталгаажуулах код буруу байна: ${esc(v.code)}. Код нь 11 тэмдэгттэй.</p>`;
    case 'unknown':
      return `<p class="note" role="status">Баталгаажуулах код ${esc(v.code)} бүхий тодорхойлолт олдсонгүй.</p>`;
    default: {
      const s = v.statement;
      const years = s.byear === s.eyear ? `${s.byear}` : `${s.byear}–${s.eyear}`;
      const head =
        v.kind === 'valid'
          ? `Баталгаажуулах код ${esc(v.code)} бүхий тодорхойлолтыг Нийгмийн даатгалын байгууллага олгосон бөгөөд хүчинтэй байна.`
          : `Баталгаажуулах код ${esc(v.code)} бүхий тодорхойлолтын хүчинтэй хугацаа дууссан байна.`;
      const rows: Array<[string, string]> = [
        ['Даатгуулагч', maskName(s.lastName, s.firstName)],
        ['Регистрийн дугаар', maskRegister(s.regID)],
        ['Он', years],
        ['Олгосон огноо', day(s.at)],
        [
          'Хүчинтэй хугацаа',
          `${VALID_DAYS} хоног, ${day(v.until)} ${v.kind === 'valid' ? 'хүртэл' : 'хүртэл байсан'}`,
        ],
      ];
      return (
        `<p class="note" role="status">${head}</p><dl>` +
        rows.map(([k, val]) => `<dt>${esc(k)}</dt><dd>${esc(val)}</dd>`).join('') +
        '</dl>'
      );
    }
  }
}

export const statementCheck: Service = {
  name: 'checklav',
  base: base(),
  init(ctx) {
    ctx.state.statements = new Map<string, Issued>();
  },
  routes: [
    {
      method: 'GET',
      path: '',
      handler(req, res, ctx) {
        const code = req.url.searchParams.get('code');
        const v = verdict(ctx, code);
        const value = v.kind === 'none' ? '' : v.code;
        sendPage(
          res,
          200,
          'Тодорхойлолт шалгах',
          '<h1>Нийгмийн даатгалын шимтгэл төлөлтийн тодорхойлолт шалгах</h1>' +
            `<form method="get" action="${esc(base())}"><label>Баталгаажуулах код` +
            `<input type="text" name="code" value="${esc(value)}" autocomplete="off" required></label>` +
            '<button type="submit">Шалгах</button></form>' +
            answer(v),
        );
      },
    },
  ],
};
