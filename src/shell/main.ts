// The home screen of the signed-in user.
import { html } from 'lit-html';
import { dialogs } from '../platform/dialogs';
import { device } from '../platform/device';
import { push } from '../platform/push';
import { storage } from '../platform/storage';
import { brand } from './brand';
import { notifications, updateUuid } from './endpoints/qlbapi';
import { setBadge } from './frame';
import { load } from './loader';
import { LOGIN_ID, REGISTER } from './keys';
import { exitApp, onConfirmNotification } from './nav';
import { unreadCount } from './push-handlers';
import { tilesView, type Tile } from './tiles';

const TILES: readonly Tile[] = [
  { text: 'НД дэвтэр', picture: 'tile-card.svg', target: 'socialbook' },
  { text: 'Тэтгэвэр авагчийн мэдээлэл', picture: 'tile-info.svg', target: 'tetgever_avagch' },
  { text: 'Тэтгэмжийн зардлын мэдээлэл', picture: 'tile-equalizer.svg', target: 'cost' },
  { text: 'Нэрийн дансны мэдээлэл', picture: 'tile-piggy.svg', target: 'user_info' },
  { text: 'Сайн дурын даатгал', picture: 'tile-sd.svg', target: 'sd_main' },
  { text: 'Даатгуулагчдад зориулсан гарын авлага', picture: 'tile-book.svg', target: 'userguide' },
];

export function view() {
  return html`${brand()}
    <h1 class="sr-only">Нүүр</h1>
    ${tilesView(TILES)}`;
}

export function onPageRead(): void {
  device.onBackButton(onBackKeyDown);
}

function onBackKeyDown(): void {
  exitApp();
}

/**
 * Without push ids no request is made. The ids are awaited before the device id, so a device that
 * has none never asks for it.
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

/**
 * `load` gives undefined after a failure and null for an answer without data; both reach
 * `unreadCount` unfiltered, so it has to take them as well as a list.
 */
async function unread(): Promise<void> {
  const list = await load(
    notifications,
    { register: storage.get(REGISTER) },
    { failure: 'silent', onNull: 'nothing' },
  );
  const count = unreadCount(list);
  // Returns before `setBadge`, so a count of 0 leaves the badge as it was and opens no dialog; a
  // count of 3 sets the badge to 3 and then asks.
  if (count <= 0) return;
  setBadge(count);
  dialogs.confirm({
    message: 'Танд шинэ мэдэгдэл ирсэн байна!',
    title: '',
    buttonLabels: 'Болих,Үзэх',
    onResult: onConfirmNotification,
  });
}

export function onDeviceReady(): void {
  // Not awaited, so the unread check starts without waiting for push ids. `load` turns a failed
  // request into undefined, but `getIds` or `getId` may still reject; the catch keeps that from
  // becoming an unhandled rejection.
  void registerDevice().catch(() => undefined);
  void unread();
}
