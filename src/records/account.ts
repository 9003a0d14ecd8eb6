// Rules of the named-account and compensatory-insurance screens.
import { asText } from '../shell/text';

const OPEN_ACCOUNT_TEXT = 'НДХ-т хандаж гарааны үлдэгдлээ нээлгээрэй.';

/**
 * The starting-balance text. A balance other than 0 is shown as received. With 0, those born from
 * 1960 to 1983 (the two digits after the letters, compared as text, from "60" to "83") are told to
 * have it opened; everyone else reads "0". A missing balance shows nothing.
 */
export function startingBalance(guld: unknown, register: string | null): string {
  if (guld === null || guld === undefined) return '';
  if (guld !== 0) return asText(guld);
  const digits = (register ?? '').slice(2, 4);
  return digits.length === 2 && digits >= '60' && digits <= '83' ? OPEN_ACCOUNT_TEXT : '0';
}

/** The letter shown for each month code of compensatory insurance; 0 shows nothing, 3 itself. */
const MARKS: Record<string, string> = { '0': '', '1': 'х', '2': 'м', '3': '3', '4': 'н', '5': 'хн' };

/**
 * The shown form of a month code. A code outside the table, or of more than one digit, is shown as
 * received so that nothing the server sent is hidden; a missing one shows nothing.
 */
export function refundMark(code: unknown): string {
  const key = asText(code);
  return MARKS[key] ?? key;
}

/** The legend, in the order it is shown. */
export const REFUND_LEGEND: ReadonlyArray<readonly [string, string]> = [
  ['н', 'Ажилсан жил, тэтгэврийн даатгалын шимтгэлийг нөхөн даатгал'],
  ['хн', 'Хөнгөлөлттэй нөхцлөөр тэтгэвэрт гарсан иргэдийн нөхөн даатгал'],
  ['м', 'Малчины тэтгэврийн даатгалын шимтгэлийг нөхөн даатгал'],
  ['х', 'Хувиараа хөдөлмөр эрхлэгчийн тэтгэврийн даатгалын шимтгэлийг нөхөн даатгал'],
];
