// The benefits paid to the insuree: kind, date and amount.
import { html, render } from 'lit-html';
import { storage } from '../platform/storage';
import { getJson } from '../shell/http';
import { TOKEN } from '../shell/keys';
import { genericFailure, notFound } from '../shell/phrases';
import { API_URL } from '../shell/settings';
import { asText, datePart } from './format';
import './lists.css';
import { listOf } from '../shell/answers';

interface Benefit {
  tetgemjType?: string;
  regDate?: string;
  amount?: number;
}

function view(list: Benefit[]) {
  return html`<table class="table table--striped" aria-label="Тэтгэмжийн зардлын мэдээлэл">
    <thead>
      <tr>
        <th scope="col">Төрөл</th>
        <th scope="col">Огноо</th>
        <th scope="col">Дүн</th>
      </tr>
    </thead>
    <tbody id="benefits">
      ${list.map(
        (b) =>
          html`<tr>
            <td>${asText(b.tetgemjType)}</td>
            <td>${datePart(b.regDate)}</td>
            <td>${asText(b.amount)}</td>
          </tr>`,
      )}
    </tbody>
  </table>`;
}

const content = () => document.getElementById('content')!;

export function onPageRead(): void {
  render(view([]), content());
}

export async function onDeviceReady(): Promise<void> {
  const token = storage.get(TOKEN);
  const r = await getJson<Benefit[]>(API_URL + 'InsureeInfo/benefit', [], {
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
  render(view(listOf<Benefit>(r.value)), content());
}
