// `sd_paymentinfo`: asks whether the QPay invoice of the last launch has been paid, and returns to
// the hub. A Sendly payment is checked later, in the Sendly app; the button then leads straight on.
import { html, nothing } from 'lit-html';
import { show } from '../shell/view';
import { qpayCheck } from '../shell/endpoints/userwebapi-sd';
import { call } from '../shell/http';
import { nextPage, replaceScreen } from '../shell/nav';
import { reportFailure, showAlert } from '../shell/phrases';
import { coveredText, shortest } from './receipt-text';
import {
  isPaid,
  paymentReceipt,
  type PaymentDetail,
  type PaymentHandover,
  type PaymentSelection,
} from './records';
import { NOT_PAID, PAID } from './messages';
import { handover, handoverMissing } from './wing';

let info: PaymentHandover | null = null;
let selection: PaymentSelection | null = null;
let detail: PaymentDetail | null = null;
let checking = false;

/** The invoice being checked: its number, amount and months, as the payment screens handed them. */
function invoiceView(i: PaymentHandover, p: PaymentSelection | null, d: PaymentDetail | null) {
  const row = (label: string, value: string, id: string) =>
    html`<tr>
      <th scope="row">${label}</th>
      <td id=${id}>${value}</td>
    </tr>`;
  return html`<table class="table sd-pairs" aria-label="Шалгах төлбөр">
    <tbody>
      ${row('Төлбөрийн хэлбэр:', i.payTitle, 'payWay')}
      ${i.payTitle === 'QPay' ? row('Нэхэмжлэлийн дугаар:', String(i.paymentid), 'payInvoice') : nothing}
      ${p ? row('Дүн:', shortest(p.Amount), 'payAmount') : nothing}
      ${d ? row('Төлөх сар:', coveredText(d.Owed, d.Months), 'payMonths') : nothing}
    </tbody>
  </table>`;
}

export function view(i: PaymentHandover | null = null) {
  return html`${i ? invoiceView(i, selection, detail) : nothing}
    <div class="sd-actions sd-actions--block">
      <button
        type="button"
        class="btn btn--primary btn--block caps"
        id="checkpayment"
        @click=${() => void checkpayment()}
      >
        Төлбөр төлөлтийг шалгах
      </button>
    </div>`;
}

export function onDeviceReady(): void {
  const read = handover.payinfo.read();
  if (!read.ok) {
    handoverMissing('payment');
    return;
  }
  info = read.value;
  const pay = handover.pay.read();
  selection = pay.ok ? pay.value : null;
  const d = handover.payDetail.read();
  detail = d.ok ? d.value : null;
  show(view(info));
}

/** The receipt the hub shows: written only from the records that passed their guards. */
function keepReceipt(i: PaymentHandover): void {
  if (selection) handover.receipt.write(paymentReceipt(i, selection, detail, new Date()));
}

/**
 * A failure that tells nothing of the invoice (no answer, a server error, an answer that cannot be
 * read) keeps the hand-over, so that the same invoice can be checked again; an answer of the server
 * about the request ends the hand-over as a check does.
 */
function keepsHandover(status: number): boolean {
  return status === 0 || status >= 500 || (status >= 200 && status <= 299) || status === 304;
}

async function checkpayment(): Promise<void> {
  if (!info || checking) return;
  if (info.payTitle !== 'QPay') {
    keepReceipt(info);
    replaceScreen('sd_main');
    return;
  }
  checking = true;
  const r = await call(qpayCheck, { invoiceNumber: String(info.paymentid) }, { busy: true });
  if (!r.ok && keepsHandover(r.status)) {
    checking = false;
    reportFailure(r, 'generic');
    return;
  }
  handover.payinfo.remove();
  if (r.ok && isPaid(r.value)) keepReceipt(info);
  if (r.ok) showAlert(isPaid(r.value) ? PAID : NOT_PAID);
  else reportFailure(r, 'generic');
  nextPage('sd_main');
}
