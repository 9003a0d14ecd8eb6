/*
 * Shares one `WebStorage` across the app in a page; elsewhere every call throws.
 */
import { inPage, unavailable } from '../unavailable';
import type { StoragePlugin } from './definitions';
import { WebStorage } from './web';
export type { StoragePlugin } from './definitions';

export const storage: StoragePlugin = inPage ? new WebStorage() : unavailable('storage');
