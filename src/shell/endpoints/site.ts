// The agency's web site (`ND_URL`): its content feeds.
// Its endpoints are declared here, each group in its own block.
import * as v from './guard.ts';
import { field, queryEndpoint, record, records, type Pairs } from './define.ts';

// --- Public information: the content feeds of news, legal acts and insurance information, the
// lists' icons and the guides ---

/** A web-site content item: of its members the app reads these; each rendered one is markup. */
export const ContentItem = record({ title: field, content: field, guid: field, date: field });
export type ContentItem = v.InferOutput<typeof ContentItem>;

/** A page of a feed; an entry that is not an item is passed over. */
const ContentList = records(ContentItem);

/** The first page names no page number; page n from 2 on does. */
const pageOf = (page: number): Pairs => (page > 1 ? [['page', page]] : []);

/** The news, at the site's default page size. */
export const posts = queryEndpoint({
  service: 'ND_URL',
  path: '/wp-json/wp/v2/posts',
  auth: 'none',
  query: (i: { page: number }) => pageOf(i.page),
  answer: ContentList,
});

const LAWS_PER_PAGE = 30;

/** The legal acts of one category, 30 a page; the keys in this order. */
export const laws = queryEndpoint({
  service: 'ND_URL',
  path: '/wp-json/wp/v2/laws',
  auth: 'none',
  query: (i: { cat: number; page: number }) => [
    ['laws_cats', i.cat],
    ['per_page', LAWS_PER_PAGE],
    ...pageOf(i.page),
  ],
  answer: ContentList,
});

const information = {
  service: 'ND_URL',
  path: '/wp-json/wp/v2/daatgals',
  auth: 'none',
  query: (i: { parent: number }): Pairs => [['parent', i.parent]],
  answer: ContentList,
} as const;

/** The child items of one item of the information feed, at the site's default page size. */
export const daatgals = queryEndpoint(information);

/** The same, holding the screen until the answer is in. */
export const daatgalsHeld = queryEndpoint({ ...information, sync: true });

/** Files on the web site, as paths after `ND_URL`. */
export const SITE_FILES = {
  newsIcon: '/wp-content/themes/ndaatgal/images/news-icon.png',
  siteIcon: '/wp-content/uploads/2020/01/cropped-site-icon-32x32.png',
} as const;

/** The insurees' guides: PDF files on the web site, in the guide screen's order. */
export const GUIDES = [
  {
    label: 'Нийгмийн даатгалын гарын авлага',
    path: '/wp-content/uploads/2024/05/niigmiin-daatgal-gariin-avlaga.pdf',
  },
  {
    label: 'Малчин даатгуулагчийн гарын авлага',
    path: '/wp-content/uploads/2024/05/malchin-daatguulagchiin-gariin-avlaga.pdf',
  },
  {
    label: 'Малчдад зориулсан гарын авлага',
    path: '/wp-content/uploads/2024/05/malchdad-zoriulsan-gariin-avlaga.pdf',
  },
] as const;

// --- end of the content feeds ---
