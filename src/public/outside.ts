// Opening an address outside the app (the device's browser, dialer or mail program), after the one
// scheme check: a web address for web sites and guides, `tel:` and `mailto:` for the office data.
import { opener } from '../platform/opener';
import { checkedAddress } from '../shell/address';

export const WEB: readonly string[] = ['http:', 'https:'];

/** Opens `url` outside the app when its scheme is one of `schemes`; otherwise nothing happens. */
function openOutside(url: string, schemes: readonly string[] = WEB): void {
  const address = checkedAddress(url, schemes);
  if (!address) return;
  void opener.open({ url: address }).catch((e: unknown) => console.error(e));
}

/** A click handler that opens the link's own address outside the app instead of following it. */
export function outsideClick(schemes: readonly string[] = WEB) {
  return (e: Event) => {
    e.preventDefault();
    const link = (e.currentTarget as HTMLAnchorElement).getAttribute('href');
    if (link) openOutside(link, schemes);
  };
}
