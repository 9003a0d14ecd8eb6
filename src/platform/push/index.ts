import { inPage, unavailable } from '../unavailable';
import type { PushPlugin } from './definitions';
import { WebPush } from './web';
export type { PushIds, PushInitOptions, PushNotification, PushOpenedEvent, PushPlugin } from './definitions';

export const push: PushPlugin = inPage ? new WebPush() : unavailable('push');
