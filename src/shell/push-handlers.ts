// What the app does with notifications that arrive or that the user opens.
import { dialogs } from '../platform/dialogs';
import { push, type PushNotification, type PushOpenedEvent } from '../platform/push';
import { storage } from '../platform/storage';
import { setBadge } from './frame';
import { notifications, unreadCount } from './endpoints/qlbapi';
import { load } from './loader';
import { REGISTER } from './keys';
import { nextPage, onConfirmNotification } from './nav';
import { hasSession } from './session';
import { settings } from './settings';
import { whenFree } from './thread';

function handleNotificationReceived(n: PushNotification): void {
  // The session is checked after the wait, not on arrival, so one that ended meanwhile brings up
  // no question; the focus flag is still the one the notification came with.
  void whenFree().then(() => {
    if (n.isAppInFocus && hasSession()) {
      dialogs.confirm({
        message: 'Шинэ мэдэгдэл ирлээ!',
        title: '',
        buttonLabels: 'Болих,Үзэх',
        onResult: onConfirmNotification,
      });
    }
  });
}

function notificationOpenedCallback(e: PushOpenedEvent): void {
  void whenFree().then(() => {
    // Not awaited: the page below opens without waiting for the list, and a failed request stays
    // silent. The badge is refreshed whether or not the app is in focus.
    void load(
      notifications,
      { register: storage.get(REGISTER) },
      { failure: 'silent', onNull: 'nothing' },
    ).then((list) => {
      const count = unreadCount(list);
      // A count of 0 makes no badge call.
      if (count > 0) setBadge(count);
    });
    if (e.notification.isAppInFocus && hasSession()) nextPage('notification');
  });
}

export function startPush(): void {
  // The app id is read from the settings at this call, so they must hold it before startPush runs.
  push.init({
    appId: settings.PUSH_APP_ID,
    onOpened: notificationOpenedCallback,
    onReceived: handleNotificationReceived,
    inFocusDisplay: 'notification',
  });
}
