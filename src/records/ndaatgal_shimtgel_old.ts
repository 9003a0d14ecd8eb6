// One year of social-insurance contributions listed by employer, with a tick for each paid month.
import { html, type TemplateResult } from 'lit-html';
import { salary, type ContributionRecord } from '../shell/endpoints/userwebapi';
import { clock, load, startCall } from '../shell/loader';
import { notFound } from '../shell/phrases';
import { asText } from '../shell/text';
import { showIn } from '../shell/view';
import { groupByEmployer, isPaid, type EmployerGroup } from './employers';
import { fillYears, selectedYear, yearSearch } from './year-search';
import './lists.css';
import { clearState, NO_RECORDS_IN_YEAR, showNothing, showUnread } from '../shell/content-state';

/** Counts the runs of `allData`: an answer that a later request has overtaken is dropped. */
let run = 0;

export function view() {
  return html`${yearSearch(() => void allData())}
    <div id="list" class="list" aria-live="polite"></div>`;
}

export function onPageRead(): void {
  fillYears();
}

/** The year list comes from the clock. */
export const paintsAfterStart = true;

/** The records of the year the list starts with: the current one. */
export const startCalls = [startCall(salary, { byear: clock('year'), eyear: clock('year') })];

export function onDeviceReady(): Promise<void> {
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
  clearState();
  const year = selectedYear();
  const answer = await load(
    salary,
    { byear: year, eyear: year },
    { failure: 'statusText', onNull: 'nothing' },
  );
  // The list shows the year asked for last, whichever answer arrives last.
  if (mine !== run) return;
  if (answer === undefined) {
    // A failure keeps what the list shows; an empty list says why it is empty.
    if (!document.querySelector('#list > *')) showUnread(allData);
    return;
  }
  if (!answer) return;
  showIn('list', html``);
  const salaries = answer.salaries;
  if (salaries === null || salaries === undefined) {
    notFound();
    return;
  }
  showIn('list', html`${groupByEmployer(salaries).map(employer)}`);
  if (salaries.length === 0) showNothing(NO_RECORDS_IN_YEAR);
}
