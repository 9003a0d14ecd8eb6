// `notification`: the person's notifications. A tap marks one read, reloads the list and shows the
// whole text, or the question of a notification that asks one.
import { html, nothing, render } from 'lit-html';
import { showQuestion, tapped } from '../pension/confirm';
import { storage } from '../platform/storage';
import { getJson, JSON_UTF8, postJson } from './http';
import { REGISTER } from './keys';
import { asText, formatDate, isQuestion, rowText } from './notification-rows';
import { genericFailure, showAlert } from './phrases';
import { isUnread } from './push-handlers';
import { QLBapi_URL } from './settings';
import './notification.css';

export { formatDate };

/** The list area `notif`. */
function listArea(): HTMLElement {
  let area = document.getElementById('notif');
  if (!area) {
    area = document.createElement('ul');
    area.id = 'notif';
    area.className = 'notif';
    area.setAttribute('aria-label', 'Мэдэгдэл');
    document.getElementById('content')!.append(area);
  }
  return area;
}

export function onPageRead(): void {
  listArea();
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
export function renderList(items: readonly unknown[]): void {
  const objects = items.filter((i): i is Record<string, unknown> => !!i && typeof i === 'object');
  render(html`${objects.map(row)}`, listArea());
}

/** Loads the list under the busy indicator and renders it; null leaves the list as it was. */
export async function NotificationList(): Promise<void> {
  const r = await postJson<unknown>(
    QLBapi_URL + 'NotificationMb',
    { register: storage.get(REGISTER) },
    { busy: true },
  );
  if (!r.ok) {
    genericFailure();
    return;
  }
  if (r.value === null) return;
  if (!Array.isArray(r.value)) {
    // Anything but a list cannot be shown; it is as unreadable as a broken answer.
    genericFailure();
    return;
  }
  renderList(r.value);
}

/**
 * Marks the item read with the screen held; on success the list reloads, and that reload has
 * begun when this resolves. A failure is silent and the list stays as it was.
 */
export async function readNotification(id: unknown): Promise<void> {
  const r = await getJson<unknown>(QLBapi_URL + 'NotificationMb', [['NotifID', asText(id)]], {
    sync: true,
    contentType: JSON_UTF8,
  });
  if (r.ok) void NotificationList();
}

/** The tap on a row. In spite of its name it deletes nothing: it marks the item read and shows it. */
export async function deleteNotification(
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
