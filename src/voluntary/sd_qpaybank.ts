// `sd_qpaybank`: the banks at which the insuree's office keeps an account. A tap has the server
// make a QPay invoice, launches the bank's app with the invoice's deep link, and hands the invoice
// number to the payment check.
import { html } from 'lit-html';
import { qpayBanks, qpayInvoice } from '../shell/endpoints/userwebapi-sd';
import { clearState, showUnread } from '../shell/content-state';
import { load } from '../shell/loader';
import { GENERIC_FAILURE, showAlert } from '../shell/phrases';
import { show } from '../shell/view';
import { BANK_TILES, deepLinkFor, infoLine, revealTiles } from './banks';
import { invoiceBody, invoiceNumberText, qpayHandover, type PaymentSelection } from './records';
import { BANK_NOT_INSTALLED, BANK_NOT_WORKING } from './messages';
import { payInApp, reserveLaunch } from './pay-app';
import { handover, handoverMissing } from './wing';

let selection: PaymentSelection | null = null;
let shown = new Map<string, { code: string; account: unknown }>();
let invoicing = false;

export function view(tiles = shown, amount = 0) {
  return html`<h1 class="sr-only">Төлбөр төлөх банк</h1>
    <ul class="sd-banks">
      ${BANK_TILES.map((t) => {
        const entry = tiles.get(t.name);
        return html`<li ?hidden=${!entry}>
          <button type="button" class="sd-bank" @click=${() => void qpay(t.name)}>
            <img src="files/images/banks/${t.logo}.svg" alt="" width="40" height="40" />
            <span class="sd-bank__label">${t.label}</span>
            <span class="sd-bank__info">${entry ? infoLine(entry.account, amount) : ''}</span>
          </button>
        </li>`;
      })}
    </ul>`;
}

/** The banks come with the answer to a request for the office the hand-over names. */
export const paintsAfterStart = true;

export async function onDeviceReady(): Promise<void> {
  const pay = handover.pay.read();
  if (!pay.ok) {
    handoverMissing('payment');
    return;
  }
  selection = pay.value;
  clearState();
  const list = await load(
    qpayBanks,
    { dom: String(selection.BranchCode) },
    { busy: true, failure: 'standard', onNull: 'nothing' },
  );
  // After the alert, the frame says the banks could not be read and offers to ask again.
  if (list === undefined) return showUnread(onDeviceReady);
  if (!list) return;
  shown = revealTiles(list);
  show(view(shown, selection.Amount));
}

/**
 * Makes an invoice for the tapped bank and launches its app. One invoice per tap: a tap while an
 * invoice is being made sends nothing.
 */
export async function qpay(bankName: string): Promise<void> {
  const tile = shown.get(bankName);
  if (!selection || !tile || invoicing) return;
  invoicing = true;
  // Within the tap: the bank's app opens after the invoice's answer.
  const slot = reserveLaunch();
  try {
    const invoice = await load(qpayInvoice, invoiceBody(selection, tile.code), {
      busy: true,
      failure: 'standard',
      onNull: () => showAlert(GENERIC_FAILURE),
    });
    if (!invoice) return;
    const number = invoiceNumberText(invoice.invoiceNumber)!;
    const link = deepLinkFor(invoice.json_data?.qPay_deeplink ?? [], bankName);
    if (link === null) {
      showAlert(BANK_NOT_INSTALLED);
      return;
    }
    await payInApp(
      link,
      { notInstalled: BANK_NOT_INSTALLED, notWorking: BANK_NOT_WORKING },
      qpayHandover(number),
      slot,
    );
  } finally {
    slot.release();
    invoicing = false;
  }
}
