// `notification`: the person's notifications. A tap marks one read, reloads the list and shows the
// whole text, or the question of a notification that asks one.
import { html, nothing } from 'lit-html';
import { storage } from '../platform/storage';
import { showQuestion, tapped } from '../shell/confirm';
import { isUnread, notifications, readNotification as markRead } from '../shell/endpoints/qlbapi';
import { call } from '../shell/http';
import { REGISTER } from '../shell/keys';
import { load, startCall, stored } from '../shell/loader';
import { formatDate, isQuestion, rowText } from './notification-rows';
import { reportFailure, showAlert } from '../shell/phrases';
import { asText } from '../shell/text';
import { showIn } from '../shell/view';
import './notification.css';
import { clearState, showNothing, showUnread } from '../shell/content-state';

export { formatDate };

export function view() {
  return html`<ul id="notif" class="notif" aria-label="Мэдэгдэл"></ul>`;
}

function row(item: Record<string, unknown>) {
  const unread = isUnread(item);
  const tap = () => void deleteNotification(item.ids, item.txt, item.ConfirmTitle, item.ConfirmURL);
  // The highlight is a colour; a screen reader hears the word.
  const marker = unread ? html`<span class="sr-only">Уншаагүй: </span>` : nothing;
  return html`<li class="notif__item">
    <button type="button" class="notif__row${unread ? ' notif__row--unread' : ''}" @click=${tap}>
      ${marker}<span class="notif__text">${rowText(item.txt)}</span>
      <span class="notif__date">${formatDate(item.ognoo)}</span>
    </button>
  </li>`;
}

/** Shows the list as the service sent it; an item that is not an object has nothing to show. */
function renderList(items: readonly unknown[]): void {
  const objects = items.filter((i): i is Record<string, unknown> => !!i && typeof i === 'object');
  showIn('notif', html`${objects.map(row)}`);
}

const NO_NOTIFICATIONS = 'Мэдэгдэл байхгүй байна.';

/** Loads the list under the busy indicator and renders it; null leaves the list as it was. */
export async function NotificationList(): Promise<void> {
  const list = await load(
    notifications,
    { register: storage.get(REGISTER) },
    { busy: true, failure: 'generic', onNull: 'nothing' },
  );
  // A failed reload keeps the list it had; with nothing shown yet the frame says so.
  if (list === undefined && !document.querySelector('#notif > *')) return showUnread(NotificationList);
  if (!list) return;
  clearState();
  renderList(list);
  if (list.length === 0) showNothing(NO_NOTIFICATIONS);
}

/**
 * Marks the item read with the screen held; on success the list reloads, and that reload has
 * begun when this resolves. A failure is silent and the list stays as it was.
 */
export async function readNotification(id: unknown): Promise<void> {
  const r = await call(markRead, { NotifID: asText(id) });
  if (r.ok) void NotificationList();
  else reportFailure(r, 'silent');
}

/** The tap on a row. In spite of its name it deletes nothing: it marks the item read and shows it. */
async function deleteNotification(
  ids: unknown,
  txt: unknown,
  ConfirmTitle: unknown,
  ConfirmURL: unknown,
): Promise<void> {
  tapped.msgid = ids;
  tapped.confirmURL = ConfirmURL;
  await readNotification(ids);
  if (isQuestion(ConfirmTitle)) showQuestion(asText(txt), ConfirmTitle);
  else showAlert(asText(txt));
}

export function onPlatformReady(): Promise<void> {
  return NotificationList();
}

/** The list's request leaves as the page is read; the list still loads on the ready event. */
export const startCalls = [startCall(notifications, { register: stored(REGISTER) })];
