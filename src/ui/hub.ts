// A hub screen: full-width entries, one below the other, each leading to its screen.
import { html } from 'lit-html';
import type { ListedEntry } from '../shell/screens';

export function hubView(name: string, entries: readonly ListedEntry[]) {
  return html`<nav aria-label=${name}>
    <ul class="hub">
      ${entries.map(
        (e) =>
          html`<li>
            <a class="btn btn--block hub__entry" href="${e.screen}.html" data-screen=${e.screen}
              >${e.label}</a
            >
          </li>`,
      )}
    </ul>
  </nav>`;
}
