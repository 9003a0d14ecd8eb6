// The insuree's health-insurance periods: from when, until when, and of which kind.
import { html, render } from 'lit-html';
import { storage } from '../platform/storage';
import { getJson } from '../shell/http';
import { TOKEN } from '../shell/keys';
import { GENERIC_FAILURE, notFound, showUntitledAlert } from '../shell/phrases';
import { API_URL } from '../shell/settings';
import { asText, datePart } from './format';
import './lists.css';
import { listOf } from '../shell/answers';

interface Period {
  begDate?: string;
  endDate?: string;
  type?: string;
}

const body = () => document.getElementById('emd')!;

export function onPageRead(): void {
  render(
    html`<table class="table table--striped" aria-label="ЭМД-ын шимтгэл төлөлт">
      <tbody id="emd"></tbody>
    </table>`,
    document.getElementById('content')!,
  );
}

export async function onDeviceReady(): Promise<void> {
  const token = storage.get(TOKEN);
  const r = await getJson<Period[]>(API_URL + 'InsureeInfo/emd', [], {
    bearer: token,
    busy: true,
    contentType: 'application/json',
  });
  if (!r.ok) {
    showUntitledAlert(GENERIC_FAILURE);
    return;
  }
  if (r.value === null) {
    notFound();
    return;
  }
  const periods = listOf<Period>(r.value);
  render(
    html`${periods.map(
      (p) =>
        html`<tr>
            <th scope="row" class="label">Эхлэх огноо:</th>
            <td>${datePart(p.begDate)}</td>
          </tr>
          <tr>
            <th scope="row" class="label">Дуусах огноо:</th>
            <td>${datePart(p.endDate)}</td>
          </tr>
          <tr>
            <th scope="row" class="label">ЭМД-ийн төрөл:</th>
            <td>${asText(p.type)}</td>
          </tr>`,
    )}`,
    body(),
  );
}
