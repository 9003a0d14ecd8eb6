/*
 * Registers the in-app browser as 'Browser' and re-exports its contract types and error classes.
 */
import { inPage, unavailable } from '../unavailable';
import { registerPlugin } from '../plugin';
import type { BrowserPlugin } from './definitions';
import { WebBrowser } from './web';
export type {
  BrowserEventName,
  BrowserLoadEvent,
  BrowserOpenOptions,
  BrowserPlugin,
  BrowserRef,
  PageScript,
} from './definitions';
export { PageUnreadableError, UnsafeAddressError } from './definitions';

export const browser = registerPlugin<BrowserPlugin>('Browser', {
  // As a getter, this checks `inPage` and builds a WebBrowser only when `web` is read.
  get web() {
    return inPage ? new WebBrowser() : unavailable<BrowserPlugin>('browser');
  },
});
