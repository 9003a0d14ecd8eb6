// `sd_paymentinfo`: asks whether the QPay invoice of the last launch has been paid, and returns to
// the hub. A Sendly payment is checked later, in the Sendly app; the button then leads straight on.
import { html } from 'lit-html';
import { qpayCheck } from '../shell/endpoints/userwebapi-sd';
import { call } from '../shell/http';
import { nextPage, replaceScreen } from '../shell/nav';
import { reportFailure, showAlert } from '../shell/phrases';
import { drawInvoice, INVOICE_SLOT } from './invoice-rows';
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

/** The invoice is drawn into its slot, by the page's own script and again at start. */
export function view() {
  return html`<div id=${INVOICE_SLOT}></div>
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

/**
 * The invoice the payment screens handed over is the screen's content: drawn by this script in the
 * page, the page paints it before its modules have arrived.
 */
export const pageScript = 'voluntary/paymentinfo-page';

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
  drawInvoice(document.getElementById(INVOICE_SLOT)!, info, selection, detail);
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
