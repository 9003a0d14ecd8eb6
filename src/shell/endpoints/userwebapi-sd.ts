// The user web API's endpoints of the voluntary-insurance wing: contracts, reference lists, the
// payment schedule and QPay invoices. Bearer-authenticated like the rest of the service.
import * as v from './guard.ts';
import { field, JSON_PLAIN, JSON_UTF8, jsonEndpoint, record, records, textEndpoint } from './define.ts';
import { read } from './api-read.ts';

// --- Voluntary insurance: contracts, reference lists, payment schedule and QPay invoices ---

const CONTRACT_FIELDS = {
  id: field,
  code: field,
  regID: field,
  benID: field,
  dom: field,
  countryId: field,
  length: field,
  income: field,
  dun: field,
  class: field,
  beginDate: field,
  endDate: field,
  regDate: field,
  bdate: field,
  status: field,
  statusName: field,
};
/** The insuree's current voluntary contract; every field as the server sends it. */
export const SdContract = record(CONTRACT_FIELDS);
export type SdContract = v.InferOutput<typeof SdContract>;
export const sdContract = read('SdContract', SdContract);

/** A value the payment passes on as text: a text, or a number as the server may send one. */
const scalar = v.union([v.string(), v.number()]);
/** A record without a single field: no contract to pay, read as an answer without data. */
const noRecord: v.GenericSchema<unknown, null> = {
  read: (x) =>
    x !== null && typeof x === 'object' && !Array.isArray(x) && Object.keys(x).length === 0
      ? { success: true, output: null }
      : { success: false },
};
/**
 * The contract as the payment reads it: the fields that the payment selection hands on, each of
 * its type, for a field of another (an object, a list, a missing one) would be carried to the bank
 * screen and the invoice. Any other field is as the server sends it.
 */
export const PayableContract = record({
  ...CONTRACT_FIELDS,
  id: v.pipe(v.number(), v.integer()),
  regID: scalar,
  benID: scalar,
  dom: scalar,
  countryId: scalar,
});
export type PayableContract = v.InferOutput<typeof PayableContract>;
/** The contract record for a payment: a payable contract, or none (an empty record). */
export const sdContractToPay = read('SdContract', v.union([noRecord, PayableContract]));

/**
 * The branch code of the insuree's office, asked for as plain text (a JSON text or number also
 * does): four digits, from which the form preselects the office; anything else names no office.
 */
export const sdContractDom = textEndpoint({
  service: 'API_URL',
  path: 'SdContract/dom',
  auth: 'bearer',
  headers: { ResponseType: 'Text' },
  answer: v.pipe(v.union([v.string(), v.number()]), v.transform(String), v.digits(4)),
});

/** An entry of a reference list whose ids are texts: countries, provinces and districts, sums. */
export const TextEntry = record({ id: v.string(), name: field });
export type TextEntry = v.InferOutput<typeof TextEntry>;
/** An occupation class: a whole-number id. */
export const ClassEntry = record({ id: v.pipe(v.number(), v.integer()), name: field });
export type ClassEntry = v.InferOutput<typeof ClassEntry>;

export const countries = read('References/Countries', records(TextEntry));
/** The provinces "01" to "22" and the capital's districts "23" to "31", in one list. */
export const aimags = read('References/Aimags', records(TextEntry));
export const somList = read('References/SomList', records(TextEntry), (i: { AimagID: string }) => [
  ['AimagID', i.AimagID],
]);
export const classList = read('References/ClassList', records(ClassEntry));
/** The minimum monthly wage in force on a date (YYYY-MM-DD): a bare number. */
export const minSalary = read('References/MinSalary', v.number(), (i: { date: string }) => [
  ['date', i.date],
]);

const saveOf = (path: string) =>
  jsonEndpoint({
    service: 'API_URL',
    path,
    auth: 'bearer',
    contentType: JSON_PLAIN,
    body: (body: object) => body,
    // Stored as it comes; nothing of it is read.
    answer: v.unknown(),
  });
/** The save of a new contract; the path ends with "/". */
export const contractSave = saveOf('SdContract/');
export const contractExtend = saveOf('SdContract/extend');

/** The contract as the server renders it for print: markup, shown through the sanitizer. */
export const contractPrint = textEndpoint({
  service: 'API_URL',
  path: 'SdContract/print',
  auth: 'bearer',
  contentType: 'application/text',
  answer: v.string(),
});

/** A month of the payment schedule. */
export const ScheduleEntry = record({ calYear: field, calMonth: field, amount: field, status: field });
export type ScheduleEntry = v.InferOutput<typeof ScheduleEntry>;
export const sdPayment = read('Transaction/SdPayment', records(ScheduleEntry));

/** The amount owed now, its late-payment penalty included, and that penalty. */
const LastPayment = record({ amount: field, ald: field });
type LastPayment = v.InferOutput<typeof LastPayment>;
export const sdLastPayment = read('Transaction/SdLastPayment', LastPayment);

/** The office's accounts at its banks. */
const BankEntry = record({ code: field, account: field });
type BankEntry = v.InferOutput<typeof BankEntry>;
export const qpayBanks = read('Invoice/qpay/banks', records(BankEntry), (i: { dom: string }) => [
  ['dom', i.dom],
]);

/**
 * A QPay invoice. Its number is needed to check the payment later, so an answer without one is a
 * failure; an answer without deep links has none for any bank.
 */
const InvoiceAnswer = record({
  invoiceNumber: v.union([v.pipe(v.string(), v.nonEmpty()), v.number()]),
  json_data: v.optional(
    v.nullable(
      record({ qPay_deeplink: v.optional(v.nullable(records(record({ name: field, link: field })))) }),
    ),
  ),
});
type InvoiceAnswer = v.InferOutput<typeof InvoiceAnswer>;
export const qpayInvoice = jsonEndpoint({
  service: 'API_URL',
  path: 'Invoice/qpay',
  auth: 'bearer',
  contentType: JSON_UTF8,
  body: (body: object) => body,
  answer: InvoiceAnswer,
});

/** Whether an invoice has been paid: true, or any value but false, null, 0 and the empty text. */
export const qpayCheck = read('Invoice/qpay', v.unknown(), (i: { invoiceNumber: string }) => [
  ['invoiceNumber', i.invoiceNumber],
]);

// --- end of the voluntary insurance ---
