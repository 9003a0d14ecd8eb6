// The screen registry: every screen's name, what it is for, its caption and frame, and where it is
// listed (the side menu, a hub, a home screen's tiles, the footer bar). Each screen is served as
// `<name>.html` at the app's root and its module is `<wing>/<name>.ts`; the menu, the hubs, the
// tiles and the footer bar are made from these lines, and screen names are a type derived from
// them, so a link to a screen that is not here does not compile.
import type { ScreenDef } from './screen-def.ts';
import { ACCOUNT_SCREENS } from '../account/screens.ts';
import { HOME_SCREENS } from '../home/screens.ts';
import { PENSION_SCREENS } from '../pension/screens.ts';
import { PUBLIC_SCREENS } from '../public/screens.ts';
import { RECORD_SCREENS } from '../records/screens.ts';
import { VOLUNTARY_SCREENS } from '../voluntary/screens.ts';

export type { Listing, MenuGroup, MenuPlace, ScreenDef } from './screen-def.ts';

/** The folders of the screens: a screen's module is `<wing>/<name>.ts`. */
export type Wing = 'account' | 'home' | 'records' | 'pension' | 'voluntary' | 'public';

function wing<const W extends Wing, const T extends readonly ScreenDef[]>(
  name: W,
  defs: T,
): { readonly [K in keyof T]: T[K] & { readonly wing: W } } {
  return defs.map((d) => ({ ...d, wing: name })) as never;
}

/** Every screen of the app; each wing keeps its own table beside its screens. */
export const SCREENS = [
  ...wing('account', ACCOUNT_SCREENS),
  ...wing('home', HOME_SCREENS),
  ...wing('records', RECORD_SCREENS),
  ...wing('pension', PENSION_SCREENS),
  ...wing('voluntary', VOLUNTARY_SCREENS),
  ...wing('public', PUBLIC_SCREENS),
] as const;

export type ScreenName = (typeof SCREENS)[number]['name'];
export type RegisteredScreen = ScreenDef & { readonly wing: Wing };

/** The screen's module under src/, without the extension; none for a planned screen. */
export function moduleOf(def: RegisteredScreen): string | undefined {
  return def.planned ? undefined : `${def.wing}/${def.name}`;
}

/** An entry as a hub or home screen shows it. */
export interface ListedEntry {
  readonly label: string;
  readonly screen: ScreenName;
  /** A tile's picture under files/images/. */
  readonly picture?: string;
}
