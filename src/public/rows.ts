// The rows of the news and legal-act lists: an icon in the left sixth, the item's title as a link
// that opens its page in the in-app browser, and for news the publication date below it.
import type { ContentItem } from '../shell/endpoints/site';
import { checkedAddress, isAppAddress } from '../shell/address';
import { setMarkup } from '../shell/markup';
import { openWebPage } from '../shell/web-link';
import { datePart } from '../shell/text';
import { decodeMarkupText, rendered } from './content';

interface RowOptions {
  /** The icon's address, and its size in pixels. */
  icon: string;
  iconSize: number;
  /** Shows the publication date below the title. */
  date: boolean;
}

export function contentRow(item: ContentItem, o: RowOptions): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'feed-row';
  const img = document.createElement('img');
  img.className = 'feed-row__icon';
  img.src = o.icon;
  img.alt = '';
  img.width = o.iconSize;
  img.height = o.iconSize;
  const text = document.createElement('div');
  text.className = 'feed-row__text';
  const heading = document.createElement('h2');
  heading.className = 'feed-row__title';
  // An address of the app's own pages or files is no item's page: the title is no link.
  const checked = checkedAddress(decodeMarkupText(rendered(item.guid)));
  const address = checked && !isAppAddress(checked) ? checked : null;
  if (address) {
    const link = document.createElement('a');
    link.href = address;
    link.addEventListener('click', (e) => {
      e.preventDefault();
      openWebPage(address);
    });
    setMarkup(link, rendered(item.title));
    heading.append(link);
  } else {
    setMarkup(heading, rendered(item.title));
  }
  text.append(heading);
  if (o.date) {
    const date = document.createElement('p');
    date.className = 'feed-row__date';
    date.textContent = datePart(item.date);
    text.append(date);
  }
  li.append(img, text);
  return li;
}
