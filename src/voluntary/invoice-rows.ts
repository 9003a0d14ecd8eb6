// The invoice the payment check shows, drawn by the screen and by its page's own script alike: the
// page paints it as it is read, and the screen draws the same over it when it starts.
import { coveredText, shortest } from './receipt-text';
import type { PaymentDetail, PaymentHandover, PaymentSelection } from './records';

/** The element of the view that holds the invoice; the view leaves it empty. */
export const INVOICE_SLOT = 'invoice';

/** Label, value and the value cell's id of each row, in the order shown. */
function rows(
  i: PaymentHandover,
  p: PaymentSelection | null,
  d: PaymentDetail | null,
): Array<[string, string, string]> {
  const out: Array<[string, string, string]> = [['Төлбөрийн хэлбэр:', i.payTitle, 'payWay']];
  if (i.payTitle === 'QPay') out.push(['Нэхэмжлэлийн дугаар:', String(i.paymentid), 'payInvoice']);
  if (p) out.push(['Дүн:', shortest(p.Amount), 'payAmount']);
  if (d) out.push(['Төлөх сар:', coveredText(d.Owed, d.Months), 'payMonths']);
  return out;
}

/** The invoice being checked: its number, amount and months, as the payment screens handed them. */
export function drawInvoice(
  slot: HTMLElement,
  i: PaymentHandover,
  p: PaymentSelection | null,
  d: PaymentDetail | null,
): void {
  const table = document.createElement('table');
  table.className = 'table sd-pairs';
  table.setAttribute('aria-label', 'Шалгах төлбөр');
  const body = table.appendChild(document.createElement('tbody'));
  for (const [label, value, id] of rows(i, p, d)) {
    const row = body.appendChild(document.createElement('tr'));
    const th = row.appendChild(document.createElement('th'));
    th.scope = 'row';
    th.textContent = label;
    const td = row.appendChild(document.createElement('td'));
    td.id = id;
    td.textContent = value;
  }
  slot.replaceChildren(table);
}
