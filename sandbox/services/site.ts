// The agency's web site, as the app reads it: the content feeds of news, legal acts and insurance
// information, shaped as the site's content system sends them (paging, the error for a page past
// the last, the members the app ignores), the pages that the items' permanent addresses open, the
// pictures in them, and the two icons of the lists. The content never changes while the sandbox
// runs, so it is read once.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { daatgals, laws, posts, SITE_FILES } from '../../src/shell/endpoints/site.ts';
import { encodePng, type Rgba } from './png.ts';
import {
  baseOf,
  route,
  sendJson,
  sendText,
  type Context,
  type SandboxRequest,
  type Service,
} from '../lib.ts';
import { guideRoutes } from './guides.ts';

/** Where the site lives on the sandbox: the sandbox default of `ND_URL`, with its "/". */
const SITE_BASE = baseOf(posts);

/** Every item's page, under the base: `?p=` with `post_type` for the custom kinds, `?page_id=` for pages. */
const ITEM_PAGE = '';

/** The page size of a feed that names none, and the largest one it accepts. */
const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE = 100;

const dataDir = join(import.meta.dirname, '..', 'data');
const read = <T>(name: string): T => JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T;

interface Entry {
  id: number;
  date: string;
  slug?: string;
  title: string;
  content?: string;
}
interface LawEntry extends Entry {
  cat: number;
}
interface InfoEntry extends Entry {
  parent: number;
}

const POSTS = read<Entry[]>('site-posts.json');
const LAWS = read<LawEntry[]>('site-laws.json');
const DAATGALS = read<InfoEntry[]>('site-daatgals.json');
const PAGES = read<Entry[]>('site-pages.json');

type Kind = 'post' | 'laws' | 'daatgals' | 'page';

/** The site's own address as the client reached the sandbox, so that handed-out addresses work. */
function siteAddress(req: SandboxRequest, ctx: Context): string {
  const host = req.headers.host;
  const origin =
    typeof host === 'string' && /^[A-Za-z0-9.[\]:-]+$/.test(host) ? `http://${host}` : ctx.origin;
  return origin + SITE_BASE.replace(/\/$/, '');
}

const fill = (markup: string, site: string) => markup.replaceAll('{{site}}', site);

/** The permanent address, as the site writes it: the ampersand of a custom kind as a reference. */
function guid(kind: Kind, id: number, site: string): string {
  if (kind === 'post') return `${site}/?p=${id}`;
  if (kind === 'page') return `${site}/?page_id=${id}`;
  return `${site}/?post_type=${kind}&#038;p=${id}`;
}

/** The site keeps local time (Ulaanbaatar, UTC+8) and its GMT twin. */
function gmt(date: string): string {
  return new Date(Date.parse(`${date}Z`) - 8 * 3600_000).toISOString().slice(0, 19);
}

function lawBody(e: LawEntry): string {
  return `<p>${e.title} &#8211; ${e.date.slice(0, 4)} онд батлагдсан.</p>
<p>Баримт бичгийн бүрэн эхийг <strong>хууль тогтоомжийн нэгдсэн сан</strong>-аас үзнэ үү. Нийгмийн даатгалтай холбоотой заалтуудын тайлбарыг сум, дүүргийн нийгмийн даатгалын хэлтсээс авна.</p>`;
}

function excerpt(content: string): string {
  const text = content
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const words = text.split(' ');
  return `<p>${words.slice(0, 24).join(' ')}${words.length > 24 ? ' [&hellip;]' : ''}</p>\n`;
}

/** One item as the feed carries it, with the members the app ignores. */
function published(kind: Kind, e: Entry, site: string): Record<string, unknown> {
  const content = fill(e.content ?? (kind === 'laws' ? lawBody(e as LawEntry) : ''), site);
  const address = guid(kind, e.id, site);
  const route = kind === 'post' ? 'posts' : kind === 'page' ? 'pages' : kind;
  const item: Record<string, unknown> = {
    id: e.id,
    date: e.date,
    date_gmt: gmt(e.date),
    guid: { rendered: address },
    modified: e.date,
    modified_gmt: gmt(e.date),
    slug: e.slug ?? String(e.id),
    status: 'publish',
    type: kind,
    link: address.replace('&#038;', '&'),
    title: { rendered: e.title },
    content: { rendered: content, protected: false },
    excerpt: { rendered: excerpt(content), protected: false },
    author: 2,
    featured_media: 0,
    comment_status: kind === 'post' ? 'open' : 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
  };
  if (kind === 'post') Object.assign(item, { sticky: false, format: 'standard', categories: [1], tags: [] });
  if (kind === 'laws') item.laws_cats = [(e as LawEntry).cat];
  if (kind === 'daatgals') Object.assign(item, { parent: (e as InfoEntry).parent, menu_order: 0 });
  item._links = {
    self: [{ href: `${site}/wp-json/wp/v2/${route}/${e.id}` }],
    collection: [{ href: `${site}/wp-json/wp/v2/${route}` }],
    about: [{ href: `${site}/wp-json/wp/v2/types/${kind}` }],
  };
  return item;
}

function invalidParam(res: ServerResponse, name: string, why: string): void {
  sendJson(res, 400, {
    code: 'rest_invalid_param',
    message: `Invalid parameter(s): ${name}`,
    data: { status: 400, params: { [name]: why } },
  });
}

/** A whole number parameter of at least 1; `undefined` when absent, `null` (answered) when not. */
function positive(req: SandboxRequest, res: ServerResponse, name: string): number | undefined | null {
  const raw = req.url.searchParams.get(name);
  if (raw === null) return undefined;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) {
    invalidParam(res, name, `${name} is not of type integer.`);
    return null;
  }
  return Number(raw);
}

/** A list parameter of ids (comma-separated); `undefined` when absent, `null` (answered) when not. */
function idList(req: SandboxRequest, res: ServerResponse, name: string): number[] | undefined | null {
  const raw = req.url.searchParams.get(name);
  if (raw === null) return undefined;
  const parts = raw.split(',').map((s) => s.trim());
  if (parts.some((p) => !/^\d+$/.test(p))) {
    invalidParam(res, name, `${name}[0] is not of type integer.`);
    return null;
  }
  return parts.map(Number);
}

/**
 * One page of a feed. A page past the last is refused as the site refuses it; a feed with no items
 * at all answers every page with an empty list.
 */
function page<E extends Entry>(
  req: SandboxRequest,
  res: ServerResponse,
  ctx: Context,
  kind: Kind,
  items: E[],
  filter?: { name: string; test: (e: E, ids: number[]) => boolean },
): void {
  const pageNo = positive(req, res, 'page');
  if (pageNo === null) return;
  const perPage = positive(req, res, 'per_page');
  if (perPage === null) return;
  if (perPage !== undefined && perPage > MAX_PER_PAGE) {
    invalidParam(res, 'per_page', `per_page must be between 1 (inclusive) and ${MAX_PER_PAGE} (inclusive)`);
    return;
  }
  let list = items;
  if (filter) {
    const ids = idList(req, res, filter.name);
    if (ids === null) return;
    if (ids) list = items.filter((e) => filter.test(e, ids));
  }
  const size = perPage ?? DEFAULT_PER_PAGE;
  const n = pageNo ?? 1;
  const pages = Math.ceil(list.length / size);
  if (list.length > 0 && n > pages) {
    sendJson(res, 400, {
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
    return;
  }
  const site = siteAddress(req, ctx);
  const body = JSON.stringify(list.slice((n - 1) * size, n * size).map((e) => published(kind, e, site)));
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Cache-Control': 'no-store',
    'X-WP-Total': String(list.length),
    'X-WP-TotalPages': String(pages),
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
  });
  res.end(body);
}

const PAGE_STYLE = `body{margin:0;font-family:"Noto Sans",Arial,sans-serif;color:#1b1b1b;line-height:1.5}
header{background:#0b4a8b;color:#fff;padding:.75rem 1rem;font-weight:bold}
main{padding:1rem;max-width:50rem;margin:0 auto}
h1{font-size:1.4rem;color:#0b4a8b}
time{color:#555;font-size:.9rem}
img{max-width:100%;height:auto}
table{border-collapse:collapse;margin:1rem 0}
th,td{border:1px solid #999;padding:.3rem .6rem;text-align:left}
a{color:#0b4a8b}`;

function htmlPage(title: string, inner: string): string {
  const plain = title.replace(/<[^>]*>/g, '');
  return `<!doctype html>
<html lang="mn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${plain} &#8211; Нийгмийн даатгалын ерөнхий газар</title><style>${PAGE_STYLE}</style></head>
<body><header>Нийгмийн даатгалын ерөнхий газар</header><main>${inner}</main></body></html>`;
}

/** The page of an item, a page, or the site's front page with the latest news. */
function itemPage(req: SandboxRequest, res: ServerResponse, ctx: Context): void {
  const q = req.url.searchParams;
  const site = siteAddress(req, ctx);
  const html = (status: number, body: string) => sendText(res, status, body, 'text/html; charset=utf-8');
  const pageId = q.get('page_id');
  const p = q.get('p');
  if (pageId !== null) {
    const e = PAGES.find((x) => String(x.id) === pageId);
    if (e) return html(200, htmlPage(e.title, `<h1>${e.title}</h1>${fill(e.content ?? '', site)}`));
  } else if (p !== null) {
    const type = q.get('post_type') ?? 'post';
    const source: Record<string, Entry[]> = { post: POSTS, laws: LAWS, daatgals: DAATGALS };
    const e = Object.hasOwn(source, type) ? source[type]!.find((x) => String(x.id) === p) : undefined;
    if (e) {
      const item = published(type as Kind, e, site) as { content: { rendered: string } };
      return html(
        200,
        htmlPage(
          e.title,
          `<article><h1>${e.title}</h1><time datetime="${e.date}">${e.date.slice(0, 10)}</time>${item.content.rendered}</article>`,
        ),
      );
    }
  } else {
    const latest = POSTS.slice(0, 5)
      .map((e) => `<li><a href="${guid('post', e.id, site)}">${e.title}</a></li>`)
      .join('');
    return html(200, htmlPage('Нүүр хуудас', `<h1>Мэдээ мэдээлэл</h1><ul>${latest}</ul>`));
  }
  html(404, htmlPage('Хуудас олдсонгүй', '<h1>Хуудас олдсонгүй</h1><p>Таны хайсан хуудас олдсонгүй.</p>'));
}

// Pictures: drawn here, so that the sandbox ships no picture files.

const BLUE: Rgba = [11, 74, 139, 255];
const GOLD: Rgba = [214, 160, 22, 255];
const LIGHT: Rgba = [227, 235, 245, 255];
const WHITE: Rgba = [255, 255, 255, 255];

function seedOf(name: string): number {
  let h = 2166136261;
  for (const c of name) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** A picture for an article: a light field with a few bars of a chart and a sun, varied by its name. */
export function articlePicture(name: string, width = 800, height = 450): Buffer {
  const seed = seedOf(name);
  const bars = Array.from({ length: 6 }, (_, i) => 0.25 + (((seed >>> (i * 4)) & 15) / 15) * 0.6);
  const sunX = width * (0.65 + ((seed & 7) / 7) * 0.25);
  const sunR = height * 0.12;
  return encodePng(width, height, (x, y) => {
    if ((x - sunX) ** 2 + (y - height * 0.25) ** 2 <= sunR ** 2) return GOLD;
    const slot = Math.floor((x / width) * 8) - 1;
    const inBar = slot >= 0 && slot < bars.length && (x / width) * 8 - (slot + 1) < 0.7;
    if (inBar && y > height * (1 - bars[slot]! * 0.8) && y < height - 20) return BLUE;
    return y >= height - 20 ? BLUE : LIGHT;
  });
}

function icon(size: number, kind: 'news' | 'site'): Buffer {
  return encodePng(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    if (kind === 'site') {
      const d = (u - 0.5) ** 2 + (v - 0.5) ** 2;
      if (d <= 0.06) return GOLD;
      return d <= 0.25 ? BLUE : [0, 0, 0, 0];
    }
    // A folded newspaper: a white sheet with lines of text on a blue square.
    if (u < 0.12 || u > 0.88 || v < 0.15 || v > 0.85) return BLUE;
    const line = v > 0.3 && v < 0.78 && Math.floor(v * 20) % 2 === 0 && u > 0.2 && u < 0.8;
    return line ? BLUE : WHITE;
  });
}

function cachedPicture(draw: () => Buffer) {
  let data: Buffer | null = null;
  return (_req: SandboxRequest, res: ServerResponse) => {
    data ??= draw();
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
    res.end(data);
  };
}

/** Every picture that the site's texts name, under the uploads folder. */
function uploadedPictures(): string[] {
  const all = [...POSTS, ...DAATGALS, ...PAGES].map((e) => e.content ?? '').join('\n');
  const found = all.matchAll(/\{\{site\}\}\/(wp-content\/uploads\/[\w/.-]+\.png)/g);
  return [...new Set([...found].map((m) => m[1]!))];
}

export const siteService: Service = {
  name: 'site',
  base: SITE_BASE,
  routes: [
    route(posts, (req, res, ctx) => page(req, res, ctx, 'post', POSTS)),
    route(laws, (req, res, ctx) =>
      page(req, res, ctx, 'laws', LAWS, { name: 'laws_cats', test: (e, ids) => ids.includes(e.cat) }),
    ),
    route(daatgals, (req, res, ctx) =>
      page(req, res, ctx, 'daatgals', DAATGALS, { name: 'parent', test: (e, ids) => ids.includes(e.parent) }),
    ),
    { method: 'GET', path: ITEM_PAGE, handler: itemPage },
    { method: 'GET', path: SITE_FILES.newsIcon.slice(1), handler: cachedPicture(() => icon(64, 'news')) },
    { method: 'GET', path: SITE_FILES.siteIcon.slice(1), handler: cachedPicture(() => icon(32, 'site')) },
    ...uploadedPictures().map((path) => ({
      method: 'GET',
      path,
      handler: cachedPicture(() => articlePicture(path)),
    })),
    ...guideRoutes(),
  ],
};
