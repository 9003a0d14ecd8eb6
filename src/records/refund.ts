// The months, year by year, that compensatory insurance covers, each marked with its kind.
import { html } from 'lit-html';
import { refund, type RefundYear } from '../shell/endpoints/userwebapi';
import { load, startCall } from '../shell/loader';
import { showAlert } from '../shell/phrases';
import { asText } from '../shell/text';
import { show } from '../shell/view';
import { REFUND_LEGEND, refundMark } from './account';
import './lists.css';
import { clearState, showUnread } from '../shell/content-state';

const NOT_COVERED = 'Та нөхөн даатгалд хамрагдаагүй байна.';

/**
 * These serve as column headings and as suffixes of the fields read from a year: 1 gives
 * `calMonth1` and 12 gives `calMonth12`, without a leading zero.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/**
 * Without arguments it gives the headings and the legend with no rows, so it can stand in the page
 * before an answer arrives.
 */
export function view(list: readonly RefundYear[] = [], shown = true) {
  return html`<div id="refund" ?hidden=${!shown}>
    <div class="table-scroll" tabindex="0" role="region" aria-label="Нөхөн даатгалын хүснэгт">
      <table class="table table--striped table--center table--compact" aria-label="Нөхөн даатгал">
        <thead>
          <tr>
            <th scope="col">Он</th>
            ${MONTHS.map((m) => html`<th scope="col">${m}</th>`)}
          </tr>
        </thead>
        <tbody id="refundBody">
          ${list.map(
            (y) =>
              html`<tr>
                <td>${asText(y.calYear)}</td>
                ${MONTHS.map((m) => html`<td>${refundMark(y[`calMonth${m}`])}</td>`)}
              </tr>`,
          )}
        </tbody>
      </table>
    </div>
    <ul class="legend">
      ${REFUND_LEGEND.map(([mark, meaning]) => html`<li><b>${mark}</b> - ${meaning}</li>`)}
    </ul>
  </div>`;
}

/** Not covered: the person is told, and the table goes with its legend. */
function notCovered(): void {
  showAlert(NOT_COVERED);
  show(view([], false));
}

/**
 * Names the same endpoint as the `load` in the start-up, also without input, so that the start-up
 * can take this early request's answer.
 */
export const startCalls = [startCall(refund)];

export async function onDeviceReady(): Promise<void> {
  clearState();
  const list = await load(refund, undefined, { busy: true, failure: 'untitled', onNull: notCovered });
  // A failed read must stay apart from null and an empty list, which both mean not covered; the
  // retry runs this whole function again.
  if (list === undefined) return showUnread(onDeviceReady);
  // `load` was given `notCovered` as `onNull`, so calling it here too would repeat the alert.
  if (list === null) return;
  if (list.length === 0) notCovered();
  else show(view(list as RefundYear[]));
}
