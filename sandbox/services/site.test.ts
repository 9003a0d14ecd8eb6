/*
 * Starts one sandbox server, shared through `sb`, and checks its feeds, item pages, pictures,
 * static pages, guides and feedback address with real HTTP requests; the map page is checked by
 * calling its function directly. Expected counts and ids are written out here, so they must change
 * together with the sandbox's content data. The feedback checks reset the sandbox first because
 * they count what it has recorded.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server.ts';
import { GUIDES as GUIDE_FILES } from '../../src/shell/endpoints/site.ts';
import { guideAt } from './guides.ts';
import { mapPage } from './maps.ts';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({});
});
afterAll(() => sb.close());

/**
 * Reads `sb.url` at the time of the call, so it can be defined before `beforeAll` has run. The
 * path must begin with "/".
 */
const get = (path: string) => fetch(`${sb.url}${path}`);
const feed = '/site/wp-json/wp/v2/';

interface Item {
  id: number;
  date: string;
  guid: { rendered: string };
  title: { rendered: string };
  content: { rendered: string };
  laws_cats?: number[];
  parent?: number;
}

describe('the web site feeds', () => {
  // The last column gives the items expected on each page: 27 posts at 10 a page make 10, 10 and
  // 7. The category with exactly 30 acts guards the rounding: 30 / 30 is one page, so page 2 must
  // already be refused.
  it.each([
    ['news at the default page size', 'posts', '', [10, 10, 7]],
    ['the laws of category 25, 30 a page', 'laws', 'laws_cats=25&per_page=30', [30, 17]],
    ['the court explanations, exactly one page of 30', 'laws', 'laws_cats=32&per_page=30', [30]],
    ['the pension insurance sections', 'daatgals', 'parent=101', [5]],
  ])('page %s, and refuse the page past the last', async (_what, kind, query, sizes) => {
    const q = query ? `${query}&` : '';
    // Ids gathered over all pages: an item repeated on two pages would leave the set smaller than
    // the sum of the sizes.
    const seen = new Set<number>();
    for (const [i, size] of sizes.entries()) {
      const res = await get(`${feed}${kind}?${q}page=${i + 1}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('x-wp-totalpages')).toBe(String(sizes.length));
      const items = (await res.json()) as Item[];
      expect(items).toHaveLength(size);
      for (const it of items) seen.add(it.id);
    }
    expect(seen.size).toBe(sizes.reduce((a, b) => a + b, 0));
    const past = await get(`${feed}${kind}?${q}page=${sizes.length + 1}`);
    expect(past.status).toBe(400);
    expect(await past.json()).toEqual({
      code: 'rest_post_invalid_page_number',
      message: expect.any(String),
      data: { status: 400 },
    });
  });

  it('give only the direct children of a parent, and each category its own acts', async () => {
    const sections = (await (await get(`${feed}daatgals?parent=101`)).json()) as Item[];
    expect(sections.every((s) => s.parent === 101)).toBe(true);
    expect(sections.map((s) => s.id)).not.toContain(107);
    for (const c of [25, 26, 27, 33, 32, 31, 30, 29]) {
      const acts = (await (await get(`${feed}laws?laws_cats=${c}&per_page=30`)).json()) as Item[];
      // `every` is true for an empty list, so without this check a category with no acts would
      // pass the next one.
      expect(acts.length, `category ${c}`).toBeGreaterThan(0);
      expect(acts.every((a) => a.laws_cats?.[0] === c)).toBe(true);
    }
  });

  // Zero and "two" fail the whole-number check, 101 exceeds the largest page size of 100, and "x"
  // fails as a list of ids. All share one error code, distinct from that of a page past the last.
  it.each([['posts?page=0'], ['posts?page=two'], ['posts?per_page=101'], ['laws?laws_cats=x']])(
    'refuse a parameter that is not a whole number in range (%s)',
    async (q) => {
      const res = await get(`${feed}${q}`);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { code: string }).code).toBe('rest_invalid_param');
    },
  );

  it('write titles with character references, and markup in the bodies', async () => {
    // The posts fit in one request at 100 a page. The second request names no page size, so it
    // brings at most the first 10 sections of the five parents.
    const all = [
      ...((await (await get(`${feed}posts?per_page=100`)).json()) as Item[]),
      ...((await (await get(`${feed}daatgals?parent=101,125,127,129,131`)).json()) as Item[]),
    ];
    const titles = all.map((i) => i.title.rendered).join('\n');
    const bodies = all.map((i) => i.content.rendered).join('\n');
    for (const ref of ['&#8211;', '&#8220;', '&amp;']) expect(titles).toContain(ref);
    for (const tag of ['<strong>', '<em>', '<ul>', '<ol>', '<table>', '<img ', '<a href=']) {
      expect(bodies).toContain(tag);
    }
    // The stored bodies write the site's address as this placeholder, which the feed must replace
    // with the address the client used.
    expect(bodies).not.toContain('{{site}}');
  });

  it('give every item a permanent address on the host it was asked at, which opens its page', async () => {
    // Item addresses are built from the request's Host header, so the host is spelled out here to
    // know what they must begin with.
    const host = `127.0.0.1:${sb.port}`;
    const at = async (q: string) => (await (await fetch(`http://${host}${feed}${q}`)).json()) as Item[];
    const items = [
      ...(await at('posts?per_page=100')),
      ...(await at('laws?laws_cats=27')),
      ...(await at('daatgals?parent=125')),
    ];
    const law = items.find((i) => i.guid.rendered.includes('post_type=laws'))!;
    expect(law.guid.rendered).toBe(`http://${host}/site/?post_type=laws&#038;p=${law.id}`);
    for (const it of items) {
      // The reference must become a plain "&" before fetching. Otherwise its "#" would start a
      // fragment, `p` would never reach the server, and the front page would answer with 200.
      const address = it.guid.rendered.replaceAll('&#038;', '&');
      expect(address.startsWith(`http://${host}/site/?`)).toBe(true);
      const page = await fetch(address);
      expect(page.status, address).toBe(200);
      expect(await page.text()).toContain(it.title.rendered);
    }
  });

  it('serve the pictures the bodies name and the two list icons', async () => {
    const bodies = ((await (await get(`${feed}posts?per_page=100`)).json()) as Item[])
      .map((i) => i.content.rendered)
      .join('\n');
    const pictures = [...bodies.matchAll(/src="([^"]+)"/g)].map((m) => m[1]!);
    expect(pictures.length).toBeGreaterThan(0);
    for (const p of [
      ...pictures,
      `${sb.url}/site/wp-content/themes/ndaatgal/images/news-icon.png`,
      `${sb.url}/site/wp-content/uploads/2020/01/cropped-site-icon-32x32.png`,
    ]) {
      const res = await fetch(p);
      expect(res.headers.get('content-type'), p).toBe('image/png');
      // A PNG begins with one non-text byte followed by the letters "PNG", so bytes 1 to 3 prove
      // the content itself, not just the header.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });
});

describe('the static pages of the legacy service', () => {
  it('hold two frames on site paths, pictures beside the page, and scripts', async () => {
    const res = await get('/QLB/static_html/law9.html');
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    const frames = [...html.matchAll(/<iframe src="([^"]+)"/g)].map((m) => m[1]!);
    expect(frames).toEqual(['/?page_id=812', '/?page_id=815']);
    // The frame addresses start at the root and carry no site base, so "/site" is put in front to
    // reach the page.
    for (const f of frames) expect((await get(`/site${f}`)).status).toBe(200);
    expect(html).toContain('<script>');
    const pictures = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]!);
    expect(pictures).toHaveLength(2);
    for (const p of pictures) {
      expect((await get(`/QLB/static_html/${p}`)).headers.get('content-type')).toBe('image/png');
    }
  });
});

describe('the guides', () => {
  it('are PDF files of several pages with Mongolian text', async () => {
    for (const { path } of GUIDE_FILES) {
      const g = guideAt(path);
      const res = await get(`/site${path}`);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      const data = new Uint8Array(await res.arrayBuffer());
      const doc = await getDocument({ data, isEvalSupported: false }).promise;
      // Page 3 is read next, and pdf.js counts pages from 1, so at least three must exist.
      expect(doc.numPages, g.file).toBeGreaterThan(2);
      const text = await doc.getPage(3).then((p) => p.getTextContent());
      const words = text.items.map((i) => ('str' in i ? i.str : '')).join(' ');
      expect(words).toContain(g.chapters[0]!.heading);
      await doc.destroy();
    }
  });
});

describe('the feedback address', () => {
  const post = (body: string) =>
    fetch(`${sb.url}/qlbapi/api/feedback`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
    });

  it('records what it received in order, and answers a complete form with a text', async () => {
    sb.reset();
    // Form encoding: "+" is a space, %26 is "&", %3D is "=" and %0D%0A is a line break. A writer
    // of one space and an empty email still count as complete.
    const body = 'comment_writer=+&phone=99112233&email=&comment=a%26b%3Dc%0D%0Ad';
    const ok = await post(body);
    expect([ok.status, await ok.json()]).toEqual([200, 'Таны санал хүсэлтийг хүлээн авлаа. Баярлалаа.']);
    const missing = await post('comment_writer=Бат&phone=&email=&comment=x');
    expect(missing.status).toBe(400);
    const got = (await (await get('/__sandbox/feedback')).json()) as Array<Record<string, unknown>>;
    // The refused form is recorded too, hence two entries, with the accepted one first.
    expect(got).toHaveLength(2);
    expect(got[0]).toMatchObject({
      raw: body,
      keys: ['comment_writer', 'phone', 'email', 'comment'],
      comment_writer: ' ',
      email: '',
      comment: 'a&b=c\r\nd',
    });
  });
});

describe('the map page', () => {
  it('marks a location given as latitude and longitude, and nothing otherwise', () => {
    // The coordinates keep their final zero, 106.9170, which a conversion to a number and back
    // would drop.
    expect(mapPage('47.9186,106.9170')).toContain('47.9186, 106.9170');
    expect(mapPage('47.9186,106.9170')).toContain('<circle');
    expect(mapPage('<script>')).not.toContain('<circle');
    expect(mapPage('<script>')).not.toContain('<script>');
  });
});
