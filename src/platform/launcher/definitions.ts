/**
 * Launching an address in another app of the phone: a bank app with a payment's deep link, the
 * Sendly app with its payment address, the browser with a web address.
 */
export interface LaunchOptions {
  /** The address (URI) to hand to the app that handles it. */
  url: string;
  /** What `reserve` took within the tap that asked for this launch; used up by the launch. */
  slot?: LaunchSlot;
}

/** What a launch needs from the user's tap, taken before anything of the tap's work is awaited. */
export interface LaunchSlot {
  /** Gives it back unused (a window opened for it closes); nothing once a launch has used it. */
  release(): void;
}

export interface LaunchResult {
  /** Whether an app handles the address (`canLaunch`) or was opened with it (`launch`). */
  ok: boolean;
  /** Why not, when `ok` is false: `NO_APPLICATION` when no installed app handles the address. */
  message: string;
}

export interface LauncherPlugin {
  /** Asks whether an installed app handles the address. */
  canLaunch(options: LaunchOptions): Promise<LaunchResult>;
  /** Opens the address in the app that handles it. */
  launch(options: LaunchOptions): Promise<LaunchResult>;
  /**
   * Called within the user's tap, before anything is awaited, when the launch follows an answer:
   * browsers let a page open a window only within a tap (WebKit not even after one request). A
   * native launcher needs nothing of the tap and gives a slot that holds nothing.
   */
  reserve(): LaunchSlot;
}

/** The message of an address that no installed app handles. */
export const NO_APPLICATION = 'No application found.';

/** The message of an app that would not open. */
export const NOT_OPENED = 'The application could not be opened.';

/**
 * Schemes that are never handed to another app, whatever sent them: they would run script, read
 * the phone's files or pick an app of the sender's choosing. An address of such a scheme counts as
 * one that no app handles.
 */
export const REFUSED_SCHEMES = ['javascript:', 'data:', 'file:', 'blob:', 'intent:'] as const;

/** The address parsed, or null when it is not an absolute address of a scheme that may be launched. */
export function launchable(url: string): URL | null {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return null;
  }
  return (REFUSED_SCHEMES as readonly string[]).includes(u.protocol) ? null : u;
}
