// The side menu's markup: one list, a home entry, the personal group `seeLogin`, the entries for
// everybody and the settings group `seeChange`. The page `menu`, and both forms of it that every
// page carries, are built from the registry's menu places.
import { icon } from '../src/ui/icons.ts';
import { menuTree, type MenuNode } from './places.ts';

const HOME_LABEL = 'ЭХЛЭЛ';

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

let subSeq = 0;

function entryHtml(e: MenuNode): string {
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
  const tree = menuTree();
  const group = (entries: readonly MenuNode[]) =>
    signedIn ? `<ul class="menu__list">${entries.map(entryHtml).join('')}</ul>` : '';
  return (
    `<ul class="menu__list">` +
    `<li class="menu__item" id="home">${homeLinkHtml(signedIn ? 'main' : 'index')}</li>` +
    `<li class="menu__group" id="seeLogin">${group(tree.personal)}</li>` +
    tree.public.map(entryHtml).join('') +
    `<li class="menu__group" id="seeChange">${group(tree.settings)}</li>` +
    `</ul>\n`
  );
}

/** The home entry's link; it leads to `main` while a session exists, else to `index`. */
function homeLinkHtml(target: 'main' | 'index'): string {
  return `<a class="menu__link" href="${target}.html" data-screen="${target}">${icon('house')}<span class="menu__label">${HOME_LABEL}</span></a>`;
}

export { esc as escapeHtml };
