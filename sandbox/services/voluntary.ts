// Voluntary insurance on the user web API: the insuree's contract, the reference lists of the
// contract forms, the minimum wage, saving and extending a contract (both change the stored
// contract), its print, the payment schedule and the amount owed, the office's bank accounts, QPay
// invoices and the payment check. An invoice is paid by the simulated bank apps (apps.ts).
// Demo data: data/voluntary.json (contracts, rates, banks) and data/voluntary-references.json.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { CONTRACT_TEXT, lineText, type Blank } from '../../src/voluntary/contract-text.ts';
import type { Endpoint } from '../../src/shell/endpoints/define.ts';
import {
  aimags,
  classList,
  contractExtend,
  contractPrint,
  contractSave,
  countries,
  minSalary,
  qpayBanks,
  qpayCheck,
  qpayInvoice,
  sdContract,
  sdContractDom,
  sdLastPayment,
  sdPayment,
  somList,
} from '../../src/shell/endpoints/userwebapi-sd.ts';
import {
  readJson,
  requireInsuree,
  route,
  sendJson,
  sendText,
  type Context,
  type Insuree,
  type SandboxRequest,
  type Service,
} from '../lib.ts';

interface Entry {
  id: string;
  name: string;
}
interface ClassEntry {
  id: number;
  name: string;
}

export interface References {
  countries: Entry[];
  /** Provinces "01"–"21", the capital "22" and its districts "23"–"31". */
  aimags: Entry[];
  soms: Record<string, Entry[]>;
  classes: ClassEntry[];
}

interface DemoContract {
  id: number;
  code: string;
  benID: string;
  dom: string;
  countryId: string;
  length: number;
  income: number;
  class: ClassEntry;
  /** The contract began this many months before the current one. */
  monthsBeforeNow: number;
  /** The state of each contract month, oldest first. */
  statuses: number[];
}

interface AppEntry {
  scheme: string;
  /** The name under which QPay lists the app in an invoice's deep links. */
  name: string;
  label: string;
  installed?: boolean;
}

interface VoluntaryData {
  rate: number;
  penaltyRate: number;
  minSalary: Array<{ from: string; amount: number }>;
  domByRegister: Record<string, string>;
  contracts: Record<string, DemoContract>;
  firstNewId: number;
  banks: Array<{ code: string; prefix: string }>;
  apps: AppEntry[];
}

/** One month of a contract's payment schedule. */
export interface Month {
  calYear: number;
  calMonth: number;
  amount: number;
  /** 0 open; 1 paid; 2 paid late; 3 paid by the state; 4 overdue (in the amount owed, not listed as open). */
  status: number;
}

/** A contract as the service answers it. */
interface Contract {
  id: number;
  code: string | null;
  regID: string;
  benID: string;
  dom: string;
  countryId: string;
  length: number;
  income: number;
  dun: number;
  class: ClassEntry;
  beginDate: string;
  endDate: string;
  regDate: string;
  bdate: string | null;
  status: number;
  statusName: string;
}

export interface Invoice {
  invoiceNumber: number;
  /** The code the bank apps read from the deep link. */
  qr: string;
  regID: string;
  contractId: number;
  amount: number;
  bankCode: string;
  branchCode: string;
  paid: boolean;
  /** The app that paid it. */
  paidWith?: string;
}

interface VoluntaryState {
  data: VoluntaryData;
  refs: References;
  contracts: Record<string, Contract>;
  schedules: Record<string, Month[]>;
  invoices: Invoice[];
  /** The number of the last invoice made: numbers are never given twice, whatever is dropped. */
  invoicesMade: number;
  nextId: number;
  /** Payments made in the simulated Sendly app: who, how much. */
  sendly: Array<{ regno: string; amount: string }>;
}

const STATUS_NAMES: Record<number, string> = { 0: 'Баталгаажаагүй', 1: 'Хүчинтэй' };

export function volState(ctx: Context): VoluntaryState {
  return ctx.state.voluntary as VoluntaryState;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** Whole tögrög and möngö: money is compared and summed in hundredths. */
const cents = (x: number) => Math.round(x * 100);
const money = (c: number) => c / 100;

/** The date of a day on the sandbox's clock, as the service writes it. */
export function localDate(d: Date): string {
  return dateText(d);
}

function period(begin: Date, months: number): { beginDate: string; endDate: string } {
  const end = new Date(begin.getFullYear(), begin.getMonth() + months, 0);
  return { beginDate: `${dateText(begin)}T00:00:00`, endDate: `${dateText(end)}T00:00:00` };
}

function monthsFrom(begin: Date, count: number, amount: number, statuses?: number[]): Month[] {
  return Array.from({ length: count }, (_, k) => {
    const d = new Date(begin.getFullYear(), begin.getMonth() + k, 1);
    return { calYear: d.getFullYear(), calMonth: d.getMonth() + 1, amount, status: statuses?.[k] ?? 0 };
  });
}

/** The monthly contribution on an income. */
export function contribution(data: VoluntaryData, income: number): number {
  return money(cents(income * data.rate));
}

/** The minimum monthly wage in force on a date (YYYY-MM-DD), or null before the first known one. */
export function minimumWage(data: VoluntaryData, date: string): number | null {
  let found: number | null = null;
  for (const m of data.minSalary) if (m.from <= date) found = m.amount;
  return found;
}

/** The amount owed now: the overdue months and their late-payment penalty. */
function amountOwed(data: VoluntaryData, months: readonly Month[]): { amount: number; ald: number } {
  const overdue = months.filter((m) => m.status === 4).reduce((s, m) => s + cents(m.amount), 0);
  const ald = cents(money(overdue) * data.penaltyRate);
  return { amount: money(overdue + ald), ald: money(ald) };
}

function seed(data: VoluntaryData, now: Date): Pick<VoluntaryState, 'contracts' | 'schedules'> {
  const contracts: Record<string, Contract> = {};
  const schedules: Record<string, Month[]> = {};
  for (const [regID, c] of Object.entries(data.contracts)) {
    const begin = new Date(now.getFullYear(), now.getMonth() - c.monthsBeforeNow, 1);
    const reg = new Date(begin.getFullYear(), begin.getMonth(), begin.getDate() - 3);
    const dun = contribution(data, c.income);
    const { beginDate, endDate } = period(begin, c.length);
    contracts[regID] = {
      id: c.id,
      code: c.code,
      regID,
      benID: c.benID,
      dom: c.dom,
      countryId: c.countryId,
      length: c.length,
      income: c.income,
      dun,
      class: c.class,
      beginDate,
      endDate,
      regDate: `${dateText(reg)}T10:24:31`,
      bdate: beginDate,
      status: 1,
      statusName: STATUS_NAMES[1]!,
    };
    schedules[regID] = monthsFrom(begin, c.length, dun, c.statuses);
  }
  return { contracts, schedules };
}

/** Fresh state from the data files, with the demo contract's months laid around `now`. */
function initialState(ctx: Context, now = ctx.now()): VoluntaryState {
  const data = JSON.parse(readFileSync(join(ctx.dataDir, 'voluntary.json'), 'utf8')) as VoluntaryData;
  const refs = JSON.parse(readFileSync(join(ctx.dataDir, 'voluntary-references.json'), 'utf8')) as References;
  return {
    data,
    refs,
    ...seed(data, now),
    invoices: [],
    invoicesMade: 0,
    nextId: data.firstNewId,
    sendly: [],
  };
}

// --- contract terms -------------------------------------------------------------------------

interface Terms {
  countryId: string;
  /** The branch code of the office the contract is made with. */
  dom: string;
  length: number;
  income: number;
  class: ClassEntry;
  id: number;
}

const isText = (x: unknown): x is string => typeof x === 'string';

/**
 * Reads a save body; gives its terms, or the text of the 400 answer. The income is held against
 * the minimum wage in force on `today`.
 */
function readTerms(state: VoluntaryState, body: unknown, today: string): Terms | string {
  if (!body || typeof body !== 'object') return 'Гэрээний мэдээлэл буруу байна.';
  const b = body as Record<string, unknown>;
  const { refs } = state;
  if (!isText(b.CountryId) || !refs.countries.some((c) => c.id === b.CountryId))
    return 'Оршин суугаа улс буруу байна.';
  if (!isText(b.AimagId) || !isText(b.SomId)) return 'Аймаг, сум буруу байна.';
  let dom: string;
  if (b.AimagId >= '23' && refs.aimags.some((a) => a.id === b.AimagId)) {
    if (b.SomId !== '00') return 'Дүүргийн гэрээнд сумын код "00" байна.';
    dom = `${b.AimagId}00`;
  } else {
    const soms = b.AimagId < '22' ? refs.soms[b.AimagId] : undefined;
    if (!soms || !soms.some((s) => s.id === b.SomId)) return 'Аймаг, сум буруу байна.';
    dom = `${b.AimagId}${b.SomId}`;
  }
  if (!Number.isInteger(b.Length) || (b.Length as number) < 1 || (b.Length as number) > 12)
    return 'Гэрээний хугацаа 1-12 сар байна.';
  const cls = b.Class as { Id?: unknown } | null | undefined;
  const known = refs.classes.find((c) => c.id === cls?.Id);
  if (!known) return 'Ажил, мэргэжил буруу байна.';
  if (known.id === 12) return 'Энэ ангиллын гэрээг нийгмийн даатгалын хэлтэст байгуулна.';
  const min = minimumWage(state.data, today);
  if (typeof b.Income !== 'number' || !Number.isFinite(b.Income) || min === null)
    return 'Сарын орлого буруу байна.';
  if (b.Income < min) return `Сарын орлого хөдөлмөрийн хөлсний доод хэмжээ ${min}-с багагүй байна.`;
  if (b.Income > min * 10) return `Сарын орлого хөдөлмөрийн хөлсний дээд хэмжээ ${min * 10}-с ихгүй байна.`;
  if (b.ContractPeriod !== 0 || b.Account !== 0) return 'Гэрээний мэдээлэл буруу байна.';
  if (!Number.isInteger(b.Id)) return 'Гэрээний дугаар буруу байна.';
  return {
    countryId: b.CountryId,
    dom,
    length: b.Length as number,
    income: b.Income,
    class: known,
    id: b.Id as number,
  };
}

/** A new contract: it waits for its first payment, without a contract number's period yet. */
function conclude(state: VoluntaryState, who: Insuree, t: Terms, now: Date): Contract {
  const id = state.nextId++;
  const begin = new Date(now.getFullYear(), now.getMonth(), 1);
  const dun = contribution(state.data, t.income);
  const contract: Contract = {
    id,
    code: `СД-${t.dom}-${String(id).padStart(6, '0')}`,
    regID: who.regID,
    benID: `${t.dom}-${who.regID.slice(2)}-${id % 1000}`,
    dom: t.dom,
    countryId: t.countryId,
    length: t.length,
    income: t.income,
    dun,
    class: t.class,
    ...period(begin, t.length),
    regDate: `${dateText(now)}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    bdate: null,
    status: 0,
    statusName: STATUS_NAMES[0]!,
  };
  state.contracts[who.regID] = contract;
  state.schedules[who.regID] = monthsFrom(begin, t.length, dun);
  return contract;
}

/** An extension: a new term after the current one, on the new terms, waiting for its payment. */
export function extend(state: VoluntaryState, c: Contract, t: Terms): Contract {
  const last = new Date(c.endDate.slice(0, 10) + 'T00:00:00');
  const begin = new Date(last.getFullYear(), last.getMonth() + 1, 1);
  const dun = contribution(state.data, t.income);
  Object.assign(c, {
    dom: t.dom,
    countryId: t.countryId,
    length: t.length,
    income: t.income,
    dun,
    class: t.class,
    ...period(begin, t.length),
    status: 0,
    statusName: STATUS_NAMES[0]!,
  });
  state.schedules[c.regID]!.push(...monthsFrom(begin, t.length, dun));
  return c;
}

/**
 * Applies a paid amount: the amount owed first, then the open months in order as far as it
 * reaches. A contract waiting for its payment becomes valid.
 */
function applyPayment(state: VoluntaryState, regID: string, amount: number): void {
  const months = state.schedules[regID];
  const c = state.contracts[regID];
  if (!months || !c) return;
  let left = cents(amount);
  const owed = cents(amountOwed(state.data, months).amount);
  if (owed > 0 && left >= owed) {
    for (const m of months) if (m.status === 4) m.status = 1;
    left -= owed;
  }
  for (const m of months) {
    if (m.status !== 0) continue;
    if (left < cents(m.amount)) break;
    m.status = 1;
    left -= cents(m.amount);
  }
  if (c.status === 0 && cents(amount) > 0) {
    c.status = 1;
    c.statusName = STATUS_NAMES[1]!;
    c.bdate ??= c.beginDate;
  }
}

// --- QPay --------------------------------------------------------------------------------------

/** Invoices kept at most for one person, and for everyone; the oldest go first. */
const INVOICE_LIMITS = { perPerson: 50, all: 2000 } as const;
/** Sendly payments kept at most. */
const SENDLY_MAX = 1000;

const AMOUNT_NOT_DUE =
  'Төлөх дүн буруу байна. Өр, алдангийг бүрэн, сарын шимтгэлийг бүтэн сараар нь төлнө үү.';

/**
 * The amounts (in hundredths) that pay whole: what is owed with its penalty, then that with each
 * open month added in order, over the first run of open months (as the payment screen ticks them).
 * A new contract owes nothing yet: its amounts are its first months.
 */
function dueAmounts(data: VoluntaryData, months: readonly Month[]): number[] {
  const owed = cents(amountOwed(data, months).amount);
  const out = owed > 0 ? [owed] : [];
  let total = owed;
  const start = months.findIndex((m) => m.status === 0);
  for (let i = start; start >= 0 && i < months.length && months[i]!.status === 0; i++) {
    total += cents(months[i]!.amount);
    out.push(total);
  }
  return out;
}

/** The office's accounts at its banks; the account numbers follow from the branch code. */
export function banksOf(state: VoluntaryState, dom: string): Array<{ code: string; account: string }> {
  return state.data.banks.map((bank, i) => ({
    code: bank.code,
    account: `${bank.prefix}${dom}${String(1000 + i * 37).padStart(4, '0')}`,
  }));
}

function deepLinks(state: VoluntaryState, qr: string): Array<{ name: string; link: string }> {
  return state.data.apps
    .filter((a) => a.scheme !== 'sendly')
    .map((a) => ({ name: a.name, link: `${a.scheme}://q?qPay_QRcode=${qr}` }));
}

/** Reads an invoice body; gives the invoice made, or the text of the 400 answer. */
function makeInvoice(state: VoluntaryState, who: Insuree, body: unknown, now = new Date()): Invoice | string {
  if (!body || typeof body !== 'object') return 'Нэхэмжлэлийн мэдээлэл буруу байна.';
  const b = body as Record<string, unknown>;
  const c = state.contracts[who.regID];
  if (b.RegID !== who.regID) return 'Регистрийн дугаар таарахгүй байна.';
  if (!c || b.ContractId !== c.id) return 'Гэрээ олдсонгүй.';
  if (typeof b.Amount !== 'number' || !Number.isFinite(b.Amount) || cents(b.Amount) <= 0)
    return 'Төлөх дүн буруу байна.';
  // Only what is due, in whole months: a hundredth more or less pays no month and no debt.
  if (!dueAmounts(state.data, state.schedules[who.regID] ?? []).includes(cents(b.Amount)))
    return AMOUNT_NOT_DUE;
  if (!isText(b.BranchCode) || !/^\d{4}$/.test(b.BranchCode)) return 'Салбарын код буруу байна.';
  if (!isText(b.BankCode) || !banksOf(state, b.BranchCode).some((x) => x.code === b.BankCode))
    return 'Банкны код буруу байна.';
  if (!isText(b.BenID) || !isText(b.CountryId) || !Number.isInteger(b.Class))
    return 'Нэхэмжлэлийн мэдээлэл буруу байна.';
  const year = now.getFullYear();
  state.invoicesMade += 1;
  const invoice: Invoice = {
    invoiceNumber: year * 1_000_000 + state.invoicesMade,
    qr: randomBytes(16).toString('hex'),
    regID: who.regID,
    contractId: c.id,
    amount: b.Amount,
    bankCode: b.BankCode,
    branchCode: b.BranchCode,
    paid: false,
  };
  keepInvoice(state, invoice);
  return invoice;
}

/** Stores an invoice within the bounds: the person's oldest goes first, then anyone's oldest. */
function keepInvoice(state: VoluntaryState, invoice: Invoice): void {
  const own = state.invoices.filter((i) => i.regID === invoice.regID);
  if (own.length >= INVOICE_LIMITS.perPerson) state.invoices.splice(state.invoices.indexOf(own[0]!), 1);
  if (state.invoices.length >= INVOICE_LIMITS.all) state.invoices.shift();
  state.invoices.push(invoice);
}

/** Records a payment made in the simulated Sendly app, the oldest dropped past the bound. */
export function recordSendly(state: VoluntaryState, payment: { regno: string; amount: string }): void {
  if (state.sendly.length >= SENDLY_MAX) state.sendly.shift();
  state.sendly.push(payment);
}

export function invoiceByQr(state: VoluntaryState, qr: string): Invoice | undefined {
  return state.invoices.find((i) => i.qr === qr);
}

/** Marks an invoice paid by the app `scheme` and applies it to the contract; once only. */
export function payInvoice(state: VoluntaryState, invoice: Invoice, scheme: string): boolean {
  if (invoice.paid) return false;
  invoice.paid = true;
  invoice.paidWith = scheme;
  applyPayment(state, invoice.regID, invoice.amount);
  return true;
}

// --- print ---------------------------------------------------------------------------------------

const esc = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/** The contract as the service renders it for print: the fixed text filled with the contract's terms. */
function printMarkup(state: VoluntaryState, who: Insuree, c: Contract): string {
  const district = state.refs.aimags.find((a) => a.id === c.dom.slice(0, 2))?.name ?? '';
  const values: Record<Blank, string> = {
    inspector: `${district} нийгмийн даатгалын хэлтсийн байцаагч`,
    insuree: `${who.lastName} ${who.firstName}`,
    register: who.regID,
    employment: c.class.name,
    months: String(c.length),
    begin: c.beginDate.slice(0, 10),
    end: c.endDate.slice(0, 10),
    income: String(c.income),
    contribution: String(c.dun),
  };
  const out: string[] = [
    '<div class="sd-geree" style="font-size:12px;line-height:1.45;color:#000">',
    `<p style="text-align:right;margin:0">Гэрээний дугаар: ${esc(c.code ?? '')}</p>`,
    `<p style="text-align:right;margin:0 0 8px">Бүртгэсэн огноо: ${esc(c.regDate.slice(0, 10))}</p>`,
  ];
  for (const block of CONTRACT_TEXT) {
    if (block.kind === 'title')
      out.push(`<h3 style="text-align:center;font-size:14px;margin:8px 0">${esc(block.text)}</h3>`);
    else if (block.kind === 'chapter')
      out.push(`<h4 style="text-align:center;font-size:13px;margin:10px 0 4px">${esc(block.text)}</h4>`);
    else if (block.kind === 'subheading')
      out.push(`<p style="text-align:center;font-weight:bold;margin:6px 0">${esc(block.text)}</p>`);
    else out.push(`<p style="margin:0 0 4px;text-align:justify">${esc(lineText(block.line, values))}</p>`);
  }
  out.push(
    '<table style="width:100%;margin-top:16px;border-collapse:collapse"><tr>',
    `<td style="width:50%;vertical-align:top">Байцаагч: ${esc(values.inspector)}<br>Гарын үсэг: ____________</td>`,
    `<td style="width:50%;vertical-align:top">Даатгуулагч: ${esc(values.insuree)}<br>Гарын үсэг: ____________</td>`,
    '</tr></table></div>',
  );
  return out.join('\n');
}

// --- routes --------------------------------------------------------------------------------------

type RouteHandler = (
  req: SandboxRequest,
  res: ServerResponse,
  state: VoluntaryState,
  who: Insuree,
  ctx: Context,
) => void;

/** A route of the signed-in insuree: every one checks the bearer token first. */
const own = (ep: Endpoint<never, unknown>, handler: RouteHandler): Service['routes'][number] =>
  route(ep, (req, res, ctx) => {
    const who = requireInsuree(req, res, ctx);
    if (!who) return;
    handler(req, res, volState(ctx), who, ctx);
  });

export const voluntaryApi: Service = {
  name: 'voluntary',
  base: '/userwebapi/api/',
  init(ctx) {
    ctx.state.voluntary = initialState(ctx);
  },
  routes: [
    own(sdContract, (_q, res, s, who) => sendJson(res, 200, s.contracts[who.regID] ?? null)),
    own(sdContractDom, (req, res, s, who) => {
      const dom = s.data.domByRegister[who.regID];
      if (!dom) {
        sendJson(res, 400, 'Таны харьяалах нийгмийн даатгалын хэлтэс тодорхойгүй байна.');
        return;
      }
      // Asked for as text, the code comes bare; otherwise as a JSON text.
      if (String(req.headers.responsetype ?? '').toLowerCase() === 'text') sendText(res, 200, dom);
      else sendJson(res, 200, dom);
    }),
    own(countries, (_q, res, s) => sendJson(res, 200, s.refs.countries)),
    own(aimags, (_q, res, s) => sendJson(res, 200, s.refs.aimags)),
    own(somList, (req, res, s) => {
      const id = req.url.searchParams.get('AimagID') ?? '';
      const list = Object.hasOwn(s.refs.soms, id) ? s.refs.soms[id] : undefined;
      if (!list) {
        sendJson(res, 400, 'Аймгийн код буруу байна.');
        return;
      }
      sendJson(res, 200, list);
    }),
    own(classList, (_q, res, s) => sendJson(res, 200, s.refs.classes)),
    own(minSalary, (req, res, s) => {
      const date = req.url.searchParams.get('date') ?? '';
      const ok = /^\d{4}-\d{2}-\d{2}$/.test(date) && !Number.isNaN(Date.parse(`${date}T00:00:00Z`));
      const min = ok ? minimumWage(s.data, date) : null;
      if (min === null) {
        sendJson(res, 400, 'Огноо буруу байна.');
        return;
      }
      sendJson(res, 200, min);
    }),
    own(contractSave, (req, res, s, who, ctx) => {
      if (s.contracts[who.regID]) {
        sendJson(res, 400, 'Таны сайн дурын даатгалын гэрээ бүртгэлтэй байна. Гэрээгээ сунгана уу.');
        return;
      }
      const now = ctx.now();
      const terms = readTerms(s, readJson(req), dateText(now));
      if (typeof terms === 'string') {
        sendJson(res, 400, terms);
        return;
      }
      sendJson(res, 200, conclude(s, who, terms, now));
    }),
    own(contractExtend, (req, res, s, who, ctx) => {
      const c = s.contracts[who.regID];
      if (!c) {
        sendJson(res, 400, 'Сунгах гэрээ олдсонгүй.');
        return;
      }
      const terms = readTerms(s, readJson(req), dateText(ctx.now()));
      if (typeof terms === 'string') {
        sendJson(res, 400, terms);
        return;
      }
      if (terms.id !== c.id) {
        sendJson(res, 400, 'Гэрээний дугаар таарахгүй байна.');
        return;
      }
      sendJson(res, 200, extend(s, c, terms));
    }),
    own(contractPrint, (_q, res, s, who) => {
      const c = s.contracts[who.regID];
      if (!c) {
        sendJson(res, 400, 'Таны сайн дурын даатгалын гэрээ бүртгэлгүй байна.');
        return;
      }
      sendText(res, 200, printMarkup(s, who, c), 'text/html; charset=utf-8');
    }),
    own(sdPayment, (_q, res, s, who) => sendJson(res, 200, s.schedules[who.regID] ?? [])),
    own(sdLastPayment, (_q, res, s, who) => {
      const months = s.schedules[who.regID];
      sendJson(res, 200, months ? amountOwed(s.data, months) : null);
    }),
    own(qpayBanks, (req, res, s) => {
      const dom = req.url.searchParams.get('dom') ?? '';
      if (!/^\d{4}$/.test(dom)) {
        sendJson(res, 400, 'Салбарын код буруу байна.');
        return;
      }
      sendJson(res, 200, banksOf(s, dom));
    }),
    own(qpayInvoice, (req, res, s, who, ctx) => {
      const invoice = makeInvoice(s, who, readJson(req), ctx.now());
      if (typeof invoice === 'string') {
        sendJson(res, 400, invoice);
        return;
      }
      sendJson(res, 200, {
        invoiceNumber: invoice.invoiceNumber,
        json_data: {
          invoice_id: invoice.qr,
          qr_text: invoice.qr,
          qPay_deeplink: deepLinks(s, invoice.qr),
        },
      });
    }),
    own(qpayCheck, (req, res, s, who) => {
      const n = req.url.searchParams.get('invoiceNumber') ?? '';
      const invoice = s.invoices.find((i) => String(i.invoiceNumber) === n && i.regID === who.regID);
      if (!invoice) {
        sendJson(res, 400, 'Нэхэмжлэл олдсонгүй.');
        return;
      }
      sendJson(res, 200, invoice.paid);
    }),
  ],
};
