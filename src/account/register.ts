// The registration screen `register`: the portal's registration page in a frame. The registration
// itself, its fields, checks and confirmation, belongs to the portal.
import { html } from 'lit-html';
import { checkedAddress } from '../shell/address';
import { settings } from '../shell/settings';
import { showIn } from '../shell/view';
import './account.css';

export const REGISTER_ROUTE = '#/account/register';

/** The frame's address depends on the origin, so the frame goes in when the page has been read. */
export function view() {
  return html`<h1 class="form__title">Бүртгүүлэх</h1>
    <div id="register-frame"></div>`;
}

export function onPageRead(): void {
  const src = checkedAddress(settings.PORTAL_URL + REGISTER_ROUTE);
  if (!src) return;
  showIn(
    'register-frame',
    html`<iframe class="account__frame" title="Бүртгүүлэх" src=${src} referrerpolicy="no-referrer"></iframe>`,
  );
}
