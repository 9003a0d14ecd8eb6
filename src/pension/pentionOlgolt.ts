// `pentionOlgolt`: the pension paid in the last twelve months; the server chooses the months.
import { html } from 'lit-html';
import { notFound } from '../shell/phrases';
import { pensionOlgolt } from '../shell/endpoints/userwebapi';
import { loadThen } from '../shell/loader';
import { asText } from '../shell/text';
import { show } from '../shell/view';
import { PENSION_LIST, type PensionRecord } from './records';
import './pension.css';

/**
 * The upper table takes the department and the book number from the first record alone, so it
 * relies on the list belonging to one pension. The lower table has a row for each record, the
 * first included: twelve records give one heading block and twelve months.
 */
function renderOlgolt(records: PensionRecord[]): void {
  const first = records[0];
  // An empty list has no first record to read from, so the not-found alert is shown and the
  // function returns before drawing.
  if (!first) {
    notFound();
    return;
  }
  // Months appear in the order received; nothing is sorted here.
  show(
    html`<table class="table pension-table">
        <tbody>
          <tr>
            <th scope="row" class="label">Хэлтсийн нэр:</th>
            <td>${asText(first.aimagName)}</td>
          </tr>
          <tr>
            <th scope="row" class="label">Тэтгэврийн дэвтрийн №:</th>
            <td>${asText(first.cardID)}</td>
          </tr>
        </tbody>
      </table>
      <table class="table table--striped pension-months">
        <thead>
          <tr>
            <th scope="col">Он</th>
            <th scope="col">Сар</th>
            <th scope="col">Тэтгэврийн дүн</th>
          </tr>
        </thead>
        <tbody>
          ${records.map(
            (r) =>
              html`<tr>
                <td class="num">${asText(r.year)}</td>
                <td class="num">${asText(r.month)}</td>
                <td class="num">${asText(r.pention)}</td>
              </tr>`,
          )}
        </tbody>
      </table>`,
  );
}

export const { onDeviceReady, startCalls } = loadThen(pensionOlgolt, PENSION_LIST, renderOlgolt);
