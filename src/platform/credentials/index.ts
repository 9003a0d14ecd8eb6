import { WebCredentials } from './web';
export type { CredentialsPlugin } from './definitions';
export { CredentialsUnavailableError } from './definitions';

export const credentials = new WebCredentials();
