// The months, year by year, that compensatory insurance covers, each marked with its kind.
import { html, render } from 'lit-html';
import { storage } from '../platform/storage';
import { getJson } from '../shell/http';
import { TOKEN } from '../shell/keys';
import { GENERIC_FAILURE, showAlert, showUntitledAlert } from '../shell/phrases';
import { API_URL } from '../shell/settings';
import { REFUND_LEGEND, refundMark } from './account';
import { asText } from './format';
import './lists.css';
import { listOf } from '../shell/answers';

export const NOT_COVERED = 'Та нөхөн даатгалд хамрагдаагүй байна.';

type Year = { calYear?: number } & Record<string, unknown>;

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

function view(list: Year[], shown: boolean) {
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

const content = () => document.getElementById('content')!;

export function onPageRead(): void {
  render(view([], true), content());
}

export async function onDeviceReady(): Promise<void> {
  const token = storage.get(TOKEN);
  const r = await getJson<Year[]>(API_URL + 'refund', [], {
    bearer: token,
    busy: true,
    contentType: 'application/json',
  });
  if (!r.ok) {
    showUntitledAlert(GENERIC_FAILURE);
    return;
  }
  const list = listOf<Year>(r.value);
  if (list.length === 0) {
    showAlert(NOT_COVERED);
    render(view([], false), content());
    return;
  }
  render(view(list, true), content());
}
