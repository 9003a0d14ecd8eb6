// `sd_paymentinfo`: asks whether the QPay invoice of the last launch has been paid, and returns to
// the hub. A Sendly payment is checked later, in the Sendly app; the button then leads straight on.
import { html } from 'lit-html';
import { qpayCheck } from '../shell/endpoints/userwebapi-sd';
import { call } from '../shell/http';
import { nextPage, replaceScreen } from '../shell/nav';
import { reportFailure, showAlert } from '../shell/phrases';
import { isPaid, type PaymentHandover } from './records';
import { NOT_PAID, PAID } from './messages';
import { handover, handoverMissing } from './wing';

let info: PaymentHandover | null = null;
let checking = false;

export function view() {
  return html`<div class="sd-actions sd-actions--block">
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
    handoverMissing();
    return;
  }
  info = read.value;
}

/**
 * A failure that tells nothing of the invoice (no answer, a server error, an answer that cannot be
 * read) keeps the hand-over, so that the same invoice can be checked again; an answer of the server
 * about the request ends the hand-over as a check does.
 */
export function keepsHandover(status: number): boolean {
  return status === 0 || status >= 500 || (status >= 200 && status <= 299) || status === 304;
}

export async function checkpayment(): Promise<void> {
  if (!info || checking) return;
  if (info.payTitle !== 'QPay') {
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
  if (r.ok) showAlert(isPaid(r.value) ? PAID : NOT_PAID);
  else reportFailure(r, 'generic');
  nextPage('sd_main');
}
