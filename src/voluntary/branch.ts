// The branch code: four digits naming a local social-insurance office. The first two are a province
// ("01"–"21") or, from "23" on, a district of the capital; the province list's "22" is the capital
// as a whole. The last two are the sum within a province.

/** An entry of a reference list: `id` is the value, `name` the label. */
export interface ListEntry {
  id: string;
  name: string;
}

export const CAPITAL = '22';
/** The capital's district that a contract abroad is made with. */
export const ABROAD_DISTRICT = '26';
export const HOME_COUNTRY = '001';

/** Two-digit ids compare as texts; with two digits this is their numeric order. */
const isDistrict = (id: string) => id >= '23';
const isProvince = (id: string) => id >= '01' && id <= CAPITAL;

/** The provinces of the province answer ("01" to "22") and the capital's districts ("23" to "31"). */
export function splitAimags<T extends { id: string }>(
  list: readonly T[],
): { provinces: T[]; districts: T[] } {
  return {
    provinces: list.filter((e) => e.id.length === 2 && isProvince(e.id)),
    districts: list.filter((e) => e.id.length === 2 && isDistrict(e.id) && e.id <= '31'),
  };
}

/** The province a branch code preselects: "22" for a capital district, else its first two digits. */
export function provinceOf(dom: string): string {
  const head = dom.slice(0, 2);
  return isDistrict(head) ? CAPITAL : head;
}

/** The sum (or district) a branch code preselects within `province`. */
export function sumOf(dom: string, province: string): string {
  return province === CAPITAL ? dom.slice(0, 2) : dom.slice(2, 4);
}

/** The entry with `id`, or the list's first entry when none matches (what a list then shows). */
export function pick<T extends { id: unknown }>(list: readonly T[], id: unknown): T | undefined {
  return list.find((e) => e.id === id) ?? list[0];
}

/** Whether a picked value reads as the number 0: "0", "000", or an empty value. */
export function readsAsZero(value: string): boolean {
  return Number(value) === 0;
}
