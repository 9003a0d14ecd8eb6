// The tiles of a home screen: two columns of pictures with their labels, each leading to a screen.
import { html } from 'lit-html';
import type { ListedEntry } from '../shell/screens';

export function tilesView(tiles: readonly ListedEntry[], hidden = false) {
  return html`<ul class="tiles" ?hidden=${hidden}>
    ${tiles.map(
      (t) =>
        html`<li>
          <a class="tile" href="${t.screen}.html" data-screen=${t.screen}>
            <img class="tile__picture" src="files/images/${t.picture}" alt="" width="56" height="56" />
            <span class="tile__text">${t.label}</span>
          </a>
        </li>`,
    )}
  </ul>`;
}
