// A category list of legal acts: the paged content list over the legal-act feed, 30 a page.
import { html } from 'lit-html';
import { laws, SITE_FILES } from '../shell/endpoints/site';
import { settings } from '../shell/settings';
import { pagedList } from './paged-list';
import { contentRow } from './rows';
import './public.css';

export const lawView = () => html`<ul id="box" class="feed" aria-label="Хууль, тогтоомж"></ul>`;

/** The start-up of the list of category `cat` (the web site's own category id). */
export const lawList = (cat: number) =>
  pagedList({
    area: 'box',
    endpoint: laws,
    page: (page) => ({ cat, page }),
    row: (item) =>
      contentRow(item, { icon: settings.ND_URL + SITE_FILES.siteIcon, iconSize: 32, date: false }),
  });
