// A vertical list of entries, each a check-mark icon followed by its label: the hubs of the legal
// acts and of the insurance information, each entry leading to its screen (the guide screen draws
// the same list for its documents).
import { html, type TemplateResult } from 'lit-html';
import type { ListedEntry } from '../shell/screens';
import { publicIcon } from './icons';

export function checklist(name: string, entries: readonly ListedEntry[]): TemplateResult {
  return html`<nav aria-label=${name}>
    <ul class="checklist">
      ${entries.map(
        (e) =>
          html`<li>
            <a href="${e.screen}.html" data-screen=${e.screen}
              >${publicIcon('check')}<span>${e.label}</span></a
            >
          </li>`,
      )}
    </ul>
  </nav>`;
}
