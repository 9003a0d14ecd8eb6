// The insuree's named pension account for the year the answer names.
import { html, nothing } from 'lit-html';
import { storage } from '../platform/storage';
import { ndans, type NamedAccount } from '../shell/endpoints/userwebapi';
import { REGISTER } from '../shell/keys';
import { loadThen } from '../shell/loader';
import { asText } from '../shell/text';
import { show } from '../shell/view';
import { startingBalance } from './account';
import './lists.css';

/**
 * Kept outside `view` because the answer carries the balance but the rule for a balance of 0 also
 * needs the register. While it is null, such a balance reads "0".
 */
let register: string | null = null;

/**
 * Before the answer the first two tables stand, empty; the table of the years' balances, below the
 * rows that the answer brings, comes with them, so nothing on screen moves down when they arrive.
 */
export function view(a: NamedAccount | null = null) {
  // A null account leaves the value cells blank and the third table out. Once there is an account,
  // a `guld` of 0 with a register such as ИБ70010112 reads as the text about opening the balance,
  // not as "0".
  return html`<table class="table" aria-label="Нэрийн дансны үлдэгдэл">
      <tbody>
        <tr>
          <th scope="row" class="label label--wide">Он:</th>
          <td>${asText(a?.year)}</td>
        </tr>
        <tr>
          <th scope="row" class="label label--wide">Гарааны үлдэгдэл:</th>
          <td id="guld">${a ? startingBalance(a.guld, register) : ''}</td>
        </tr>
        <tr>
          <th scope="row" class="label label--wide">Оны эхний үлдэгдэл:</th>
          <td>${asText(a?.c1)}</td>
        </tr>
      </tbody>
    </table>
    ${movements(a)} ${a ? balances(a) : nothing}`;
}

/**
 * Gives eight lines for each entry of `accountList`. The last two, `huu` and `c2`, come from the
 * account itself, so with two entries they would appear twice with the same values. A missing
 * list, like a null account, leaves the heading alone.
 */
function movements(a: NamedAccount | null) {
  const heading = a ? `${asText(a.year)} оны нэрийн дансны мэдээлэл` : 'Нэрийн данс';
  const line = (label: string, value: unknown, wide = false) =>
    html`<tr>
      <th scope="row" class="label${wide ? ' label--wide' : ''}">${label}</th>
      <td class="num">${asText(value)}</td>
    </tr>`;
  return html`<table class="table" id="account">
    <thead>
      <tr>
        <th colspan="2" id="accountHeading">${heading}</th>
      </tr>
    </thead>
    <tbody>
      ${(a?.accountList ?? []).map(
        (m) =>
          html`${line('Шимтгэл төлсөн сарын тоо', m.month, true)} ${line('Нийт цалин', m.salary)}
          ${line('Төлсөн нийт шимтгэл АО', m.shim_ao)} ${line('Төлсөн нийт шимтгэл даатгуулагч', m.shim_d)}
          ${line('Тусгай сангийн зардал', m.zardun)} ${line('Бүртгэсэн шимтгэл', m.burdun)}
          ${line('Хүүгийн орлого:', a?.huu)} ${line('Эцсийн үлдэгдэл:', a?.c2)}`,
      )}
    </tbody>
  </table>`;
}

/**
 * Needs a real account, which `view` ensures by calling it only when there is one. A missing
 * `duldList` still gives the caption and headings, with no rows.
 */
function balances(a: NamedAccount) {
  return html`<table class="table table--striped" id="balances">
    <caption>
      Нэрийн дансны он, оны үлдэгдлүүд
    </caption>
    <thead>
      <tr>
        <th scope="col">Он</th>
        <th scope="col">Үлдэгдэл /мян.төг/</th>
      </tr>
    </thead>
    <tbody>
      ${(a.duldList ?? []).map(
        (d) =>
          html`<tr>
            <td class="num">${asText(d.year)}</td>
            <td class="num">${asText(d.uld)}</td>
          </tr>`,
      )}
    </tbody>
  </table>`;
}

/**
 * The callback takes only the account; `view` reads `register` at the moment it draws. That is why
 * the `onDeviceReady` of this result is wrapped below instead of being exported directly, while
 * `startCalls` can pass through unchanged.
 */
const start = loadThen(ndans, { busy: true, failure: 'generic', onNull: 'notFound' }, (a) => show(view(a)));
export const startCalls = start.startCalls;

export function onDeviceReady(): Promise<void> {
  // Must come before the start below, whose callback draws the balance. Were it set later, a
  // person with the digits "70" and a balance of 0 could be shown "0" instead of the text, and
  // nothing here would draw the table again.
  register = storage.get(REGISTER);
  return start.onDeviceReady();
}
