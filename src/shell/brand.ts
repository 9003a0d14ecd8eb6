import { html } from 'lit-html';
import { agencyNameLines } from './settings';

/** The agency's logo and, under it, its name in two lines. */
export function brand() {
  const [first, second] = agencyNameLines();
  return html`<section class="brand">
    <img class="brand__logo" src="files/images/logo.svg" alt="" width="96" height="96" />
    <p class="brand__name">${first}<br />${second}</p>
  </section>`;
}
