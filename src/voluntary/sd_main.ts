// `sd_main`: the hub of the voluntary-insurance wing. While the wing is closed (the build setting
// SD_OPEN is not "1") it shows the notice with the e-service portal's address and gives way to the
// main screen at once; open, it offers its four tiles. After a payment it first shows the
// payment's receipt, until the citizen closes it.
import { entries } from 'virtual:listing/sd_main';
import { html, nothing } from 'lit-html';
import { brand } from '../ui/brand';
import { replaceScreen } from '../shell/nav';
import { showAlert } from '../shell/phrases';
import { print } from '../shell/printable';
import { tilesView } from '../ui/tiles';
import { settings } from '../shell/settings';
import { show } from '../shell/view';
import { HUB_NOTICE_END, HUB_NOTICE_START } from './messages';
import type { PaymentReceipt } from './records';
import { coveredText, shortest } from './receipt-text';
import { handover } from './wing';

/** Whether the build opens the wing. */
export const wingOpen = (value = settings.SD_OPEN) => value.trim() === '1';

const RECEIPT_FILE = 'Tolbor_barimt.pdf';

const byId = (id: string) => document.getElementById(id)!;

function receiptView(r: PaymentReceipt) {
  const row = (label: string, value: string, id: string) =>
    html`<tr>
      <th scope="row">${label}</th>
      <td id=${id}>${value}</td>
    </tr>`;
  return html`<section class="sd-receipt" aria-labelledby="receipt-title">
    <div id="receipt-area" class="sd-receipt__area">
      <h2 id="receipt-title" class="sd-receipt__title">Төлбөрийн баримт</h2>
      <table class="table sd-pairs">
        <tbody>
          ${row('Төлбөрийн хэлбэр:', r.Way, 'receiptWay')} ${row('Дүн:', shortest(r.Amount), 'receiptAmount')}
          ${r.Invoice !== null ? row('Нэхэмжлэлийн дугаар:', r.Invoice, 'receiptInvoice') : nothing}
          ${row('Төлсөн сар:', coveredText(r.Owed, r.Months), 'receiptMonths')}
          ${row('Огноо, цаг:', r.At, 'receiptAt')}
        </tbody>
      </table>
      ${r.Guidance !== null ? html`<p class="sd-info" id="receiptGuidance">${r.Guidance}</p>` : nothing}
    </div>
    <div class="sd-actions">
      <button type="button" class="btn btn--primary" id="receiptPdf" @click=${() => void keepPdf()}>
        PDF файл үүсгэх
      </button>
      <button type="button" class="btn" id="receiptClose" @click=${closeReceipt}>Баримтыг хаах</button>
    </div>
    <p id="receiptResult" class="sd-result" aria-live="polite"></p>
  </section>`;
}

export function view(receipt: PaymentReceipt | null = null) {
  return html`${receipt ? receiptView(receipt) : nothing}${brand()}
    <h1 class="sr-only">Сайн дурын даатгал</h1>
    ${tilesView(entries, !wingOpen())}`;
}

/** The notice: the portal's address written out in full. */
export function notice(portal = settings.SERVICE_PORTAL_URL): string {
  return HUB_NOTICE_START + portal + HUB_NOTICE_END;
}

function closed(): void {
  // The alert does not hold the move up: the main screen comes at once, the notice over it.
  showAlert(notice());
  replaceScreen('main');
}

function keepPdf(): Promise<void> {
  return print({
    area: byId('receipt-area'),
    fileName: RECEIPT_FILE,
    resultLine: byId('receiptResult'),
    busy: true,
  });
}

/** The receipt is closed for good; a closed wing then gives its notice and the main screen. */
export function closeReceipt(): void {
  handover.receipt.remove();
  show(view());
  if (!wingOpen()) closed();
}

export function onDeviceReady(): void {
  const receipt = handover.receipt.read();
  if (receipt.ok) {
    // The payment's result comes first: the notice waits until the receipt is closed.
    show(view(receipt.value));
    const title = document.getElementById('receipt-title');
    title?.setAttribute('tabindex', '-1');
    title?.focus();
    return;
  }
  if (wingOpen()) return;
  closed();
}
