/*
 * Registers the credential store, with WebCredentials as its implementation in a page.
 */
import { inPage, unavailable } from '../unavailable';
import { registerPlugin } from '../plugin';
import type { CredentialsPlugin } from './definitions';
import { WebCredentials } from './web';
export type { CredentialsPlugin } from './definitions';
export { CredentialsUnavailableError } from './definitions';

export const credentials = registerPlugin<CredentialsPlugin>('Credentials', {
  get web() {
    // Each read of `web` in a page builds a new instance, which caches its key promise separately.
    return inPage ? new WebCredentials() : unavailable<CredentialsPlugin>('credentials');
  },
});
