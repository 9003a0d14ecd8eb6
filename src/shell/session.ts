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

// Apart, so that a page's own script can ask it without the session's store.
export { framed } from './framed';
