// The contract draft that the forms hand to the confirmation, built as an object literal in the
// order its fields go out (JSON keeps that order). Apart from the other records, so that a form's
// page carries only what the forms make.
import type { ListEntry } from './branch';

export interface Named<I> {
  Id: I;
  Name: string;
}

/** An occupation class of the class list. */
export interface ClassEntry {
  id: number;
  name: string;
}

/** What the forms collect. */
export interface FormTerms {
  cls: ClassEntry;
  country: ListEntry;
  aimag: ListEntry;
  /** The sum, or the capital's district. */
  som: ListEntry;
  income: number;
  length: number;
}

/** The draft of a new contract, in the order the new-contract form writes it. */
export interface NewDraft {
  Account: 0;
  Class: Named<number>;
  ContractPeriod: 0;
  Country: Named<string>;
  Income: number;
  Aimag: Named<string>;
  Som: Named<string>;
  Length: number;
}

/** The draft of an extension: with the contract's `Id`, and `Income` after the places. */
export interface ExtendDraft {
  Account: 0;
  Class: Named<number>;
  ContractPeriod: 0;
  Id: number;
  Country: Named<string>;
  Aimag: Named<string>;
  Som: Named<string>;
  Income: number;
  Length: number;
}

/** A draft as the confirmation reads it: one without `Id` is a new contract. */
export type ContractDraft = Omit<ExtendDraft, 'Id'> & { Id?: number };

const named = <I>(e: { id: I; name: string }): Named<I> => ({ Id: e.id, Name: e.name });

export function newDraft(t: FormTerms): NewDraft {
  return {
    Account: 0,
    Class: named(t.cls),
    ContractPeriod: 0,
    Country: named(t.country),
    Income: t.income,
    Aimag: named(t.aimag),
    Som: named(t.som),
    Length: t.length,
  };
}

export function extendDraft(t: FormTerms, id: number): ExtendDraft {
  return {
    Account: 0,
    Class: named(t.cls),
    ContractPeriod: 0,
    Id: id,
    Country: named(t.country),
    Aimag: named(t.aimag),
    Som: named(t.som),
    Income: t.income,
    Length: t.length,
  };
}
