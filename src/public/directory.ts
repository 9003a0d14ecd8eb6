// The office directory's pure logic: the map frame's address, the dialer and mail addresses of an
// office, and the head office's address broken before the agency's name.
import { OFFICES, type Office } from './offices';

/** The head office: the first entry, shown when the directory opens. */
export const HEAD_OFFICE: Office = OFFICES[0]!;

/** The map page of a location, from the template's `{lat}` and `{lng}`. */
export function mapAddress(template: string, at: Office['location']): string {
  return template
    .replace(/\{lat\}|%7Blat%7D/gi, String(at.lat))
    .replace(/\{lng\}|%7Blng%7D/gi, String(at.lng));
}

/** The dialer's address of a phone number. */
export const dialAddress = (number: string) => `tel:${number}`;

/** The mail program's address of a new message. */
export const mailAddress = (email: string) => `mailto:${email}`;

/** The address in two lines, broken before the agency's name; one line when the name is not in it. */
export function addressLines(address: string, agencyName: string): [string] | [string, string] {
  const at = agencyName ? address.lastIndexOf(agencyName) : -1;
  if (at <= 0) return [address];
  return [address.slice(0, at).trimEnd(), address.slice(at)];
}
