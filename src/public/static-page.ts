// The static page loader: fetches a page of the legacy service, adapts it (scripts dropped, frames
// as "Үзэх" links, pictures at full width) and shows it in the content area `box`.
import { LAW9_PAGE, staticPage } from '../shell/endpoints/qlb';
import { addressOf } from '../shell/http';
import { load } from '../shell/loader';
import { parseMarkup, setMarkup } from '../shell/markup';
import { settings } from '../shell/settings';
import { asText } from '../shell/text';
import { openLinksInApp } from './links';
import { adaptStaticPage } from './xhtml';

export { LAW9_PAGE };

const STATIC_PAGE_FAILURE = 'Өгөгдөл олдсонгүй дахин холбогдоно уу!';

const bound = new WeakSet<Element>();

/** Shows the page at `path` under `QLB_URL` in `box`, or the loader's failure message. */
export async function Xhtml(path: string): Promise<void> {
  const page = await load(
    staticPage,
    { path },
    { busy: true, failure: { message: STATIC_PAGE_FAILURE }, onNull: 'nothing' },
  );
  if (page === undefined || page === null) return;
  const box = document.getElementById('box')!;
  if (!bound.has(box)) {
    bound.add(box);
    openLinksInApp(box);
  }
  const doc = await parseMarkup(asText(page));
  setMarkup(box, adaptStaticPage(doc, settings.ND_URL, addressOf(staticPage, { path })));
}
