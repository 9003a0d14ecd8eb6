// Starts a screen: the frame and the takeover of its static view when the page has been read, the
// menu, the session indicator and the push client on the platform's ready event, and the screen's
// own start-up when the page has loaded.
import './script-policy';
import './app.css';
import { push } from '../platform/push';
import { dialogs } from '../platform/dialogs';
import { bindFrame, setLogoutIcon } from './frame';
import type { ScreenDef } from './screens';
import { endSession, framed, hasSession } from './session';
import { closeStartCalls, requestsSettled } from './http';
import type { StartCall } from './loader';
import { settings } from './settings';
import { afterShown, whenFree } from './thread';
import { show, takeOver, type TemplateResult } from './view';

/** What the build tells a screen's start-up about its page. */
export interface BootDef extends Pick<ScreenDef, 'name' | 'clearsSession'> {
  /** The page holds the static view, rendered at build time; else the script renders it. */
  readonly prerendered: boolean;
}

export interface ScreenModule {
  /** The static view: rendered into the page at build time, taken over when the page has been read. */
  view?: () => TemplateResult;
  /** Runs when the page has been read, after the view has been taken over. */
  onPageRead?: () => void;
  /** The screen's start-up, when the page has finished loading. */
  onDeviceReady?: () => void | Promise<void>;
  /**
   * The screen's start-up where it waits for the platform's ready event: it runs first on that
   * event (the screen's listener is added as its script runs, before the shell arranges its own
   * steps when the page has been read), and the shell's steps follow its first answers.
   */
  onPlatformReady?: () => void | Promise<void>;
  /**
   * The requests that the start-up (`onDeviceReady` or `onPlatformReady`) always sends first, with
   * inputs known before it runs: the page sends them while its scripts load, and the start-up takes
   * their answers.
   */
  startCalls?: readonly StartCall[];
  /**
   * The screen's first content is drawn by its start-up (from the clock, a random draw, or the
   * answer to a request whose input the page's plan cannot hold): its page paints once its scripts
   * have run, as the page of a screen with `startCalls` does. Read by the build.
   */
  paintsAfterStart?: boolean;
}

function pageRead(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((r) => document.addEventListener('DOMContentLoaded', () => r(), { once: true }));
}

/**
 * "The page has finished loading" is taken as the document and its scripts being ready: on a
 * phone the pictures come from local files, and a screen's requests must not wait for them here.
 * A module script runs once the document has been read, so the start-up follows at once and its
 * first request leaves before the shell's own steps.
 */
function pageLoaded(): Promise<void> {
  return pageRead();
}

/** How long the shell's own steps wait at most for the screen's first answers. */
const PLATFORM_WAIT_MS = 1000;

/** On the web the platform is ready once the page has been read. */
function platformReady(): Promise<void> {
  return pageRead();
}

/**
 * The shell's own steps (the menu, the push client) wait until the requests of the screen's
 * start-up are answered (a second at the most) and a frame has shown what they brought, so they
 * never stand between the screen's first answer and the screen showing it.
 */
function shellStepsDue(): Promise<void> {
  return platformReady()
    .then(() => new Promise((r) => setTimeout(r, 0)))
    .then(() => Promise.race([requestsSettled(), new Promise((r) => setTimeout(r, PLATFORM_WAIT_MS))]))
    .then(afterShown);
}

/** How long a strand's failure waits before it is told: a page being left takes it along. */
const LEAVING_MS = 1000;
let leaving = false;
window.addEventListener('pagehide', () => (leaving = true));
window.addEventListener('pageshow', () => (leaving = false));

function report(err: unknown): void {
  // A fault in one strand must not stop the others; the console is the developer's only witness.
  // Leaving a page cuts off what it was still loading (the menu, the push client): that is no
  // fault, and the page is gone before the wait is over.
  setTimeout(() => {
    if (!leaving) console.error(err);
  }, LEAVING_MS);
}

export function boot(def: BootDef, screen: ScreenModule): void {
  // Framed, the page stays its static view: no start-up, no frame, nothing stored or removed.
  if (framed()) {
    const view = screen.view;
    if (!def.prerendered && view)
      void pageRead()
        .then(() => show(view()))
        .catch(report);
    return;
  }
  closeStartCalls();
  push.configure(settings.PUSH_URL, settings.PUSH_APP_ID);
  // Decided before anything reads the session, so this screen never shows a signed-in frame.
  if (def.clearsSession) endSession();

  void pageRead()
    .then(() => {
      dialogs.restoreCarried();
      bindFrame();
      // The view in the page is taken over as it stands; a page without one gets it rendered.
      if (screen.view) (def.prerendered ? takeOver : show)(screen.view());
      screen.onPageRead?.();
    })
    .catch(report);

  void platformReady()
    .then(async () => {
      if (!screen.onPlatformReady) return;
      await whenFree();
      await screen.onPlatformReady();
    })
    .catch(report);

  void shellStepsDue()
    .then(async () => {
      // Nothing of these is needed before the screen's own content is shown, so they load now.
      const [{ onMenuCall }, { startPush }] = await Promise.all([
        import('./menu'),
        import('./push-handlers'),
      ]);
      onMenuCall();
      setLogoutIcon(hasSession());
      startPush();
    })
    .catch(report);

  void pageLoaded()
    .then(async () => {
      await whenFree();
      await screen.onDeviceReady?.();
    })
    .catch(report);
}
