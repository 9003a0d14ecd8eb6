// The insuree's health-insurance periods: from when, until when, and of which kind.
import { html } from 'lit-html';
import { emd } from '../shell/endpoints/userwebapi';
import { loadThen } from '../shell/loader';
import { asText, datePart } from '../shell/text';
import { showIn } from '../shell/view';
import './lists.css';

/**
 * Takes no periods, so it has no row markup of its own: the rows are put in later through the id
 * `emd`, which must stay the same here and in the callback below.
 */
export function view() {
  return html`<table class="table table--striped" aria-label="ЭМД-ын шимтгэл төлөлт">
    <tbody id="emd"></tbody>
  </table>`;
}

/**
 * Each period becomes three table rows in a row, start, end and kind, so two periods give six. The
 * mapped rows are wrapped in one template for `showIn`, and an empty list makes that template
 * empty.
 */
export const { onDeviceReady, startCalls } = loadThen(
  emd,
  { busy: true, failure: 'untitled', onNull: 'notFound' },
  (periods) =>
    showIn(
      'emd',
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
    ),
);
