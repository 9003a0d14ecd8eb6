// The shape of a registry line, apart from the registry, so that the wings' tables can use its
// helpers while the registry imports them.
import type { SettingName } from '../../build/settings.ts';
import type { IconName } from '../ui/icons.ts';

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

/** A hub's entry that the side menu lists in the same place, under the hub's own entry. */
export const inHub = <const H extends string, const N extends number>(hub: H, order: N) =>
  ({ menu: { under: hub, order }, listed: [{ on: hub, order }] }) as const;
