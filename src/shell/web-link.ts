// A tap on a web link: the in-app browser is loaded on the first one, not with the screen.
import { GENERIC_FAILURE, showAlert } from './phrases';

/** Opens `url` in the in-app browser (which refuses an address that is not http(s)). */
export function openWebPage(url: string): void {
  import('./web-page').then(
    (m) => m.webPage(url),
    // Without a connection the browser cannot come, nor could the page.
    () => showAlert(GENERIC_FAILURE),
  );
}
