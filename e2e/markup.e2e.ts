// What the sanitizer keeps of server markup, rule by rule, with the engine's own sanitizer and with
// DOMPurify: each element, attribute and reference that a rule takes away or rewrites, read back
// from the book area, so that a rule that stops working fails here by name.
import { pathOf } from '../sandbox/lib.ts';
import { book } from '../src/shell/endpoints/ebook.ts';
import { test, expect, DEMO } from './fixtures';

const BOOK = pathOf(book);
/**
 * Runs in the page as source text. With both methods gone, code that looks for them finds nothing,
 * which is how the second pass gets DOMPurify in place of the engine's sanitizer.
 */
const WITHOUT_PLATFORM_SANITIZER = 'delete Element.prototype.setHTML; delete Document.parseHTML;';

/**
 * Each entry feeds one or more keys of the result read below, and some lean on others: the label
 * names the ids of the field, the paragraph and the data span, so renaming an id here means
 * changing the expected values too.
 */
const MARKUP = [
  '<p id="m-ok">kept</p>',
  '<base href="https://evil.example/">',
  '<meta name="m-meta" content="x">',
  '<link rel="stylesheet" href="/m.css">',
  '<style>.m{color:red}</style>',
  '<noscript><b>n</b></noscript>',
  '<title>m-title</title>',
  '<svg width="1" height="1"><style>.m{color:red}</style></svg>',
  '<math><style>.m{color:red}</style><mi>x</mi></math>',
  '<form id="m-form" action="/x"><input id="m-field" name="q"></form>',
  '<!-- m-comment -->',
  '<div id="m-pop" popover>pop</div>',
  '<button id="m-button" popovertarget="m-pop" popovertargetaction="show" command="show-popover" commandfor="m-pop">b</button>',
  '<span id="m-data" data-screen="main" data-x="1">d</span>',
  '<label id="m-label" for="m-field" aria-describedby="m-ok m-data">l</label>',
  '<img id="m-img" width="1" height="1" alt="" usemap="#m-map"><map name="m-map"><area href="https://example.org/" alt="a" shape="default"></map>',
  '<a id="m-blank" href="https://example.org/" target="_blank">w</a>',
  '<span id="m-style" style="color: rgb(1, 2, 3); view-transition-name: m; view-transition-class: m">v</span>',
].join('');

for (const fallback of [false, true]) {
  test(`book markup${fallback ? ', by DOMPurify' : ''}: each rule of the sanitizer holds`, async ({
    app,
    page,
  }) => {
    // Must come before the screen opens: an init script runs ahead of the page's own scripts on
    // each navigation, and does nothing to a page already loaded.
    if (fallback) await page.addInitScript({ content: WITHOUT_PLATFORM_SANITIZER });
    let purify = false;
    // Once true, the flag stays true, since ||= stops testing further requests. A path ending in
    // /purify.es-1a.js matches; one with a query after .js does not.
    page.on('request', (r) => (purify ||= /\/purify[.-][^/]*\.js$/.test(r.url())));
    await app.fault({ path: BOOK, status: 200, contentType: 'text/html; charset=utf-8', body: MARKUP });
    await app.session(DEMO.worker);
    await app.open('socialbook1');
    // Waits until the markup is in the book area. The read below happens once and does not retry,
    // so without this wait it could see an empty box and count zero everywhere.
    await expect(page.locator('#printable #user-content-m-ok')).toHaveText('kept');
    // Checked in both passes: otherwise a browser lacking the built-in sanitizer could run the
    // first pass through DOMPurify too, and the engine's rules would go untested.
    expect(purify, 'DOMPurify loaded').toBe(fallback);
    const seen = await page.locator('#printable').evaluate((box) => {
      const count = (selector: string) => box.querySelectorAll(selector).length;
      // Gives undefined when the element is gone and null when only the attribute is.
      const attr = (id: string, name: string) => box.querySelector(`#user-content-${id}`)?.getAttribute(name);
      const comments: string[] = [];
      // Selectors match elements only, so comments need a tree walker.
      const walk = document.createTreeWalker(box, NodeFilter.SHOW_COMMENT);
      while (walk.nextNode()) comments.push(walk.currentNode.nodeValue!);
      const style = (box.querySelector('#user-content-m-style') as HTMLElement | null)?.style;
      return {
        base: count('base'),
        meta: count('meta'),
        link: count('link'),
        styleSheets: Array.from(box.querySelectorAll('style')).map((s) => s.namespaceURI),
        noscript: count('noscript'),
        htmlTitle: Array.from(box.querySelectorAll('title')).filter(
          (t) => t.namespaceURI === 'http://www.w3.org/1999/xhtml',
        ).length,
        form: count('form'),
        fieldKept: count('input#user-content-m-field'),
        comments: comments.filter((c) => c.includes('m-comment')),
        topLayer: ['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'].filter(
          (name) => count(`[${name}]`) > 0,
        ),
        dataAttributes: Array.from(box.querySelectorAll('*')).flatMap((el) =>
          el.getAttributeNames().filter((n) => n.startsWith('data-')),
        ),
        bareIds: Array.from(box.querySelectorAll('[id]'))
          .map((el) => el.id)
          .filter((id) => !id.startsWith('user-content-')),
        fieldName: attr('m-field', 'name'),
        labelFor: attr('m-label', 'for'),
        describedBy: attr('m-label', 'aria-describedby'),
        usemap: attr('m-img', 'usemap'),
        mapName: box.querySelector('map')?.getAttribute('name'),
        // A link that opens a window of its own (DOMPurify takes the target away instead).
        windowLinks: Array.from(box.querySelectorAll('a[target]')).map((a) => a.getAttribute('rel')),
        styleKept: style?.color,
        escaping: [
          style?.getPropertyValue('view-transition-name'),
          style?.getPropertyValue('view-transition-class'),
        ],
      };
    });
    expect(seen).toEqual({
      base: 0,
      meta: 0,
      link: 0,
      styleSheets: [],
      noscript: 0,
      // Only the engine's sanitizer is told to drop a page's title; DOMPurify keeps it, unseen.
      htmlTitle: fallback ? 1 : 0,
      form: 0,
      fieldKept: 1,
      comments: [],
      topLayer: [],
      dataAttributes: [],
      bareIds: [],
      fieldName: 'user-content-q',
      labelFor: 'user-content-m-field',
      describedBy: 'user-content-m-ok user-content-m-data',
      usemap: '#user-content-m-map',
      mapName: 'user-content-m-map',
      windowLinks: fallback ? [] : ['noopener noreferrer'],
      styleKept: 'rgb(1, 2, 3)',
      escaping: ['', ''],
    });
    // DOMPurify's parse meets the base element before dropping it, and the page's policy refuses it.
    const refused = /^console: Setting the document's base URI to .* violates .*"base-uri 'none'"/;
    // Empties and refills the same array, so whoever else holds it sees the change. Only the
    // matching message is dropped; other errors stay.
    app.errors.splice(0, app.errors.length, ...app.errors.filter((e) => !refused.test(e)));
  });
}
