// A vertical list of entries, each a check-mark icon followed by its label: the hubs of the legal
// acts and of the insurance information lead to screens, the guide screen to documents.
import { html, type TemplateResult } from 'lit-html';
import type { ScreenName } from '../shell/screens';
import { publicIcon } from './icons';

export interface ChecklistEntry {
  readonly label: string;
  readonly screen: ScreenName;
}

export function checklist(name: string, entries: readonly ChecklistEntry[]): TemplateResult {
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
