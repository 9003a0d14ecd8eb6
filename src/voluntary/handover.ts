// The hand-over records between the wing's screens, in local storage. A writer stores a record as
// the JSON of the object its builder made, so its fields keep their order; a reader gets the
// record back, or a failure value when the key is absent or its text is not a record of that kind.
import * as v from '../shell/endpoints/guard';
import type { StoragePlugin } from '../platform/storage';
import {
  CONFIRM_JSON,
  CONTRACT_REGISTERED,
  GEREE,
  PAY,
  PAY_DETAIL,
  PAY_RECEIPT,
  PAYINFO,
} from '../shell/keys';
import type { ContractDraft, ExtendDraft, NewDraft } from './drafts';
import type { PaymentDetail, PaymentHandover, PaymentReceipt, PaymentSelection } from './records';

export type Read<T> = { ok: true; value: T } | { ok: false; reason: 'absent' | 'invalid' };

const text = v.string();
const named = <I extends v.GenericSchema>(id: I) => v.looseObject({ Id: id, Name: text });

const Draft = v.looseObject({
  Account: v.number(),
  Class: named(v.number()),
  ContractPeriod: v.number(),
  Id: v.optional(v.number()),
  Country: named(text),
  Aimag: named(text),
  Som: named(text),
  Income: v.number(),
  Length: v.number(),
});

// The contract's texts pass through the selection as the server sent them, a text or a number.
const scalar = v.union([text, v.number()]);
const whole = v.pipe(v.number(), v.integer());
const Selection = v.looseObject({
  BranchCode: scalar,
  CountryId: scalar,
  RegID: scalar,
  Amount: v.number(),
  Class: whole,
  BenID: scalar,
  ContractId: whole,
});

const Handover = v.looseObject({
  payTitle: text,
  payText: v.optional(text),
  paymentid: v.union([text, v.number()]),
});

/** A text that `test` accepts. */
const textWhere = (test: (s: string) => boolean): v.GenericSchema<unknown, string> => ({
  read: (x) => (typeof x === 'string' && test(x) ? { success: true, output: x } : { success: false }),
});
const month = textWhere((m) => /^\d{4}-\d{2}-01$/.test(m));
const Detail = v.looseObject({ Owed: v.number(), Months: v.array(month) });

const Receipt = v.looseObject({
  Way: textWhere((w) => w === 'QPay' || w === 'Sendly'),
  Amount: v.number(),
  Invoice: v.nullable(text),
  Owed: v.number(),
  Months: v.array(month),
  At: text,
  Guidance: v.nullable(text),
});

function readRecord<T>(store: StoragePlugin, key: string, guard: v.GenericSchema): Read<T> {
  const raw = store.get(key);
  if (raw === null) return { ok: false, reason: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  // The parsed value itself is given, not a copy the guard makes, so the fields keep their order.
  return v.is(guard, value) ? { ok: true, value: value as T } : { ok: false, reason: 'invalid' };
}

interface Handovers {
  /** The contract mode marker: "new" or the empty text; null when absent. */
  geree: { read(): string | null; write(marker: 'new' | ''): void; remove(): void };
  confirmJson: { read(): Read<ContractDraft>; write(d: NewDraft | ExtendDraft): void; remove(): void };
  contractRegistered: { write(answer: unknown): void };
  pay: { read(): Read<PaymentSelection>; write(p: PaymentSelection): void };
  payinfo: { read(): Read<PaymentHandover>; write(h: PaymentHandover): void; remove(): void };
  payDetail: { read(): Read<PaymentDetail>; write(d: PaymentDetail): void };
  receipt: { read(): Read<PaymentReceipt>; write(r: PaymentReceipt): void; remove(): void };
}

export function handovers(store: StoragePlugin): Handovers {
  const write = (key: string, value: unknown) => store.set(key, JSON.stringify(value));
  return {
    geree: {
      read: () => store.get(GEREE),
      write: (marker) => store.set(GEREE, marker),
      remove: () => store.remove(GEREE),
    },
    confirmJson: {
      read: () => readRecord(store, CONFIRM_JSON, Draft),
      write: (d) => write(CONFIRM_JSON, d),
      remove: () => store.remove(CONFIRM_JSON),
    },
    contractRegistered: { write: (answer) => write(CONTRACT_REGISTERED, answer ?? null) },
    pay: {
      read: () => readRecord(store, PAY, Selection),
      write: (p) => write(PAY, p),
    },
    payinfo: {
      read: () => readRecord(store, PAYINFO, Handover),
      write: (h) => write(PAYINFO, h),
      remove: () => store.remove(PAYINFO),
    },
    payDetail: {
      read: () => readRecord(store, PAY_DETAIL, Detail),
      write: (d) => write(PAY_DETAIL, d),
    },
    receipt: {
      read: () => readRecord(store, PAY_RECEIPT, Receipt),
      write: (r) => write(PAY_RECEIPT, r),
      remove: () => store.remove(PAY_RECEIPT),
    },
  };
}
