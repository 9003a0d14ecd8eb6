// The tiles of a home screen: two columns of pictures with their labels, each leading to a screen.
import { html } from 'lit-html';
import type { ScreenName } from './screens';

export interface Tile {
  readonly text: string;
  /** A picture under files/images/. */
  readonly picture: string;
  readonly target: ScreenName;
}

export function tilesView(tiles: readonly Tile[], hidden = false) {
  return html`<ul class="tiles" ?hidden=${hidden}>
    ${tiles.map(
      (t) =>
        html`<li>
          <a class="tile" href="${t.target}.html" data-screen=${t.target}>
            <img class="tile__picture" src="files/images/${t.picture}" alt="" width="56" height="56" />
            <span class="tile__text">${t.text}</span>
          </a>
        </li>`,
    )}
  </ul>`;
}
