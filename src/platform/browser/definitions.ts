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

export interface BrowserRef {
  addEventListener(name: 'loadstop' | 'loaderror', cb: (e: BrowserLoadEvent) => void): void;
  addEventListener(name: 'exit', cb: () => void): void;
  removeEventListener(name: BrowserEventName, cb: (...a: never[]) => void): void;
  /**
   * The inner HTML of the element with `id` in the loaded page, or `null` when there is none.
   * Only pages of the app's own origin can be read.
   */
  readElement(id: string): Promise<string | null>;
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
