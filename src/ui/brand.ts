import { html } from 'lit-html';
import { agencyNameLines } from '../shell/settings';

/**
 * The agency's logo and, under it, its name in two lines; the name is the screen's heading where
 * the screen has no other.
 */
export function brand(o: { heading?: boolean } = {}) {
  const [first, second] = agencyNameLines();
  const name = o.heading
    ? html`<h1 class="brand__name">${first}<br />${second}</h1>`
    : html`<p class="brand__name">${first}<br />${second}</p>`;
  return html`<section class="brand">
    <img class="brand__logo" src="files/images/logo.svg" alt="" width="96" height="96" />
    ${name}
  </section>`;
}
