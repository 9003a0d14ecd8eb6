// The notification service (`QLBapi_URL`): the notification list, marking read, device
// registration; and the answer to a notification's question, posted to the address it names.
import * as v from './guard.ts';
import { formEndpoint, JSON_UTF8, jsonEndpoint, queryEndpoint, type Guard } from './define.ts';

/**
 * The list as the service sends it. Entries that are not records are kept, so that rows stand in
 * the service's order; the list itself must be a list.
 */
export const NotificationList: Guard<unknown[]> = v.array(v.unknown());

/** Unread while `valyn` is 0, as a number or as the text "0". */
export function isUnread(item: unknown): boolean {
  if (!item || typeof item !== 'object') return false;
  const read = (item as { valyn?: unknown }).valyn;
  return read === 0 || read === '0';
}

export function unreadCount(list: unknown): number {
  return Array.isArray(list) ? list.filter(isUnread).length : 0;
}

/** The person's notifications; `register` null when none is stored. */
export const notifications = jsonEndpoint({
  service: 'QLBapi_URL',
  path: 'NotificationMb',
  auth: 'none',
  contentType: JSON_UTF8,
  body: (i: { register: string | null }) => ({ register: i.register }),
  answer: NotificationList,
});

/** Marks one notification read; the answer is not used. */
export const readNotification = queryEndpoint({
  service: 'QLBapi_URL',
  path: 'NotificationMb',
  auth: 'none',
  contentType: JSON_UTF8,
  sync: true,
  query: (i: { NotifID: string }) => [['NotifID', i.NotifID]],
  answer: v.unknown(),
});

/** Registers the device for notifications; the answer is not used. */
export const updateUuid = formEndpoint({
  service: 'QLBapi_URL',
  path: 'UpdateUUID',
  auth: 'none',
  fields: (i: { MobileUUID: string; notif_token: string; login_id: string }) => [
    ['MobileUUID', i.MobileUUID],
    ['notif_token', i.notif_token],
    ['login_id', i.login_id],
  ],
  answer: v.unknown(),
});

/** The answer to a notification's question, at the address the notification names. */
export const confirmAnswer = jsonEndpoint({
  service: 'given',
  path: '',
  address: (i: { url: string; id: unknown; confirm: boolean }) => i.url,
  auth: 'none',
  contentType: JSON_UTF8,
  body: (i: { url: string; id: unknown; confirm: boolean }) => ({ id: i.id, confirm: i.confirm }),
  answer: v.unknown(),
});

// Endpoints of the account screens and the public screens are declared below, each group in its
// own block.

// --- Account: the password recovery ---

/** Starts a password recovery for an e-mail address; the answer is the service's message text. */
export const forgetpass = queryEndpoint({
  service: 'QLBapi_URL',
  path: 'forgetpass',
  auth: 'none',
  query: (i: { m: string }) => [['m', i.m]],
  answer: v.string(),
});

// --- end of the password recovery ---

// --- Public information: feedback ---

/** A suggestion sent to the agency; the answer is the service's text, shown as it comes. */
export const feedback = formEndpoint({
  service: 'QLBapi_URL',
  path: 'feedback',
  auth: 'none',
  fields: (i: { comment_writer: string; phone: string; email: string; comment: string }) => [
    ['comment_writer', i.comment_writer],
    ['phone', i.phone],
    ['email', i.email],
    ['comment', i.comment],
  ],
  answer: v.string(),
});

// --- end of feedback ---
