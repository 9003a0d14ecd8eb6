// The screen registry: every screen's name, what it is for, its caption and frame, and where it is
// listed (the side menu, a hub, a home screen's tiles, the footer bar). Each screen is served as
// `<name>.html` at the app's root and its module is `<wing>/<name>.ts`; the menu, the hubs, the
// tiles and the footer bar are made from these lines, and screen names are a type derived from
// them, so a link to a screen that is not here does not compile.
import type { SettingName } from '../../build/settings.ts';
import type { IconName } from '../ui/icons.ts';
import { ACCOUNT_SCREENS } from '../account/screens.ts';
import { HOME_SCREENS } from '../home/screens.ts';
import { PENSION_SCREENS } from '../pension/screens.ts';
import { PUBLIC_SCREENS } from '../public/screens.ts';
import { RECORD_SCREENS } from '../records/screens.ts';
import { VOLUNTARY_SCREENS } from '../voluntary/screens.ts';

/** The side menu's groups: the personal one (`seeLogin`), the one for everybody, settings (`seeChange`). */
export type MenuGroup = 'personal' | 'public' | 'settings';

/** An entry of the side menu. */
export interface MenuPlace {
  /** The group of a top-level entry; an entry `under` another takes its parent's. */
  readonly group?: MenuGroup;
  /** The parent entry: a screen's name, or a heading of `MENU_HEADINGS`. */
  readonly under?: string;
  /** Its place among its siblings, from 1. */
  readonly order: number;
  /** Its label, when it is not the caption. */
  readonly label?: string;
  readonly icon?: IconName;
  /** A separator line below the entry. */
  readonly separated?: true;
  /** A parent entry that only opens its entries and does not lead to its screen. */
  readonly opensOnly?: true;
}

/** An entry of a hub or a tile of a home screen: the screen `on` lists this one. */
export interface Listing {
  readonly on: string;
  readonly order: number;
  /** Its label, when it is not the menu's label or the caption. */
  readonly label?: string;
  /** A tile's picture under files/images/; a hub's entries have none. */
  readonly picture?: string;
}

export interface ScreenDef {
  /** The screen name, which is also its page: `<name>.html`. */
  readonly name: string;
  /** What the screen is for, in a line of English (the names are Mongolian words in Latin letters). */
  readonly purpose: string;
  /** A screen planned but not built: its page keeps the frame and says it is not available yet. */
  readonly planned?: true;
  /** The caption `crumb` of the header bar; none when absent. */
  readonly caption?: string;
  /** The footer bar with the five public screens. */
  readonly footer?: boolean;
  /** The back-to-top button; most screens have it. */
  readonly backToTop?: boolean;
  /** The notification bell with its unread-count badge. */
  readonly bell?: boolean;
  /** The screen ends any session as soon as it loads, before the frame is decided. */
  readonly clearsSession?: boolean;
  /** 'fixed' pins the page scale at 1; 'pinch' allows pinch zoom from 1 to 2.5. */
  readonly zoom?: 'fixed' | 'pinch';
  /** Settings naming further style sheets the screen loads. */
  readonly styleSettings?: readonly SettingName[];
  /** The screen shows the signed-in person's own records, so it is tried with a session. */
  readonly personal?: boolean;
  /** The screen shows markup that a server sends (through the one sanitizer). */
  readonly serverMarkup?: boolean;
  /** Its entry in the side menu. */
  readonly menu?: MenuPlace;
  /** The hubs and home screens that list it. */
  readonly listed?: readonly Listing[];
  /** Its place on the footer bar, from 1, with its menu entry's icon and label. */
  readonly onFooter?: number;
}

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
