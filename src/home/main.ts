// The home screen of the signed-in user.
import { entries } from 'virtual:listing/main';
import { html } from 'lit-html';
import { dialogs } from '../platform/dialogs';
import { device } from '../platform/device';
import { push } from '../platform/push';
import { storage } from '../platform/storage';
import { brand } from '../ui/brand';
import { notifications, unreadCount, updateUuid } from '../shell/endpoints/qlbapi';
import { setBadge } from '../shell/frame';
import { load } from '../shell/loader';
import { LOGIN_ID, REGISTER } from '../shell/keys';
import { exitApp, onConfirmNotification } from '../shell/nav';
import { afterShown } from '../shell/thread';
import { tilesView } from '../ui/tiles';

/**
 * The tiles come from `entries`, a list fixed at build time, so the screen can be drawn without
 * waiting for any request.
 */
export function view() {
  return html`${brand()}
    <h1 class="sr-only">Нүүр</h1>
    ${tilesView(entries)}`;
}

/**
 * Back on this screen goes to `exitApp` through the handler registered here, instead of stepping
 * back to an earlier screen.
 */
export function onPageRead(): void {
  device.onBackButton(onBackKeyDown);
}

function onBackKeyDown(): void {
  exitApp();
}

/**
 * Without push ids there is nothing to register, so the device id is not even asked for. A missing
 * login id is sent as an empty text, and a failed request stays silent.
 */
async function registerDevice(): Promise<void> {
  const ids = await push.getIds();
  if (!ids) return;
  const uuid = await device.getId();
  await load(
    updateUuid,
    { MobileUUID: uuid, notif_token: ids.userId, login_id: storage.get(LOGIN_ID) ?? '' },
    { failure: 'silent', onNull: 'nothing' },
  );
}

async function unread(): Promise<void> {
  const list = await load(
    notifications,
    { register: storage.get(REGISTER) },
    { failure: 'silent', onNull: 'nothing' },
  );
  const count = unreadCount(list);
  // With no unread item neither the badge nor the question appears. Otherwise the badge is set
  // before the dialog opens, so it does not depend on the answer.
  if (count <= 0) return;
  setBadge(count);
  dialogs.confirm({
    message: 'Танд шинэ мэдэгдэл ирсэн байна!',
    title: '',
    buttonLabels: 'Болих,Үзэх',
    onResult: onConfirmNotification,
  });
}

export async function onDeviceReady(): Promise<void> {
  // The tiles are the page's own markup: the registration and the count wait until they are shown.
  await afterShown();
  // Neither call is awaited, so the unread count does not wait for the registration. The catch is
  // needed because `getIds` or `getId` may reject, and nobody else would handle that.
  void registerDevice().catch(() => undefined);
  void unread();
}
