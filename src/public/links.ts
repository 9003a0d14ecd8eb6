// Links inside web-site markup (section bodies, static pages): a web address opens in the in-app
// browser, any other address does nothing.
import { checkedAddress } from '../shell/address';
import { openWebPage } from '../shell/web-link';

/** Handles every link tapped inside `area`, now and for whatever markup later lands there. */
export function openLinksInApp(area: Element): void {
  area.addEventListener('click', (e) => {
    const link = (e.target as Element | null)?.closest?.('a[href]');
    if (!link || !area.contains(link)) return;
    e.preventDefault();
    const address = checkedAddress(link.getAttribute('href'));
    if (address) openWebPage(address);
  });
}
