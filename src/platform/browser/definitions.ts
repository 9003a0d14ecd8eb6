/** The in-app browser: a web page shown over the app, inside it. */
export interface BrowserOpenOptions {
  /** An http or https address; the caller has checked its scheme. */
  url: string;
  /** Hides the address bar (the web overlay never shows one). */
  hideLocation?: boolean;
  /** Whether the device back key goes back inside the browser. */
  hardwareBack?: boolean;
  /** Whether zoom controls are shown. */
  zoom?: boolean;
}

export interface BrowserLoadEvent {
  /** The address of the page that loaded, or failed to; the opened one when the page hides it. */
  url: string;
}

export type BrowserEventName = 'loadstop' | 'loaderror' | 'exit';

/**
 * A script run in the loaded page: it is given the page's document and yields one value. It must
 * not use anything from around it, since a phone's browser runs it inside the page, as its source.
 */
export type PageScript<T> = (document: Document) => T;

export interface BrowserRef {
  /**
   * 'loadstop': a page has finished loading; 'loaderror': a page failed to load (no connection, an
   * error status). Each browser reports its own pages only, and nothing once it has closed.
   */
  addEventListener(name: 'loadstop' | 'loaderror', cb: (e: BrowserLoadEvent) => void): void;
  /** 'exit': the browser has closed, by `close()` or by the user; reported once. */
  addEventListener(name: 'exit', cb: () => void): void;
  removeEventListener(name: BrowserEventName, cb: (...a: never[]) => void): void;
  /**
   * Runs `script` in the page now shown and gives its results: a list holding the one value the
   * script yielded. The page is read at the moment of the call, so the browser may be closed right
   * after it. Rejects with `PageUnreadableError` where the page cannot be read.
   */
  executeScript<T>(script: PageScript<T>): Promise<T[]>;
  /** Closes the browser; fires 'exit' once. */
  close(): void;
}

export interface BrowserPlugin {
  open(options: BrowserOpenOptions): BrowserRef;
}

/** Thrown for an address that is not http or https. */
export class UnsafeAddressError extends Error {
  override name = 'UnsafeAddressError';
}

/**
 * The page cannot be read: it lies on another origin than the app's (the web overlay can read only
 * its own origin's pages), it has not loaded, or the browser has closed.
 */
export class PageUnreadableError extends Error {
  override name = 'PageUnreadableError';
}
