// The pension confirmation: a notification that carries a question is answered, on the user's
// confirmation, to the address the notification names. A refusal is never sent.
import { dialogs } from '../platform/dialogs';
import { checkedAddress } from './address';
import { confirmAnswer } from './endpoints/qlbapi';
import { load } from './loader';
import { GENERIC_FAILURE, showAlert } from './phrases';

export const RECEIVED = 'Таны хүсэлтийг хүлээн авлаа. Баярлалаа.';

/**
 * The screen-wide values of the notification list: the identifier and the confirmation address of
 * the item last tapped. Its tap handler sets them before the question comes up.
 */
export const tapped: { msgid: unknown; confirmURL: unknown } = { msgid: null, confirmURL: null };

/** The answer body: `id` as a JSON number, then `confirm`. */
export function answerBody(id: unknown, confirm: boolean): { id: unknown; confirm: boolean } {
  // The service may hand the identifier out as digits in a text; the answer carries the number.
  const num = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  return { id: num, confirm };
}

/** The question prompt: "Болих" and the question's own button, which may hold a comma. */
export function showQuestion(txt: string, ConfirmTitle: string): void {
  dialogs.confirm({
    message: txt,
    title: '',
    buttonLabels: ['Болих', ConfirmTitle],
    onResult: onPentionConfirm,
  });
}

function onPentionConfirm(buttonIndex: number): void {
  if (buttonIndex === 2) void sendRequest(true);
}

/** An answer is under way: no busy indicator covers it, so a second tap must not send another. */
let answering = false;

/**
 * Posts the answer to the tapped item's confirmation address, without a bearer header or the
 * busy indicator. The address comes from a server: anything but http(s) is refused unsent. A
 * confirmation given while the previous answer is still under way sends nothing; once it is in,
 * the question can be answered again.
 */
export async function sendRequest(answer: boolean): Promise<void> {
  if (answering) return;
  const url = checkedAddress(tapped.confirmURL);
  if (!url) {
    showAlert(GENERIC_FAILURE);
    return;
  }
  const { id, confirm } = answerBody(tapped.msgid, answer);
  answering = true;
  try {
    const r = await load(confirmAnswer, { url, id, confirm }, { failure: 'generic', onNull: 'nothing' });
    // Any answer, null included, means the service has it.
    if (r !== undefined) showAlert(RECEIVED);
  } finally {
    answering = false;
  }
}
