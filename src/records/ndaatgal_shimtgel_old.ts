// One year of social-insurance contributions listed by employer, with a tick for each paid month.
import { html, render, type TemplateResult } from 'lit-html';
import { dialogs } from '../platform/dialogs';
import { storage } from '../platform/storage';
import { getJson } from '../shell/http';
import { TOKEN } from '../shell/keys';
import { genericFailure, notFound } from '../shell/phrases';
import { API_URL } from '../shell/settings';
import { groupByEmployer, isPaid, type ContributionRecord, type EmployerGroup } from './employers';
import { asText } from './format';
import { selectedYear, yearSearch } from './year-search';
import './lists.css';
import { listOf } from '../shell/answers';

let token: string | null = null;
/** Counts the runs of `allData`: an answer that a later request has overtaken is dropped. */
let run = 0;

const listArea = () => document.getElementById('list')!;

export function onPageRead(): void {
  render(
    html`${yearSearch(() => void allData())}
      <div id="list" class="list" aria-live="polite"></div>`,
    document.getElementById('content')!,
  );
}

export function onDeviceReady(): Promise<void> {
  token = storage.get(TOKEN);
  return allData();
}

function tick(r: ContributionRecord): TemplateResult {
  return isPaid(r)
    ? html`<span class="tick tick--paid" role="img" aria-label="Төлсөн">☑</span>`
    : html`<span class="tick tick--unpaid" role="img" aria-label="Төлөөгүй">☐</span>`;
}

function employer(g: EmployerGroup): TemplateResult {
  const f = g.first;
  return html`<section class="employer" aria-label=${asText(f.orgname)}>
    <table class="table">
      <tbody>
        <tr>
          <th scope="row" class="label">Аймаг, дүүрэг:</th>
          <td>${asText(f.domName)}</td>
        </tr>
        <tr>
          <th scope="row" class="label">Ажил олгогчийн НДБ№:</th>
          <td>${asText(f.orgndid)}</td>
        </tr>
        <tr>
          <th scope="row" class="label">Ажил олгогчийн нэр:</th>
          <td>${asText(f.orgname)}</td>
        </tr>
        <tr>
          <th scope="row" class="label">Он:</th>
          <td>${asText(f.year)}</td>
        </tr>
      </tbody>
    </table>
    <table class="table table--striped">
      <thead>
        <tr>
          <th scope="col">Сар</th>
          <th scope="col">Цалин</th>
          <th scope="col">Шимтгэл</th>
          <th scope="col">төлсөн эсэх</th>
        </tr>
      </thead>
      <tbody>
        ${g.records.map(
          (r) =>
            html`<tr>
              <td class="num">${asText(r.month)}</td>
              <td class="num">${asText(r.salary)}</td>
              <td class="num">${asText(r.shim)}</td>
              <td class="center">${tick(r)}</td>
            </tr>`,
        )}
      </tbody>
    </table>
  </section>`;
}

export async function allData(): Promise<void> {
  const mine = ++run;
  const year = selectedYear();
  const r = await getJson<{ salaries?: ContributionRecord[] | null }>(
    API_URL + 'InsureeInfo/salary',
    [
      ['byear', year],
      ['eyear', year],
    ],
    { bearer: token, contentType: 'application/json' },
  );
  // The list shows the year asked for last, whichever answer arrives last.
  if (mine !== run) return;
  if (!r.ok) {
    dialogs.plainAlert(r.statusText);
    genericFailure();
    return;
  }
  if (r.value === null) return;
  render(html``, listArea());
  const salaries = r.value.salaries;
  if (salaries === null || salaries === undefined) {
    notFound();
    return;
  }
  render(html`${groupByEmployer(listOf<ContributionRecord>(salaries)).map(employer)}`, listArea());
}
