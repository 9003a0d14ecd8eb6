/*
 * Picks the signer once, at import: one shared `WebSigner` in a page, elsewhere an object whose
 * calls throw.
 */
import { inPage, unavailable } from '../unavailable';
import type { SignerPlugin } from './definitions';
import { WebSigner } from './web';
export type { SignOptions, SignResult, SignerPlugin } from './definitions';
export { SignerUnavailableError } from './definitions';

export const signer: SignerPlugin = inPage ? new WebSigner() : unavailable('signer');
