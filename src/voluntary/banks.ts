// The bank tiles of the bank screen: which bank-list codes reveal each, the account a tile shows
// and the code its invoice carries, the tile's information line, and the deep link of its app.
import { asText } from '../shell/text';
import { shortest } from './amounts';

interface BankTile {
  label: string;
  /** The name under which QPay lists the bank's app in an invoice's deep links. */
  name: string;
  codes: readonly string[];
  logo: string;
}

export const BANK_TILES: readonly BankTile[] = [
  { label: 'ХААН БАНК', name: 'Khan bank', codes: ['050000'], logo: 'khan' },
  { label: 'ТӨРИЙН БАНК', name: 'State bank', codes: ['340000'], logo: 'state' },
  { label: 'ХУДАЛДАА ХӨГЖЛИЙН БАНК', name: 'Trade and Development bank', codes: ['040000'], logo: 'tdb' },
  { label: 'ХАС БАНК', name: 'Xac bank', codes: ['320000'], logo: 'xac' },
  {
    label: 'ҮНДЭСНИЙ ХӨРӨНГӨ ОРУУЛАЛТЫН БАНК',
    name: 'National investment bank',
    codes: ['290000'],
    logo: 'nib',
  },
  { label: 'ЧИНГИС БАНК', name: 'Chinggis khaan bank', codes: ['330000'], logo: 'ckb' },
  { label: 'КАПИТРОН БАНК', name: 'Capitron bank', codes: ['020000', '300000'], logo: 'capitron' },
  { label: 'БОГД БАНК', name: 'Bogd bank', codes: ['380000'], logo: 'bogd' },
];

/** An entry of the office's bank list. */
interface BankAccount {
  code?: unknown;
  account?: unknown;
}

/**
 * The tiles the bank list reveals, by bank name, with the entry that revealed each. When two
 * entries reveal one tile the later one stays: its account is shown and its code is invoiced.
 */
export function revealTiles(list: readonly BankAccount[]): Map<string, { code: string; account: unknown }> {
  const shown = new Map<string, { code: string; account: unknown }>();
  for (const entry of list) {
    const tile = BANK_TILES.find((t) => typeof entry.code === 'string' && t.codes.includes(entry.code));
    if (tile) shown.set(tile.name, { code: entry.code as string, account: entry.account });
  }
  return shown;
}

/** A revealed tile's information line: the account and the amount to pay, unrounded. */
export function infoLine(account: unknown, amount: number): string {
  return `/Данс:${asText(account)}, Төлөх дүн: ${shortest(amount)}/`;
}

/** The link of the invoice's deep-link entry named `name`, or null when it has none. */
export function deepLinkFor(
  links: readonly { name?: unknown; link?: unknown }[],
  name: string,
): string | null {
  const found = links.find((l) => l.name === name);
  return typeof found?.link === 'string' && found.link !== '' ? found.link : null;
}
