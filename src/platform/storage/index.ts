/*
 * Registers the text store: the getter makes a `WebStorage` in a page, elsewhere an object whose
 * operations throw.
 */
import { inPage, unavailable } from '../unavailable';
import { registerPlugin } from '../plugin';
import type { StoragePlugin } from './definitions';
import { WebStorage } from './web';
export type { StoragePlugin } from './definitions';

export const storage = registerPlugin<StoragePlugin>('Storage', {
  get web() {
    return inPage ? new WebStorage() : unavailable<StoragePlugin>('storage');
  },
});
