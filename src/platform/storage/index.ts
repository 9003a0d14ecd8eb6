import { WebStorage } from './web';
export type { StoragePlugin } from './definitions';

export const storage = new WebStorage();
