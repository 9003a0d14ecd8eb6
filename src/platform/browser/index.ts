import { WebBrowser } from './web';
export type { BrowserOpenOptions, BrowserRef, BrowserLoadEvent, BrowserPlugin } from './definitions';
export { UnsafeAddressError } from './definitions';

export const browser = new WebBrowser();
