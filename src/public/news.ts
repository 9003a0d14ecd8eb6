// The agency's news, read from the web site's post feed, page after page as the list is scrolled.
import { html } from 'lit-html';
import { posts, SITE_FILES } from '../shell/endpoints/site';
import { settings } from '../shell/settings';
import { pagedList } from './paged-list';
import { contentRow } from './rows';
import './public.css';

export const view = () => html`<ul id="news" class="feed" aria-label="Мэдээ мэдээлэл"></ul>`;

export const { onDeviceReady, startCalls } = pagedList({
  area: 'news',
  endpoint: posts,
  page: (page) => ({ page }),
  row: (item) => contentRow(item, { icon: settings.ND_URL + SITE_FILES.newsIcon, iconSize: 64, date: true }),
});
