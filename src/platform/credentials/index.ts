/*
 * Chooses the credential store once, so callers share one instance and its cached key promise.
 */
import { inPage, unavailable } from '../unavailable';
import type { CredentialsPlugin } from './definitions';
import { WebCredentials } from './web';
export type { CredentialsPlugin } from './definitions';
export { CredentialsUnavailableError } from './definitions';

export const credentials: CredentialsPlugin = inPage ? new WebCredentials() : unavailable('credentials');
