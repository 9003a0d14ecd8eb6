// A hub screen: full-width entries, one below the other, each leading to its screen.
import { html, render } from 'lit-html';

export interface HubEntry {
  label: string;
  screen: string;
}

export function renderHub(name: string, entries: readonly HubEntry[]): void {
  render(
    html`<nav aria-label=${name}>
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
    </nav>`,
    document.getElementById('content')!,
  );
}
