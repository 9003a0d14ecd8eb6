import {
  OUTSIDE_SCHEMES,
  UnopenableAddressError,
  type OpenOutsideOptions,
  type OpenOutsideResult,
  type OpenerPlugin,
} from './definitions';

/**
 * On the web the browser is the outside program: a web address opens in a new tab, and the
 * browser hands a `tel:` or `mailto:` address to the device's dialer or mail program. The new
 * browsing context gets no handle on the app (`noopener`).
 */
export class WebOpener implements OpenerPlugin {
  async open(options: OpenOutsideOptions): Promise<OpenOutsideResult> {
    let u: URL;
    try {
      u = new URL(options.url, document.baseURI);
    } catch {
      throw new UnopenableAddressError(options.url);
    }
    if (!(OUTSIDE_SCHEMES as readonly string[]).includes(u.protocol))
      throw new UnopenableAddressError(options.url);
    window.open(u.href, '_blank', 'noopener');
    return { url: u.href };
  }
}
