// The logic of the two contract forms that needs no page: the income field's mask and check, and
// the checks of continue.
import { shortest } from './amounts';
import { ASK_ALL, ASK_INCOME, INCOME_MESSAGES } from './texts';

export type FormKind = 'new' | 'extend';

/** The income field takes digits only, at most eight. */
export function maskIncome(text: string): string {
  return text.replace(/\D/g, '').slice(0, 8);
}

/** The field's text as a number; an empty field counts as 0. */
export function incomeValue(text: string): number {
  const n = Number(text.trim() === '' ? 0 : text);
  return Number.isFinite(n) ? n : 0;
}

interface IncomeCheck {
  /** The field's text after the check. */
  text: string;
  /** The alert to show, or null. */
  message: string | null;
}

/**
 * The income check when the field loses focus. Below the minimum wage the field becomes the
 * minimum, above ten times it the maximum, each with its message; a value equal to either passes.
 * Until the minimum wage is known (`min` null) the field stays as typed and nothing is shown.
 */
export function incomeCheck(kind: FormKind, text: string, min: number | null): IncomeCheck {
  if (min === null) return { text, message: null };
  const max = min * 10;
  const value = incomeValue(text);
  const m = INCOME_MESSAGES[kind];
  if (value < min) return { text: shortest(min), message: m.below[0] + shortest(min) + m.below[1] };
  if (value > max) return { text: shortest(max), message: m.above[0] + shortest(max) + m.above[1] };
  return { text, message: null };
}

/**
 * What continue says before a draft is made, or null when the draft can be made: an income not
 * above 0 first, then a country or class that is not accepted.
 */
export function continueProblem(income: number, countryFlag: 0 | 1, classFlag: 0 | 1): string | null {
  if (!(income > 0)) return ASK_INCOME;
  if (countryFlag * classFlag !== 1) return ASK_ALL;
  return null;
}
