import { storage } from '../platform/storage';
import { PK, REGISTER, TOKEN } from './keys';

/** A session exists while `register` is present. */
export function hasSession(): boolean {
  return storage.has(REGISTER);
}

/**
 * Ends the session: `register` and `pk`, and the token too, so that no later request carries the
 * previous person's token.
 */
export function endSession(): void {
  storage.remove(REGISTER);
  storage.remove(PK);
  storage.remove(TOKEN);
}

/**
 * Shown in another page's frame (a page that the in-app browser was led to, a site that frames the
 * app): such a page starts nothing, so that it cannot end the session nor change anything stored.
 */
export function framed(): boolean {
  return window.top !== window;
}
