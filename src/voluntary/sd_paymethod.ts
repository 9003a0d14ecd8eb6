// `sd_paymethod`: the ways of payment. QPay goes on to the bank screen; Sendly is launched here with
// the insuree's registration number and the amount.
import { html } from 'lit-html';
import { storage } from '../platform/storage';
import { REGISTER } from '../shell/keys';
import { replaceScreen } from '../shell/nav';
import { settings } from '../shell/settings';
import { sendlyAddress, sendlyHandover } from './records';
import { SENDLY_NOT_INSTALLED, SENDLY_NOT_WORKING } from './messages';
import { payInApp, reserveLaunch } from './pay-app';
import { handover, handoverMissing } from './wing';

let address: string | null = null;
let launching = false;

export function view() {
  return html`<ul class="sd-methods">
    <li>
      <button type="button" class="sd-method" id="qpay" @click=${qpay}>
        <img src="files/images/qpay.svg" alt="" width="40" height="40" />
        <span>QPay төлөх</span>
      </button>
    </li>
    <li>
      <button type="button" class="sd-method" id="sendly" @click=${() => void sendly()}>
        <img src="files/images/sendly.svg" alt="" width="40" height="40" />
        <span>SENDLY</span>
      </button>
    </li>
  </ul>`;
}

export function onDeviceReady(): void {
  const pay = handover.pay.read();
  if (!pay.ok) {
    handoverMissing('payment');
    return;
  }
  address = sendlyAddress(settings.SENDLY_HOST, storage.get(REGISTER), pay.value.Amount);
}

export function qpay(): void {
  replaceScreen('sd_qpaybank');
}

/** Launches the Sendly app; after a launch the payment check takes over. One launch at a time. */
export async function sendly(): Promise<void> {
  if (address === null || launching) return;
  launching = true;
  // Within the tap: the first launch waits for the list of the phone's apps.
  const slot = reserveLaunch();
  try {
    await payInApp(
      address,
      { notInstalled: SENDLY_NOT_INSTALLED, notWorking: SENDLY_NOT_WORKING },
      sendlyHandover(),
      slot,
    );
  } finally {
    slot.release();
    launching = false;
  }
}
