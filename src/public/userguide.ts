// The insurees' guides: three PDF documents on the web site, each opened outside the app, in the
// device's browser; the screen stays as it was beneath.
import { html } from 'lit-html';
import { GUIDES } from '../shell/endpoints/site';
import { settings } from '../shell/settings';
import { publicIcon } from './icons';
import { outsideClick } from './outside';
import './public.css';

export const view = () =>
  html`<nav aria-label="Даатгуулагчдад зориулсан гарын авлага">
    <ul class="checklist">
      ${GUIDES.map(
        (g) =>
          html`<li>
            <a href=${settings.ND_URL + g.path} @click=${outsideClick()}
              >${publicIcon('check')}<span>${g.label}</span></a
            >
          </li>`,
      )}
    </ul>
  </nav>`;
