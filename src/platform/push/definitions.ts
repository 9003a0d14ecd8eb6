/** The push-notification client. */
export interface PushNotification {
  /** Whether the app was in the foreground when the notification arrived. */
  isAppInFocus: boolean;
  /** The notification's text as the service delivered it. */
  body?: string;
  /** The service's own identifier of the notification. */
  notificationId?: string;
}

export interface PushOpenedEvent {
  /** The notification that the user opened. */
  notification: PushNotification;
}

export interface PushIds {
  /** The subscriber identifier of this device. */
  userId: string;
  /** The delivery token, where the service has one. */
  pushToken: string;
}

export interface PushInitOptions {
  appId: string;
  onReceived: (n: PushNotification) => void;
  onOpened: (e: PushOpenedEvent) => void;
  /** 'notification': a notification that arrives in the foreground shows as it would in the background. */
  inFocusDisplay: 'notification' | 'none';
}

export interface PushPlugin {
  /** Starts the client; a second call on the same page replaces the handlers. */
  init(options: PushInitOptions): void;
  /**
   * This device's identifiers. Resolves with `null` when the service cannot be reached, so the
   * callers that need them simply do nothing.
   */
  getIds(): Promise<PushIds | null>;
}
