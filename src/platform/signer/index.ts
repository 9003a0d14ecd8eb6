/*
 * Registers the signer so that `WebSigner` is built only when the getter is read in a page;
 * elsewhere operations throw when called.
 */
import { inPage, unavailable } from '../unavailable';
import { registerPlugin } from '../plugin';
import type { SignerPlugin } from './definitions';
import { WebSigner } from './web';
export type { SignOptions, SignResult, SignerPlugin } from './definitions';
export { SignerUnavailableError } from './definitions';

export const signer = registerPlugin<SignerPlugin>('Signer', {
  get web() {
    return inPage ? new WebSigner() : unavailable<SignerPlugin>('signer');
  },
});
