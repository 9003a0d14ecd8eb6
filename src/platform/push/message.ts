import type { PushNotification } from './definitions';

/** What the channel delivers: one JSON object per `notification` event. */
type ChannelMessage = Omit<PushNotification, 'isAppInFocus'>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Reads one message of the channel. Anything that is not a JSON object is dropped: a broken
 * message must not reach the handlers as an empty notification.
 */
export function parseMessage(data: string): ChannelMessage | null {
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const extra = o.additionalData;
  return {
    notificationId: text(o.notificationId),
    title: text(o.title),
    body: text(o.body),
    additionalData:
      extra && typeof extra === 'object' && !Array.isArray(extra)
        ? { ...(extra as Record<string, unknown>) }
        : {},
  };
}
