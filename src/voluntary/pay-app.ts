// Handing the payment to another app: the app is launched with its address, and the payment
// hand-over for the check is written only once the launch has happened.
import { launcher, NO_APPLICATION, type LaunchSlot } from '../platform/launcher';
import { replaceScreen } from '../shell/nav';
import { showAlert } from '../shell/phrases';
import type { PaymentHandover } from './records';
import { handover } from './wing';

interface PayAppTexts {
  /** Shown when nothing on the phone handles the address. */
  notInstalled: string;
  /** Shown when the app is there but did not start. */
  notWorking: string;
}

/** Takes what the launch will need from the tap; call it in the tap, before anything is awaited. */
export function reserveLaunch(): LaunchSlot {
  return launcher.reserve();
}

/**
 * Launches `url` with the slot its tap reserved; on success the hand-over replaces any earlier one
 * and the check screen opens. The slot is given back when nothing is launched.
 */
export async function payInApp(
  url: string,
  texts: PayAppTexts,
  next: PaymentHandover,
  slot: LaunchSlot,
): Promise<void> {
  const can = await launcher.canLaunch({ url });
  if (!can.ok) {
    slot.release();
    if (can.message === NO_APPLICATION) showAlert(texts.notInstalled);
    return;
  }
  const launched = await launcher.launch({ url, slot });
  if (!launched.ok) {
    showAlert(texts.notWorking);
    return;
  }
  handover.payinfo.remove();
  handover.payinfo.write(next);
  replaceScreen('sd_paymentinfo');
}
