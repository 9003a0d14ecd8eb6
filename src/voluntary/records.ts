// The records of the voluntary-insurance wing (the contract draft the forms make is in drafts.ts):
// the save body, the payment selection, the invoice body and the payment hand-over.
// Each is built as an object literal in the order its fields go out: JSON keeps that order.
import { shortest } from './amounts';
import type { ContractDraft, Named } from './drafts';
import { CAPITAL } from './branch';

export type { ContractDraft } from './drafts';

/** The body of a save or an extension. */
interface SaveBody {
  CountryId: string;
  Length: number;
  AimagId: string;
  SomId: string;
  ContractPeriod: 0;
  Income: number;
  Class: Named<number>;
  Account: 0;
  Id: number;
}

/**
 * The save body of a draft. A contract in the capital is made with its district: the district
 * goes as the province and "00" as the sum.
 */
export function saveBody(d: ContractDraft): SaveBody {
  const capital = d.Aimag.Id === CAPITAL;
  return {
    CountryId: d.Country.Id,
    Length: d.Length,
    AimagId: capital ? d.Som.Id : d.Aimag.Id,
    SomId: capital ? '00' : d.Som.Id,
    ContractPeriod: 0,
    Income: d.Income,
    Class: d.Class,
    Account: 0,
    Id: d.Id ?? 0,
  };
}

/** A draft is saved as a new contract only when the mode marker is exactly "new". */
export function saveKind(marker: string | null): 'new' | 'extend' {
  return marker === 'new' ? 'new' : 'extend';
}

/** A contract's text as the server sent it: a text, or a number where a server sends one. */
type Scalar = string | number;

/** The fields of the contract record that a payment needs, each of its type (the guard's). */
interface ContractForPayment {
  id: number;
  regID: Scalar;
  benID: Scalar;
  dom: Scalar;
  countryId: Scalar;
  status?: unknown;
}

/** What `sd_payment` hands to the payment screens. */
export interface PaymentSelection {
  BranchCode: Scalar;
  CountryId: Scalar;
  RegID: Scalar;
  Amount: number;
  Class: number;
  BenID: Scalar;
  ContractId: number;
}

/** The payment selection of a payable contract and the total chosen (not rounded). */
export function paymentSelection(c: ContractForPayment, amount: number): PaymentSelection {
  return {
    BranchCode: c.dom,
    CountryId: c.countryId,
    RegID: c.regID,
    Amount: amount,
    Class: c.status === 0 ? 0 : 1,
    BenID: c.benID,
    ContractId: c.id,
  };
}

interface InvoiceBody {
  Amount: number;
  BenID: Scalar;
  ContractId: number;
  Class: number;
  BankCode: string;
  BranchCode: Scalar;
  CountryId: Scalar;
  RegID: Scalar;
}

export function invoiceBody(p: PaymentSelection, bankCode: string): InvoiceBody {
  return {
    Amount: p.Amount,
    BenID: p.BenID,
    ContractId: p.ContractId,
    Class: p.Class,
    BankCode: bankCode,
    BranchCode: p.BranchCode,
    CountryId: p.CountryId,
    RegID: p.RegID,
  };
}

/** What the payment check reads after a payment app was launched. */
export interface PaymentHandover {
  payTitle: 'QPay' | 'Sendly';
  payText: string;
  paymentid: string;
}

const QPAY_TEXT = 'Төлбөр төлөлтөө шалгах бол хаах товч дарна уу.';
const SENDLY_TEXT = 'Sendly аппликейшнаар хийсэн төлбөрөө 24 цагийн дараа шалгана уу.';

export const qpayHandover = (invoiceNumber: string): PaymentHandover => ({
  payTitle: 'QPay',
  payText: QPAY_TEXT,
  paymentid: invoiceNumber,
});

export const sendlyHandover = (): PaymentHandover => ({
  payTitle: 'Sendly',
  payText: SENDLY_TEXT,
  paymentid: '0',
});

/** An invoice's number as text: a number is taken as its decimal text. */
export function invoiceNumberText(n: unknown): string | null {
  if (typeof n === 'string' && n !== '') return n;
  if (typeof n === 'number' && Number.isFinite(n)) return shortest(n);
  return null;
}

/** The payment check's answer: anything but false, null, 0 or the empty text means paid. */
export function isPaid(answer: unknown): boolean {
  return answer !== undefined && Boolean(answer);
}

/**
 * The Sendly app's address: its scheme, its host, the registration number and the amount, each
 * value URL-encoded so that nothing stored can add to or change the address.
 */
export function sendlyAddress(host: string, register: string | null, amount: number): string {
  const e = encodeURIComponent;
  return `sendly://${e(host)}?regno=${e(register ?? '')}&amount=${e(shortest(amount))}`;
}

/** What a payment selection covers, beside it: the amount owed first, then the months ticked. */
export interface PaymentDetail {
  Owed: number;
  /** The months ticked, oldest first, as the schedule shows them (YYYY-MM-01). */
  Months: string[];
}

export const paymentDetail = (owed: number, months: string[]): PaymentDetail => ({
  Owed: owed,
  Months: months,
});

/** The receipt of a payment, shown on the hub until it is closed. */
export interface PaymentReceipt {
  Way: 'QPay' | 'Sendly';
  Amount: number;
  /** The invoice's number; null for Sendly, which has none. */
  Invoice: string | null;
  Owed: number;
  Months: string[];
  /** When it was paid (QPay) or handed to the app (Sendly): local date and time, YYYY-MM-DD HH:MM. */
  At: string;
  /** What to do next, for Sendly: the hand-over's text; null for QPay. */
  Guidance: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time as a receipt shows it. */
function receiptTime(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}`
  );
}

/** The receipt of a checked payment, from the records that passed their guards. */
export function paymentReceipt(
  info: PaymentHandover,
  pay: PaymentSelection,
  detail: PaymentDetail | null,
  at: Date,
): PaymentReceipt {
  const qpay = info.payTitle === 'QPay';
  return {
    Way: qpay ? 'QPay' : 'Sendly',
    Amount: pay.Amount,
    Invoice: qpay ? String(info.paymentid) : null,
    Owed: detail?.Owed ?? 0,
    Months: detail?.Months ?? [],
    At: receiptTime(at),
    Guidance: qpay ? null : info.payText,
  };
}
