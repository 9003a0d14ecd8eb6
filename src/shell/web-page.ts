// The in-app browser for web pages. Only the screens that open pages load it.
import { browser, type BrowserRef } from '../platform/browser';
import { checkedAddress, isAppAddress } from './address';
import { GENERIC_FAILURE, showAlert } from './phrases';

/** The browser last opened by `webPage`; the next call replaces it. */
let inAppBrowser: BrowserRef | null = null;

/**
 * Opens an address in the in-app browser; an address that is not http(s) is refused, and one of the
 * app's own pages or files opens nothing (framed, a screen would start inside the one shown).
 */
export function webPage(url: string): BrowserRef | null {
  const checked = checkedAddress(url);
  if (!checked) {
    showAlert(GENERIC_FAILURE);
    return null;
  }
  if (isAppAddress(checked)) return null;
  inAppBrowser = browser.open({ url: checked, hideLocation: true, hardwareBack: false, zoom: false });
  return inAppBrowser;
}
