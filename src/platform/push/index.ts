import { WebPush } from './web';
export type { PushIds, PushInitOptions, PushNotification, PushOpenedEvent, PushPlugin } from './definitions';

export const push = new WebPush();
