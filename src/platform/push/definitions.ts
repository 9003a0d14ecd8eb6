/** The push-notification client. */
export interface PushNotification {
  /** Whether the app was in the foreground when the notification arrived. */
  isAppInFocus: boolean;
  /** The service's own identifier of the notification; empty when it gave none. */
  notificationId: string;
  /** The title as the service delivered it; empty when it gave none. */
  title: string;
  /** The notification's text as the service delivered it. */
  body: string;
  /** Further values the sender attached; an empty object when none. */
  additionalData: Record<string, unknown>;
}

export interface PushOpenedEvent {
  /** The notification that the user opened, as it was when it arrived. */
  notification: PushNotification;
}

export interface PushIds {
  /** The subscriber identifier of this device. */
  userId: string;
  /** The delivery token, where the service has one; the web client also uses it to open its channel. */
  pushToken: string;
}

export interface PushInitOptions {
  /** The push service's application identifier. */
  appId: string;
  /** Called for every notification that arrives while the client runs. */
  onReceived: (n: PushNotification) => void;
  /** Called when the user opens a notification: taps the system notification, or its in-app stand-in. */
  onOpened: (e: PushOpenedEvent) => void;
  /**
   * 'notification': a notification that arrives in the foreground shows as it would in the
   * background; 'none': it only reaches `onReceived`.
   */
  inFocusDisplay: 'notification' | 'none';
}

export interface PushPlugin {
  /** Where the service's channel is and which application this is; set once by the shell at start. */
  configure(baseUrl: string, appId: string): void;
  /** Starts the client; a second call on the same page replaces the options and keeps the channel. */
  init(options: PushInitOptions): void;
  /**
   * This device's identifiers. Resolves with `null` when the service cannot be reached, so the
   * callers that need them simply do nothing; a later call asks again.
   */
  getIds(): Promise<PushIds | null>;
}
