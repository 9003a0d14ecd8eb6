// Where each screen is listed, made from the registry's lines: the side menu's tree, the entries
// of each hub and home screen, the footer bar. The screens that list entries read theirs from the
// module `virtual:listing/<screen>`, so that a page carries its own entries and not the registry.
import type { Plugin } from 'vite';
import type { IconName } from '../src/ui/icons.ts';
import {
  SCREENS,
  type ListedEntry,
  type MenuGroup,
  type RegisteredScreen,
  type ScreenName,
} from '../src/shell/screens.ts';

/** The menu's parent entries that are not screens. */
export const MENU_HEADINGS: Readonly<
  Record<string, { group: MenuGroup; order: number; label: string; icon: IconName }>
> = { settings: { group: 'settings', order: 1, label: 'Тохиргоо', icon: 'cogs' } };

export interface MenuNode {
  readonly label: string;
  readonly icon?: IconName;
  /** The screen a tap leads to; a parent that only opens its entries has none. */
  readonly target?: ScreenName;
  readonly separated?: boolean;
  readonly children?: readonly MenuNode[];
}

type Screens = readonly RegisteredScreen[];
const all = SCREENS as Screens;

const byOrder = <T extends { order: number }>(a: T, b: T) => a.order - b.order;

function menuLabel(def: RegisteredScreen): string {
  const label = def.menu?.label ?? def.caption;
  if (!label) throw new Error(`${def.name}: a menu entry needs a label or a caption`);
  return label;
}

/** The side menu's entries, group by group, each parent with its entries in their order. */
export function menuTree(screens: Screens = all): Record<MenuGroup, MenuNode[]> {
  const childrenOf = (parent: string): MenuNode[] =>
    screens
      .filter((s) => s.menu?.under === parent)
      .map((s) => ({ order: s.menu!.order, node: nodeOf(s) }))
      .sort(byOrder)
      .map((c) => c.node);
  const nodeOf = (s: RegisteredScreen): MenuNode => {
    const children = childrenOf(s.name);
    return {
      label: menuLabel(s),
      ...(s.menu?.icon ? { icon: s.menu.icon } : {}),
      ...(s.menu?.opensOnly ? {} : { target: s.name as ScreenName }),
      ...(s.menu?.separated ? { separated: true } : {}),
      ...(children.length ? { children } : {}),
    };
  };
  const tops = [
    ...screens
      .filter((s) => s.menu && !s.menu.under)
      .map((s) => ({ group: s.menu!.group!, order: s.menu!.order, node: nodeOf(s) })),
    ...Object.entries(MENU_HEADINGS).map(([id, h]) => ({
      group: h.group,
      order: h.order,
      node: { label: h.label, icon: h.icon, children: childrenOf(id) },
    })),
  ].sort(byOrder);
  const group = (g: MenuGroup) => tops.filter((t) => t.group === g).map((t) => t.node);
  return { personal: group('personal'), public: group('public'), settings: group('settings') };
}

/** The entries a hub or home screen lists, in their order. */
export function listingOf(on: string, screens: Screens = all): ListedEntry[] {
  return screens
    .flatMap((s) =>
      (s.listed ?? [])
        .filter((l) => l.on === on)
        .map((l) => ({
          order: l.order,
          entry: {
            label: l.label ?? s.menu?.label ?? s.caption ?? '',
            screen: s.name as ScreenName,
            ...(l.picture ? { picture: l.picture } : {}),
          },
        })),
    )
    .sort(byOrder)
    .map((l) => l.entry);
}

/** The footer bar's links, in their order, with their menu entries' icons and labels. */
export function footerLinks(screens: Screens = all): { target: ScreenName; icon: IconName; label: string }[] {
  return screens
    .filter((s) => s.onFooter !== undefined)
    .sort((a, b) => a.onFooter! - b.onFooter!)
    .map((s) => {
      if (!s.menu?.icon) throw new Error(`${s.name}: a footer link takes its menu entry's icon`);
      return { target: s.name as ScreenName, icon: s.menu.icon, label: menuLabel(s) };
    });
}

/** What is wrong with the places the lines give: a parent or hub that is not there, a place taken twice. */
export function placeFaults(screens: Screens = all): string[] {
  const names = new Set(screens.map((s) => s.name));
  const faults: string[] = [];
  const taken = new Map<string, string>();
  const take = (slot: string, who: string) => {
    const other = taken.get(slot);
    if (other) faults.push(`${who} and ${other} both take ${slot}`);
    taken.set(slot, who);
  };
  for (const s of screens) {
    const m = s.menu;
    if (m) {
      if (m.under && !names.has(m.under) && !(m.under in MENU_HEADINGS))
        faults.push(`${s.name}: its menu parent ${m.under} is neither a screen nor a heading`);
      if (!m.under && !m.group) faults.push(`${s.name}: a top-level menu entry needs its group`);
      if (m.under && m.group) faults.push(`${s.name}: an entry under another takes its parent's group`);
      if (!m.label && !s.caption) faults.push(`${s.name}: a menu entry needs a label or a caption`);
      take(`menu ${m.under ?? m.group} #${m.order}`, s.name);
    }
    for (const l of s.listed ?? []) {
      const host = screens.find((h) => h.name === l.on);
      if (!host) faults.push(`${s.name}: listed on ${l.on}, which is not a screen`);
      if (!l.label && !m?.label && !s.caption) faults.push(`${s.name}: its entry on ${l.on} has no label`);
      take(`${l.on} #${l.order}`, s.name);
    }
    if (s.onFooter !== undefined) {
      if (!m?.icon) faults.push(`${s.name}: a footer link takes its menu entry's icon`);
      take(`footer #${s.onFooter}`, s.name);
    }
  }
  // Every entry of one list is either a tile with its picture or a hub entry without.
  for (const on of new Set(screens.flatMap((s) => (s.listed ?? []).map((l) => l.on)))) {
    const kinds = new Set(listingOf(on, screens).map((e) => 'picture' in e));
    if (kinds.size > 1) faults.push(`${on}: some of its entries have pictures and some not`);
  }
  return faults;
}

const PREFIX = 'virtual:listing/';
const RESOLVED = '\0listing:';

/** The module `virtual:listing/<screen>`: the screen's entries and its caption. */
export function screenListings(): Plugin {
  return {
    name: 'screen-listings',
    buildStart() {
      const faults = placeFaults();
      if (faults.length) throw new Error(`the registry's places: ${faults.join('; ')}`);
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? RESOLVED + id.slice(PREFIX.length) : null),
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const on = id.slice(RESOLVED.length);
      const host = all.find((s) => s.name === on);
      const entries = listingOf(on);
      if (!host || !entries.length) throw new Error(`${on} lists no screens`);
      return `export const entries = ${JSON.stringify(entries)};\nexport const caption = ${JSON.stringify(host.caption ?? '')};\n`;
    },
  };
}
