// `sd_gereeinfo`: the insuree's current voluntary contract, values as the server sends them.
import { html } from 'lit-html';
import { sdContract, type SdContract } from '../shell/endpoints/userwebapi-sd';
import { clearState, showUnread } from '../shell/content-state';
import { load, startCall } from '../shell/loader';
import { replaceScreen } from '../shell/nav';
import { asText, datePart } from '../shell/text';
import { show } from '../shell/view';
import './wing';

/** The contract number and period are shown only for a contract with a `bdate` that is not null. */
const hasPeriod = (c: SdContract | null) => c !== null && c.bdate !== undefined && c.bdate !== null;

/**
 * The record's `class` is checked before its name is read: a missing, null or plain value such as
 * 3 gives the empty text.
 */
function className(c: SdContract | null): string {
  const cls = c?.class;
  return cls && typeof cls === 'object' ? asText((cls as { name?: unknown }).name) : '';
}

/**
 * Two separate tests steer the rows: `bdate` decides whether the number and period rows are seen,
 * `status` whether the start and end dates are filled. With a `bdate` and status 0, the period row
 * shows while the two date rows stay blank. With no contract both tests are false.
 */
export function view(c: SdContract | null = null) {
  const period = hasPeriod(c);
  // A contract of status 0 has not begun: no start or end date.
  const dated = c !== null && c.status !== 0;
  // The value goes in as given, because the status row passes a template; the other callers turn
  // theirs into text first. A hidden row stays in the table and its value is still worked out.
  const row = (label: string, value: unknown, hidden = false) =>
    html`<tr ?hidden=${hidden}>
      <th scope="row">${label}</th>
      <td>${value}</td>
    </tr>`;
  return html`<table class="table sd-pairs" aria-label="Гэрээний мэдээлэл">
      <tbody>
        ${row('Гэрээний дугаар:', asText(c?.code), !period)}
        ${row('Гэрээний хугацаа:', `${datePart(c?.beginDate)} - ${datePart(c?.endDate)}`, !period)}
        ${row('Гэрээний нийт хугацаа (сар):', asText(c?.length))} ${row('Сарын орлого:', asText(c?.income))}
        ${row('Сарын шимтгэл:', asText(c?.dun))} ${row('Ажил, мэргэжил:', className(c))}
        ${row('Эхэлсэн огноо:', dated ? datePart(c?.beginDate) : '')}
        ${row('Дуусах огноо:', dated ? datePart(c?.endDate) : '')}
        ${row('Бүртгэсэн огноо:', datePart(c?.regDate))}
        ${row('Гэрээний төлөв:', html`<span class="sd-status">${asText(c?.statusName)}</span>`)}
      </tbody>
    </table>
    <div class="sd-actions">
      <button type="button" class="btn btn--primary" id="payment" @click=${() => replaceScreen('sd_payment')}>
        Төлбөр төлөх
      </button>
      <button type="button" class="btn" id="gereePrint" @click=${() => replaceScreen('sd_gereeprint')}>
        Гэрээ харах
      </button>
    </div>`;
}

export const startCalls = [startCall(sdContract)];

export async function onDeviceReady(): Promise<void> {
  clearState();
  const c = await load(sdContract, undefined, { busy: true, failure: 'standard', onNull: 'nothing' });
  // After the alert, the frame says the contract could not be read and offers to ask again.
  if (c === undefined) return showUnread(onDeviceReady);
  if (c) show(view(c));
}
