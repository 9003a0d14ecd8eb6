// The side menu: one list, a home entry, the personal group `seeLogin`, the entries for everybody
// and the settings group `seeChange`. The page `menu`, and both forms of it that every page
// carries, are built from this table.
import { icon, type IconName } from './icons.ts';
import type { ScreenName } from './screens.ts';

export interface MenuEntry {
  label: string;
  icon?: IconName;
  /** The screen a tap navigates to. */
  target?: ScreenName;
  children?: readonly MenuEntry[];
  /** A separator line below the entry. */
  separated?: boolean;
}

export const HOME_LABEL = 'ЭХЛЭЛ';

export const PERSONAL: readonly MenuEntry[] = [
  {
    label: 'НД дэвтэр',
    icon: 'card',
    target: 'socialbook',
    children: [
      { label: 'НД-ын шимтгэл төлөлтийн тодорхойлолт', target: 'ndaatgal_shimtgel' },
      { label: 'НД-ын шимтгэл төлөлт', target: 'ndaatgal_shimtgel_old' },
      { label: 'ЭМД-ын шимтгэл төлөлт', target: 'emdaatgal_shimtgel' },
      { label: 'Нөхөн даатгал', target: 'refund' },
    ],
  },
  {
    label: 'Тэтгэвэр авагчийн мэдээлэл',
    icon: 'info',
    children: [
      { label: 'Тэтгэвэр авагчийн үндсэн мэдээлэл', target: 'pentionmain' },
      { label: 'Тэтгэвэр тогтоолгосон цалин', target: 'pentionSalay' },
      { label: 'Тэтгэвэр олголт /сүүлийн 12 сар/', target: 'pentionOlgolt' },
      { label: 'Тэтгэврийн түүх', target: 'pentionHistory' },
      { label: 'Тэтгэвэр тогтоолтын хуудас', target: 'tetgever_book' },
    ],
  },
  { label: 'Нэрийн дансны мэдээлэл', icon: 'piggy', target: 'user_info' },
  { label: 'Тэтгэмжийн зардлын мэдээлэл', icon: 'equalizer', target: 'cost' },
  { label: 'Сайн дурын даатгал', icon: 'sd', target: 'sd_main', separated: true },
];

export const PUBLIC: readonly MenuEntry[] = [
  {
    label: 'Нийгмийн даатгалын үйлчилгээ',
    icon: 'info',
    children: [
      { label: 'Тэтгэврийн даатгал', target: 'tetgever_daatgal' },
      { label: 'Тэтгэмжийн даатгал', target: 'tetgemj' },
      { label: 'Ажилгүйдлийн даатгал', target: 'ajilguidel' },
      { label: 'ҮОМШӨ-ний даатгал', target: 'yo' },
      { label: 'Сайн дурын даатгал', target: 'saindur' },
    ],
  },
  { label: 'Мэдээ мэдээлэл', icon: 'newspaper', target: 'news' },
  {
    label: 'Хууль, Тогтоомжийн жагсаалт',
    icon: 'scales',
    children: [
      { label: 'Хууль тогтоомж', target: 'law1' },
      { label: 'Хамтран ажиллах тухай хэлэлцээр', target: 'law2' },
      { label: 'УИХ-ын тогтоол', target: 'law3' },
      { label: 'ЗГ-ын тогтоол', target: 'law4' },
      { label: 'Дээд шүүхийн тайлбар', target: 'law5' },
      { label: 'Сайдын тушаал', target: 'law6' },
      { label: 'Газрын даргын тушаал, шийдвэр', target: 'law7' },
      { label: 'НД-ын үндэсний зөвлөлийн тогтоол', target: 'law8' },
      { label: 'Заавар, аргачлал', target: 'law9' },
    ],
  },
  { label: 'Хэлтсүүдийн байршил', icon: 'marker', target: 'map' },
  { label: 'Санал хүсэлт', icon: 'bubble', target: 'feedback' },
];

export const SETTINGS_GROUP: readonly MenuEntry[] = [
  { label: 'Тохиргоо', icon: 'cogs', children: [{ label: 'Нууц үг солих', target: 'changePass' }] },
];

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

let subSeq = 0;

function entryHtml(e: MenuEntry): string {
  const ico = e.icon ? icon(e.icon) : '';
  const cls = `menu__item${e.separated ? ' menu__item--separated' : ''}`;
  const label = `<span class="menu__label">${esc(e.label)}</span>`;
  if (e.children) {
    const id = `menu-sub-${++subSeq}`;
    const nav = e.target ? ` data-screen="${esc(e.target)}"` : '';
    return (
      `<li class="${cls}"><button type="button" class="menu__link menu__toggle" aria-expanded="false" aria-controls="${id}"${nav}>` +
      `${ico}${label}${icon('chevron', 'icon menu__chevron')}</button>` +
      `<ul class="menu__sub" id="${id}" hidden>${e.children.map(entryHtml).join('')}</ul></li>`
    );
  }
  return `<li class="${cls}"><a class="menu__link" href="${esc(e.target!)}.html" data-screen="${esc(e.target!)}">${ico}${label}</a></li>`;
}

/**
 * The menu in one of its forms. Signed in, the home entry leads to `main` and the personal and
 * settings groups hold their entries; signed out, the home entry leads to `index` and both groups
 * are empty, so that their entries don't exist on the screen.
 */
export function menuHtml(form: 'signedIn' | 'signedOut' = 'signedIn'): string {
  subSeq = 0;
  const signedIn = form === 'signedIn';
  const group = (entries: readonly MenuEntry[]) =>
    signedIn ? `<ul class="menu__list">${entries.map(entryHtml).join('')}</ul>` : '';
  return (
    `<ul class="menu__list">` +
    `<li class="menu__item" id="home">${homeLinkHtml(signedIn ? 'main' : 'index')}</li>` +
    `<li class="menu__group" id="seeLogin">${group(PERSONAL)}</li>` +
    PUBLIC.map(entryHtml).join('') +
    `<li class="menu__group" id="seeChange">${group(SETTINGS_GROUP)}</li>` +
    `</ul>\n`
  );
}

/** The home entry's link; it leads to `main` while a session exists, else to `index`. */
export function homeLinkHtml(target: 'main' | 'index'): string {
  return `<a class="menu__link" href="${target}.html" data-screen="${target}">${icon('house')}<span class="menu__label">${HOME_LABEL}</span></a>`;
}

/** Every screen a menu entry leads to. */
export function menuTargets(
  entries: readonly MenuEntry[] = [...PERSONAL, ...PUBLIC, ...SETTINGS_GROUP],
): ScreenName[] {
  return entries.flatMap((e) => [...(e.target ? [e.target] : []), ...menuTargets(e.children ?? [])]);
}

export { esc as escapeHtml };
