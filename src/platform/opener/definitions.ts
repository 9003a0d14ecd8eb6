/**
 * Opening an address outside the app: the device's browser for a web address, the phone dialer for
 * a `tel:` address, the mail program for a `mailto:` address. The app stays as it was beneath.
 */
export interface OpenOutsideOptions {
  /** An http, https, `tel:` or `mailto:` address, checked by the caller. */
  url: string;
}

export interface OpenOutsideResult {
  /** The address handed on, in its complete form. */
  url: string;
}

export interface OpenerPlugin {
  /** Hands the address to the program that the device opens it with. */
  open(options: OpenOutsideOptions): Promise<OpenOutsideResult>;
}

/** The schemes that the device has a program for. */
export const OUTSIDE_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'] as const;

/** Thrown for an address of any other scheme: the facility hands nothing else on. */
export class UnopenableAddressError extends Error {
  override name = 'UnopenableAddressError';
}
