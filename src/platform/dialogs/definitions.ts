/**
 * Modal dialogs. None of them holds up the code that raised it: each call returns at once and
 * several dialogs can stand on top of one another, the newest on top.
 */
export interface AlertOptions {
  /** The text of the alert; also its accessible description. */
  message: string;
  /** '' shows no title; `undefined` shows the platform's default title. */
  title?: string;
  /** Label of the one button; "OK" unless given. */
  buttonName?: string;
  /** Called once the alert has been closed, by its button or by Escape. */
  onClose?: () => void;
}

export interface ConfirmOptions {
  message: string;
  /** '' shows no title. */
  title?: string;
  /**
   * The button labels as one text separated by commas, or as a list where a label may itself hold
   * a comma (a label that comes from a server); buttons are numbered from 1 in this order.
   */
  buttonLabels: string | readonly string[];
  /** Receives the number of the pressed button, or 0 when the dialog was dismissed without a choice. */
  onResult?: (buttonIndex: number) => void;
}

export interface DialogsPlugin {
  /** Resolves once the alert has been closed; nothing waits for that unless it asks to. */
  alert(options: AlertOptions): Promise<void>;
  /** Resolves with the number of the pressed button (0 when dismissed), as `onResult` receives it. */
  confirm(options: ConfirmOptions): Promise<number>;
  /** The screen renderer's own simple alert, distinct in look from the native one. */
  plainAlert(message: string): void;
  /** Shows the modal busy indicator with a message; a second show only changes the message. */
  showBusy(message: string): void;
  /** Hides the busy indicator; no effect while it is not shown. */
  hideBusy(): void;
  /** Whether the busy indicator is shown. */
  isBusy(): boolean;
  /**
   * Shows again the alerts that the previous page left open: on a phone they are native windows
   * that outlive the page, and a screen may show an alert and move on. Called once as a screen starts.
   */
  restoreCarried(): void;
}

/** The title an alert raised without one shows. */
export const DEFAULT_ALERT_TITLE = 'Анхааруулга';
