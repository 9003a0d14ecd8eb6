// The payment check's own script, in the page after its static view: the invoice handed over is
// drawn as the page is read, so that the page paints it with its first frame instead of waiting for
// the screen's modules. Records that fail their guards draw nothing (the screen then shows the way
// back), and a framed page draws nothing, as it starts nothing.
import { storage } from '../platform/storage';
import { handovers } from './handover';
import { drawInvoice, INVOICE_SLOT } from './invoice-rows';
import { framed } from '../shell/framed';

const slot = document.getElementById(INVOICE_SLOT);
if (slot && !framed()) {
  const records = handovers(storage);
  const info = records.payinfo.read();
  const pay = records.pay.read();
  const detail = records.payDetail.read();
  if (info.ok) drawInvoice(slot, info.value, pay.ok ? pay.value : null, detail.ok ? detail.value : null);
}
