// The insuree's named pension account for the year the answer names.
import { html, render } from 'lit-html';
import { storage } from '../platform/storage';
import { getJson } from '../shell/http';
import { REGISTER, TOKEN } from '../shell/keys';
import { genericFailure, notFound } from '../shell/phrases';
import { API_URL } from '../shell/settings';
import { startingBalance } from './account';
import { asText } from './format';
import './lists.css';
import { listOf } from '../shell/answers';

interface Movement {
  month?: number;
  salary?: number;
  shim_ao?: number;
  shim_d?: number;
  zardun?: number;
  burdun?: number;
}

interface Account {
  year?: number;
  guld?: number | null;
  c1?: number;
  huu?: number;
  c2?: number;
  accountList?: Movement[] | null;
  duldList?: Array<{ year?: number; uld?: number }> | null;
}

let register: string | null = null;

function view(a: Account | null) {
  const list = <T extends object>(v: T[] | null | undefined) => listOf<T>(v);
  const heading = a ? `${asText(a.year)} оны нэрийн дансны мэдээлэл` : 'Нэрийн данс';
  const line = (label: string, value: unknown, wide = false) =>
    html`<tr>
      <th scope="row" class="label${wide ? ' label--wide' : ''}">${label}</th>
      <td class="num">${asText(value)}</td>
    </tr>`;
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
    <table class="table" id="account">
      <thead>
        <tr>
          <th colspan="2" id="accountHeading">${heading}</th>
        </tr>
      </thead>
      <tbody>
        ${list(a?.accountList).map(
          (m: Movement) =>
            html`${line('Шимтгэл төлсөн сарын тоо', m.month, true)} ${line('Нийт цалин', m.salary)}
            ${line('Төлсөн нийт шимтгэл АО', m.shim_ao)} ${line('Төлсөн нийт шимтгэл даатгуулагч', m.shim_d)}
            ${line('Тусгай сангийн зардал', m.zardun)} ${line('Бүртгэсэн шимтгэл', m.burdun)}
            ${line('Хүүгийн орлого:', a?.huu)} ${line('Эцсийн үлдэгдэл:', a?.c2)}`,
        )}
      </tbody>
    </table>
    <table class="table table--striped" id="balances">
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
        ${list(a?.duldList).map(
          (d: { year?: number; uld?: number }) =>
            html`<tr>
              <td class="num">${asText(d.year)}</td>
              <td class="num">${asText(d.uld)}</td>
            </tr>`,
        )}
      </tbody>
    </table>`;
}

const content = () => document.getElementById('content')!;

export function onPageRead(): void {
  render(view(null), content());
}

export async function onDeviceReady(): Promise<void> {
  const token = storage.get(TOKEN);
  register = storage.get(REGISTER);
  const r = await getJson<Account>(API_URL + 'InsureeInfo/ndans', [], {
    bearer: token,
    busy: true,
    contentType: 'application/json',
  });
  if (!r.ok) {
    genericFailure();
    return;
  }
  if (r.value === null) {
    notFound();
    return;
  }
  render(view(r.value), content());
}
