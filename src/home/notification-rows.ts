// What a row of the notification list shows: the text cut to length and the date of issue.
import { asText } from '../shell/text';

/** A row shows at most this many characters of the text. */
const ROW_TEXT_MAX = 100;

/**
 * The first 100 characters of the text, followed by " ..." when it is longer. Characters are
 * counted by code point, so a cut never splits a character outside the basic plane.
 */
export function rowText(txt: unknown): string {
  const s = asText(txt);
  const chars = Array.from(s);
  return chars.length > ROW_TEXT_MAX ? `${chars.slice(0, ROW_TEXT_MAX).join('')} ...` : s;
}

/** A notification asks a question when its button label is a non-empty text. */
export function isQuestion(ConfirmTitle: unknown): ConfirmTitle is string {
  return typeof ConfirmTitle === 'string' && ConfirmTitle.length > 0;
}

// ISO 8601 calendar dates, alone or with a time ("T" or a space between), seconds and their
// fraction optional, with an optional offset ("Z", "+08", "+0800", "+08:00").
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads a date-time text as a point in time; a text without an offset is local time, a date alone
 * too (unlike `Date.parse`, which reads a date alone as UTC). `null` when it is not such a text.
 */
function readDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const n = (i: number) => (m[i] ? Number(m[i]) : 0);
  const [y, mo, d, h, mi, s] = [n(1), n(2), n(3), n(4), n(5), n(6)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  const date = new Date(0);
  if (!zone) {
    // setFullYear, not the constructor: the constructor takes years 0 to 99 as 1900 to 1999.
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || 0);
    if (oh > 23 || om > 59) return null;
    offset = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return new Date(date.getTime() - offset * 60_000);
}

/**
 * The date of a row: year, month and day in local time joined by "-", without leading zeros
 * (the fifth of March 2026 is "2026-3-5"). A text that cannot be read as a date is shown as sent.
 */
export function formatDate(text: unknown): string {
  const d = readDate(text);
  if (!d) return asText(text).trim();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
