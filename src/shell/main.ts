// The home screen of the signed-in user.
import { html, render } from 'lit-html';
import { dialogs } from '../platform/dialogs';
import { device } from '../platform/device';
import { push } from '../platform/push';
import { storage } from '../platform/storage';
import { brand } from './brand';
import { setBadge } from './frame';
import { postForm, postJson } from './http';
import { LOGIN_ID, REGISTER } from './keys';
import { exitApp, onConfirmNotification } from './nav';
import { unreadCount } from './push-handlers';
import { QLBapi_URL } from './settings';

const TILES = [
  { text: 'НД дэвтэр', picture: 'tile-card.svg', target: 'socialbook' },
  { text: 'Тэтгэвэр авагчийн мэдээлэл', picture: 'tile-info.svg', target: 'tetgever_avagch' },
  { text: 'Тэтгэмжийн зардлын мэдээлэл', picture: 'tile-equalizer.svg', target: 'cost' },
  { text: 'Нэрийн дансны мэдээлэл', picture: 'tile-piggy.svg', target: 'user_info' },
  { text: 'Сайн дурын даатгал', picture: 'tile-sd.svg', target: 'sd_main' },
  { text: 'Даатгуулагчдад зориулсан гарын авлага', picture: 'tile-book.svg', target: 'userguide' },
] as const;

export function onPageRead(): void {
  render(
    html`${brand()}
      <h1 class="sr-only">Нүүр</h1>
      <ul class="tiles">
        ${TILES.map(
          (t) =>
            html`<li>
              <a class="tile" href="${t.target}.html" data-screen=${t.target}>
                <img class="tile__picture" src="files/images/${t.picture}" alt="" width="56" height="56" />
                <span class="tile__text">${t.text}</span>
              </a>
            </li>`,
        )}
      </ul>`,
    document.getElementById('content')!,
  );
  device.onBackButton(onBackKeyDown);
}

export function onBackKeyDown(): void {
  exitApp();
}

async function registerDevice(): Promise<void> {
  const ids = await push.getIds();
  if (!ids) return;
  const uuid = await device.getId();
  await postForm(QLBapi_URL + 'UpdateUUID', [
    ['MobileUUID', uuid],
    ['notif_token', ids.userId],
    ['login_id', storage.get(LOGIN_ID) ?? ''],
  ]);
}

async function unread(): Promise<void> {
  const r = await postJson<unknown[]>(QLBapi_URL + 'NotificationMb', { register: storage.get(REGISTER) });
  if (!r.ok || r.value === null) return;
  const count = unreadCount(r.value);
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
  void registerDevice().catch(() => undefined);
  void unread();
}
