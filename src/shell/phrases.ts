// The fixed texts and failure phrases that every screen shares.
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

export function genericFailure(): void {
  showAlert(GENERIC_FAILURE);
}

export function notFound(): void {
  showAlert(NOT_FOUND);
}

/** Hides the busy indicator and shows nothing. */
export function silentFailure(): void {
  hideBusy();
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

/**
 * Status 400 shows the server's text; any other failure the generic alert. A 400 whose body is
 * not readable JSON has no text to show, so it gets the generic alert too.
 */
export function standardFailure(f: Failure): void {
  hideBusy();
  if (f.status === 400) {
    showAlert(errorText(f) ?? GENERIC_FAILURE);
    return;
  }
  genericFailure();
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
