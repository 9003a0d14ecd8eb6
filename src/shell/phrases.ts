// The fixed texts every screen shares, the alerts, and the one function through which every failure
// of every request is reported, by the policy its screen names.
import { dialogs } from '../platform/dialogs';
import type { Failure } from './http';

export const BUSY_TEXT = 'Уншиж байна.';
export const GENERIC_FAILURE = 'Системд алдаа гарлаа дахин холбогдоно уу!';
export const NOT_FOUND = 'Өгөгдөл олдсонгүй!';

/** A native alert with an empty title and the button "OK". */
export function showAlert(message: string, onClose?: () => void): void {
  dialogs.alert({ message, title: '', buttonName: 'OK', ...(onClose ? { onClose } : {}) });
}

/** A native alert raised without a title: it shows the platform's default title. */
export function showUntitledAlert(message: string): void {
  dialogs.alert({ message, buttonName: 'OK' });
}

export function showBusy(): void {
  dialogs.showBusy(BUSY_TEXT);
}

export function hideBusy(): void {
  dialogs.hideBusy();
}

export function notFound(): void {
  showAlert(NOT_FOUND);
}

/**
 * The server's error body as a message: a JSON text is that text; an object's message member is
 * taken where the server wraps it. `null` when the body holds nothing readable.
 */
export function errorText(f: Failure): string | null {
  const b = f.body;
  if (typeof b === 'string') return b;
  if (typeof b === 'number' || typeof b === 'boolean') return String(b);
  if (b && typeof b === 'object') {
    const o = b as Record<string, unknown>;
    for (const k of ['Message', 'message', 'error', 'title']) {
      if (typeof o[k] === 'string' && o[k]) return o[k] as string;
    }
    return JSON.stringify(b);
  }
  return null;
}

/** The alert text of a failed password sign-in. */
export function signInFailureText(f: Failure): string {
  if (f.status === 200) return 'Нэвтрэх нэр эсвэл нууц үг буруу байна!';
  if (f.status === 0) return 'Амжилтгүй боллоо.\n Дахих холбогдоно уу!';
  if (f.status === 404) return `${GENERIC_FAILURE} 404`;
  if (f.status === 500) return `${GENERIC_FAILURE} 500`;
  if ((f.status >= 200 && f.status <= 299) || f.status === 304) return 'Нэвтрэх мэдээлэл буруу байна';
  if (f.status === 400) return errorText(f) ?? GENERIC_FAILURE;
  return GENERIC_FAILURE;
}

/**
 * How a screen reports a failed request; the busy indicator is hidden first in every case.
 * - 'standard': status 400 shows the server's text, any other failure the generic alert;
 * - 'standardUntitled': the same, the server's text raised without a title;
 * - 'generic': the generic alert for every failure, 400 included;
 * - 'untitled': the generic alert raised without a title;
 * - 'statusText': the plain alert with the status text, then the generic alert; a failure without a
 *   status text (no answer at all) has nothing to put in the plain alert, so only the generic one;
 * - 'signIn': the sign-in chain, raised without a title;
 * - 'silent': nothing;
 * - `{ message }`: the screen's own message (raised without a title when `untitled`);
 * - a function: a screen's own chain, given the failure.
 * A 400 whose body is not readable JSON has no text to show, so it gets the generic alert.
 */
export type FailurePolicy =
  | 'standard'
  | 'standardUntitled'
  | 'generic'
  | 'untitled'
  | 'statusText'
  | 'signIn'
  | 'silent'
  | { message: string; untitled?: boolean }
  | ((f: Failure) => void);

/** Reports `f` by `policy`: the one way a failure reaches the user. */
export function reportFailure(f: Failure, policy: FailurePolicy): void {
  hideBusy();
  if (typeof policy === 'function') {
    policy(f);
    return;
  }
  if (typeof policy === 'object') {
    (policy.untitled ? showUntitledAlert : showAlert)(policy.message);
    return;
  }
  switch (policy) {
    case 'silent':
      return;
    case 'generic':
      showAlert(GENERIC_FAILURE);
      return;
    case 'untitled':
      showUntitledAlert(GENERIC_FAILURE);
      return;
    case 'statusText':
      if (f.statusText) dialogs.plainAlert(f.statusText);
      showAlert(GENERIC_FAILURE);
      return;
    case 'signIn':
      showUntitledAlert(signInFailureText(f));
      return;
    case 'standard':
    case 'standardUntitled': {
      const text = f.status === 400 ? errorText(f) : null;
      if (text === null) showAlert(GENERIC_FAILURE);
      else (policy === 'standard' ? showAlert : showUntitledAlert)(text);
      return;
    }
  }
}
