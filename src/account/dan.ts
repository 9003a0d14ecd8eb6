// The national single sign-on from the sign-in screen: the service's authorization page in the
// in-app browser, watched until the portal's landing page, whose session record is then read.
import { browser, type BrowserLoadEvent, type BrowserRef } from '../platform/browser';
import { dialogs } from '../platform/dialogs';
import { storage } from '../platform/storage';
import { checkedAddress } from '../shell/address';
import { REGISTER, TOKEN } from '../shell/keys';
import { replaceScreen } from '../shell/nav';
import { GENERIC_FAILURE, showAlert } from '../shell/phrases';
import { settings } from '../shell/settings';
import type { Settings, SignOnSettingName } from '../../build/settings.ts';
import { authorizationAddress, isLandingAddress, sessionRecord } from './signon';

declare const __SIGN_ON_SETTINGS__: Pick<Settings, SignOnSettingName>;

export const SIGN_ON_FAILED = 'ДАН-аар нэвтрэх явцад алдаа гарлаа.';
const RETRY_QUESTION = 'ДАН нэвтрэх цонх дуудхад алдаа гарлаа. Дахих оролдож үзэх үү?';

/** The browser opened last; each browser's own handlers act on it alone. */
export let inAppBrowserRef: BrowserRef | null = null;

/** Yields the text of the landing page's element "userString": read as text, never as markup. */
const readUserString = (doc: Document) => doc.getElementById('userString')?.textContent ?? null;

/** Starts the sign-on in a fresh browser with handlers of its own. */
export function danLoginTest(): void {
  const url = checkedAddress(authorizationAddress({ ...settings, ...__SIGN_ON_SETTINGS__ }));
  if (!url) {
    showAlert(GENERIC_FAILURE);
    return;
  }
  const ref = browser.open({ url, hideLocation: true, hardwareBack: false, zoom: false });
  inAppBrowserRef = ref;
  const onLoadStop = (e: BrowserLoadEvent) => iabLoadStop(ref, e);
  const onLoadError = () => loadErrorCallBack(ref);
  const onExit = () => {
    // Closed, for whatever reason: this browser's handlers go with it.
    ref.removeEventListener('loadstop', onLoadStop);
    ref.removeEventListener('loaderror', onLoadError);
    ref.removeEventListener('exit', onExit);
  };
  ref.addEventListener('loadstop', onLoadStop);
  ref.addEventListener('exit', onExit);
  ref.addEventListener('loaderror', onLoadError);
}

/** A page has loaded: the landing page is read and the browser closed; any other is left alone. */
function iabLoadStop(ref: BrowserRef, e: BrowserLoadEvent): void {
  if (!isLandingAddress(e.url, settings.PORTAL_URL)) return;
  // The page is read as the script is run, so the browser can close at once.
  ref.executeScript(readUserString).then(executeScriptCallBack, () => executeScriptCallBack([]));
  ref.close();
}

/** The landing page's results: a session record is stored and `main` opens. */
function executeScriptCallBack(results: readonly unknown[]): void {
  const record = sessionRecord(results);
  if (!record) {
    showAlert(SIGN_ON_FAILED);
    return;
  }
  storage.set(TOKEN, record.token);
  storage.set(REGISTER, record.userID);
  replaceScreen('main');
}

/** A page failed to load: the retry question, about this browser. */
function loadErrorCallBack(ref: BrowserRef): void {
  void dialogs.confirm({
    message: RETRY_QUESTION,
    title: '',
    buttonLabels: 'Болих,Дахих дуудах',
    onResult: (button) => onDanConfirm(ref, button),
  });
}

/** "Дахих дуудах" closes this browser and opens a fresh one; any other answer closes it. */
function onDanConfirm(ref: BrowserRef, buttonIndex: number): void {
  ref.close();
  if (buttonIndex === 2) danLoginTest();
}
