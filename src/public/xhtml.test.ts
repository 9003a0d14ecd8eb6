// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { adaptStaticPage } from './xhtml';

const SITE = 'https://site.example.mn';
/**
 * The base for the page's relative addresses: the last segment is replaced, so `img/a.png`
 * resolves to `/QLB/static_html/img/a.png`.
 */
const PAGE = 'https://qlb.example.mn/QLB/static_html/law9.html';

/**
 * Takes the markup through the parser twice: into a document for the adaptation, then its text
 * result into a detached element that the tests can query.
 */
function adapt(html: string): HTMLElement {
  const out = adaptStaticPage(new DOMParser().parseFromString(html, 'text/html'), SITE, PAGE);
  const box = document.createElement('div');
  box.innerHTML = out;
  return box;
}

describe('the static page adaptation', () => {
  it('replaces each frame by a centred block with one link to its own source on the site', () => {
    const box = adapt(
      `<p>a</p><iframe src="/?page_id=812"></iframe><p>b</p><iframe src="/x/y.html"></iframe>`,
    );
    expect(box.querySelectorAll('iframe')).toHaveLength(0);
    const blocks = [...box.querySelectorAll('.xhtml-frame')];
    expect(blocks.map((b) => b.innerHTML)).toEqual([
      `<br><a href="${SITE}/?page_id=812">Үзэх</a>`,
      `<br><a href="${SITE}/x/y.html">Үзэх</a>`,
    ]);
    // The block stands where its frame stood: second, between the two paragraphs.
    expect(box.children[1]).toBe(blocks[0]);
  });

  // Apart from the first two rows, each source falls back to the plain site address, including a
  // web address on another host.
  it.each([
    ['/?page_id=812', `${SITE}/?page_id=812`],
    ['x/y.html', `${SITE}x/y.html`],
    ['javascript:void(0)', SITE],
    ['  JaVaScRiPt:void(0)', SITE],
    ['java&#x09;script:void(0)', SITE],
    ['&#106;avascript:void(0)', SITE],
    ['data:text/html,<p>x</p>', SITE],
    ['https://other.example/page', SITE],
    ['', SITE],
  ])('a frame whose source is %j links to %s', (src, href) => {
    // The source passes through the HTML parser, which decodes character references:
    // `&#106;avascript:` reaches the adaptation as `javascript:`, and `&#x09;` as a real tab
    // inside the scheme.
    const box = adapt(`<iframe src="${src}"></iframe>`);
    expect(box.querySelector('.xhtml-frame a')!.getAttribute('href')).toBe(href);
  });

  it('drops scripts, sets pictures to the full width and completes relative addresses', () => {
    const box = adapt(
      `<script>window.x = 1</script><img src="img/a.png" width="640" height="360" alt="a">` +
        `<a href="help.html">h</a><a href="https://other.example/">o</a><script src="s.js"></script>`,
    );
    expect(box.querySelectorAll('script')).toHaveLength(0);
    const img = box.querySelector('img')!;
    // The full width comes from the inline style, while the picture's own `width` attribute keeps
    // its 640.
    expect([img.getAttribute('src'), img.style.width, img.getAttribute('width')]).toEqual([
      'https://qlb.example.mn/QLB/static_html/img/a.png',
      '100%',
      '640',
    ]);
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://qlb.example.mn/QLB/static_html/help.html',
      'https://other.example/',
    ]);
  });

  it('leaves a page without frames or pictures as it was, apart from its scripts', () => {
    // Written just as the parser serialises it, with `tbody` and `&amp;` spelled out, so that the
    // strings can be compared directly.
    const body =
      '<h2>Заавар</h2><p>Текст <b>тод</b> &amp; <a href="#top">дээш</a></p><table><tbody><tr><td>1</td></tr></tbody></table>';
    const box = adapt(`<html><head><script>1</script></head><body>${body}<script>2</script></body></html>`);
    // Even a fragment link is completed against the page's address, so `#top` is the one expected
    // difference in the body.
    expect(box.innerHTML).toBe(body.replace('href="#top"', `href="${PAGE}#top"`));
  });
});
