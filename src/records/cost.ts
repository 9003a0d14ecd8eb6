// The benefits paid to the insuree: kind, date and amount.
import { html } from 'lit-html';
import { benefit, type Benefit } from '../shell/endpoints/userwebapi';
import { loadThen } from '../shell/loader';
import { asText, datePart } from '../shell/text';
import { show } from '../shell/view';
import './lists.css';

/**
 * Called without a list, it gives the headings over an empty body; the callback below calls it
 * again with the benefits, so both states come from one markup.
 */
export function view(list: readonly Benefit[] = []) {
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

/**
 * Both exports come from the one description of the call. The callback hands the whole table to
 * `show` again, rather than filling the `benefits` body alone, so the headings and rows stay in a
 * single template.
 */
export const { onDeviceReady, startCalls } = loadThen(
  benefit,
  { busy: true, failure: 'generic', onNull: 'notFound' },
  (list) => show(view(list)),
);
