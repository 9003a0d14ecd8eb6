/*
 * Chooses the browser implementation once, when the module is first evaluated, and passes on the
 * types and error classes callers need.
 */
import { inPage, unavailable } from '../unavailable';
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

export const browser: BrowserPlugin = inPage ? new WebBrowser() : unavailable('browser');
