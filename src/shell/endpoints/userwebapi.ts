// The user web API (`API_URL`): sign-in, the insuree's own records and the pension records. Every
// request but the sign-in carries the bearer token.
import * as v from './guard.ts';
import { field, JSON_PLAIN, JSON_UTF8, jsonEndpoint, record, records } from './define.ts';
import { read } from './api-read.ts';

/** The sign-in answer: the registration number and the bearer token, among other members. */
const SignInAnswer = record({ userID: field, token: field });

/** The sign-in: "UserName" then "Password", as typed. */
export const signIn = jsonEndpoint({
  service: 'API_URL',
  path: 'auth/login',
  auth: 'none',
  contentType: JSON_UTF8,
  sync: true,
  body: (i: { UserName: string; Password: string }) => ({ UserName: i.UserName, Password: i.Password }),
  answer: SignInAnswer,
});

export { read };

/**
 * The person the statement is issued for: an official document names them, so an answer without
 * the names and the registration number as texts is no person to put on it.
 */
export const Person = record({
  lastName: v.string(),
  firstName: v.string(),
  regID: v.pipe(v.string(), v.nonEmpty()),
});
export type Person = v.InferOutput<typeof Person>;

/** One employer and one month of the insuree's reported salary and contribution. */
export const ContributionRecord = record({
  domName: field,
  /** The employer's social-insurance number; may end in blanks. */
  orgndid: field,
  orgname: field,
  year: field,
  month: field,
  salary: field,
  shim: field,
  ispayed: field,
});
export type ContributionRecord = v.InferOutput<typeof ContributionRecord>;

const SalaryAnswer = record({
  qrCode: field,
  qrCodeData: field,
  /** Absent or null means the year has no records to show. */
  salaries: v.optional(v.nullable(records(ContributionRecord))),
});
type SalaryAnswer = v.InferOutput<typeof SalaryAnswer>;

export const person = read('InsureeInfo/person', Person);

/** The contributions of the years from `byear` to `eyear`; the screens ask for one year. */
export const salary = read('InsureeInfo/salary', SalaryAnswer, (i: { byear: string; eyear: string }) => [
  ['byear', i.byear],
  ['eyear', i.eyear],
]);

export const HealthPeriod = record({ begDate: field, endDate: field, type: field });
export type HealthPeriod = v.InferOutput<typeof HealthPeriod>;
export const emd = read('InsureeInfo/emd', records(HealthPeriod));

const AccountMovement = record({
  month: field,
  salary: field,
  shim_ao: field,
  shim_d: field,
  zardun: field,
  burdun: field,
});
const YearBalance = record({ year: field, uld: field });
/** A year as the server writes it: a whole number, or its digits in a text. */
const Year = v.union([v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.digits())]);

/** The named account; it is for the year it names, which heads the page, so the year must be there. */
export const NamedAccount = record({
  year: Year,
  guld: field,
  c1: field,
  huu: field,
  c2: field,
  accountList: v.optional(v.nullable(records(AccountMovement))),
  duldList: v.optional(v.nullable(records(YearBalance))),
});
export type NamedAccount = v.InferOutput<typeof NamedAccount>;
export const ndans = read('InsureeInfo/ndans', NamedAccount);

export const Benefit = record({ tetgemjType: field, regDate: field, amount: field });
export type Benefit = v.InferOutput<typeof Benefit>;
export const benefit = read('InsureeInfo/benefit', records(Benefit));

/** A year of compensatory insurance: `calYear` and the month codes `calMonth1` … `calMonth12`. */
export const RefundYear = record({ calYear: field });
export type RefundYear = v.InferOutput<typeof RefundYear> & Record<string, unknown>;
export const refund = read('refund', records(RefundYear));

/** One pension record; each pension screen uses some of its fields. */
export const PensionRecord = record({
  cardID: field,
  aimagName: field,
  type: field,
  birthDate: field,
  eronDate: field,
  expireDate: field,
  workYear: field,
  workYearTS: field,
  hcaYear: field,
  hcaPer: field,
  taNumber: field,
  condition: field,
  movement: field,
  salarySum: field,
  pentionSum: field,
  year: field,
  month: field,
  salary: field,
  addSalary: field,
  pention: field,
});
export type PensionRecord = v.InferOutput<typeof PensionRecord>;

const pensionList = (path: string) => read(path, records(PensionRecord));
export const pensionInfo = pensionList('InsureeInfo/pention/info');
export const pensionSalary = pensionList('InsureeInfo/pention/salary');
export const pensionOlgolt = pensionList('InsureeInfo/pention/olgolt');
export const pensionHistory = pensionList('InsureeInfo/pention/history');

// Endpoints of the account screens are declared below; those of the voluntary-insurance wing, on
// the same service, in userwebapi-sd.ts, so that no other screen carries them.

// --- Account: the password change ---

/**
 * Changes the signed-in user's password: "OldPassword" then "NewPassword", as typed. The answer is
 * a result code, as a number or as its text.
 */
export const changePassword = jsonEndpoint({
  service: 'API_URL',
  path: 'auth/ChangePassword',
  auth: 'bearer',
  contentType: JSON_PLAIN,
  body: (i: { OldPassword: string; NewPassword: string }) => ({
    OldPassword: i.OldPassword,
    NewPassword: i.NewPassword,
  }),
  answer: v.unknown(),
});

// --- end of the password change ---
