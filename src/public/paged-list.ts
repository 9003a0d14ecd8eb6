// The paged content list of the news and the eight legal-act categories: the first page at
// start-up, and one page more each time the reader arrives at the bottom, counted in the shared
// `news_pagnition`, which only goes up. There is no end-of-feed marker: a page past the last
// brings no items and no message, whether the site refuses it or answers an empty list.
import type { Endpoint } from '../shell/endpoints/define';
import { load, startCall, type ScreenStart } from '../shell/loader';
import { showNothing, showUnread } from '../shell/content-state';
import { shared } from '../shell/shared';
import { atBottom } from './paged';

interface PagedListDef<In, Item> {
  /** The id of the list area the rows are appended to. */
  area: string;
  endpoint: Endpoint<In, readonly Item[]>;
  /** The request's input for page `n`, from 1. */
  page: (n: number) => In;
  row: (item: Item) => Node;
}

/** The list's start-up: the scroll watch and the first page. */
export function pagedList<In, Item>(def: PagedListDef<In, Item>): ScreenStart {
  const onDeviceReady = async () => {
    const area = document.getElementById(def.area)!;
    const append = (items: readonly Item[]) => area.append(...items.map(def.row));
    const scroller = document.scrollingElement ?? document.documentElement;
    window.addEventListener('scroll', () => {
      if (!atBottom(scroller.scrollTop, scroller.scrollHeight, scroller.clientHeight)) return;
      shared.news_pagnition += 1;
      void load(def.endpoint, def.page(shared.news_pagnition), {
        busy: true,
        failure: 'silent',
        onNull: 'notFound',
      }).then((items) => {
        if (items) append(items);
      });
    });
    const firstPage = async (): Promise<void> => {
      const first = await load(def.endpoint, def.page(1), {
        busy: true,
        failure: 'silent',
        onNull: 'nothing',
      });
      // Silent as the rules say, but not blank: the frame says what happened.
      if (first === undefined) return showUnread(firstPage);
      if (first) append(first);
      if (!first || first.length === 0) showNothing();
    };
    await firstPage();
  };
  return { onDeviceReady, startCalls: [startCall(def.endpoint, def.page(1))] };
}
