// A hub screen: full-width entries, one below the other, each leading to its screen.
import { html } from 'lit-html';
import type { ScreenName } from './screens';

export interface HubEntry {
  readonly label: string;
  readonly screen: ScreenName;
}

export function hubView(name: string, entries: readonly HubEntry[]) {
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
