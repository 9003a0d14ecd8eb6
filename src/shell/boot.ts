// Starts a screen: the frame when the page has been read, the menu, the session indicator and the
// push client on the platform's ready event, and the screen's own start-up when the page has loaded.
import './app.css';
import { push } from '../platform/push';
import { restoreCarriedDialogs } from '../platform/dialogs';
import { bindFrame, setLogoutIcon } from './frame';
import { onMenuCall } from './menu';
import { startPush } from './push-handlers';
import { screenDef } from './screens';
import { endSession, hasSession } from './session';
import { PUSH_APP_ID, PUSH_URL } from './settings';
import { whenFree } from './thread';

export interface ScreenModule {
  /** Runs when the page has been read, before its pictures. */
  onPageRead?: () => void;
  /** The screen's start-up, when the page has finished loading. */
  onDeviceReady?: () => void | Promise<void>;
  /** Runs on the platform's ready event, after the shell's own steps. */
  onPlatformReady?: () => void | Promise<void>;
}

function pageRead(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((r) => document.addEventListener('DOMContentLoaded', () => r(), { once: true }));
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((r) => window.addEventListener('load', () => r(), { once: true }));
}

/** On the web the platform is ready once the page has been read, in a task of its own. */
function platformReady(): Promise<void> {
  return pageRead().then(() => new Promise((r) => setTimeout(r, 0)));
}

function report(err: unknown): void {
  // A fault in one strand must not stop the others; the console is the developer's only witness.
  console.error(err);
}

export function boot(name: string, screen: ScreenModule): void {
  const def = screenDef(name);
  push.configure(PUSH_URL, PUSH_APP_ID);
  // Decided before anything reads the session, so this screen never shows a signed-in frame.
  if (def?.clearsSession) endSession();

  void pageRead().then(() => {
    restoreCarriedDialogs();
    bindFrame();
    screen.onPageRead?.();
  });

  void platformReady()
    .then(async () => {
      await onMenuCall();
      setLogoutIcon(hasSession());
      startPush();
      await whenFree();
      await screen.onPlatformReady?.();
    })
    .catch(report);

  void pageLoaded()
    .then(async () => {
      await whenFree();
      await screen.onDeviceReady?.();
    })
    .catch(report);
}
