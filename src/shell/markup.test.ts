/*
 * Checks rules that turn one string into a decision: what a tapped link does, which script
 * addresses are accepted, and which texts are decoded without the HTML parser. Each table row
 * becomes a test of its own, named after its input. Importing the markup module also runs its
 * top-level set-up, which picks a sanitizer and loads DOMPurify where the platform has none.
 */
import { describe, expect, it } from 'vitest';
import { decodedReferences, linkAction } from './markup';
import { ownScriptUrl } from './script-policy';

/**
 * The base that relative addresses resolve against, so expected values depend on its folder and
 * file name: 'sub/page.html' becomes /www/sub/page.html, and '//other.example/x' takes its https.
 */
const PAGE = 'https://app.example.mn/www/socialbook1.html';

describe('a tap on a link inside server markup', () => {
  it.each([
    ['https://other.example/page?a=1', { open: 'https://other.example/page?a=1' }],
    ['http://other.example/', { open: 'http://other.example/' }],
    ['//other.example/x', { open: 'https://other.example/x' }],
    ['/site/?p=12', { open: 'https://app.example.mn/site/?p=12' }],
    ['sub/page.html', { open: 'https://app.example.mn/www/sub/page.html' }],
    ['https://app.example.mn/other/index.html', { open: 'https://app.example.mn/other/index.html' }],
    // the app's own pages: a screen would start inside the browser, or replace the current one
    ['index.html', null],
    ['./main.HTML?x=1', null],
    ['https://app.example.mn/www/', null],
    ['socialbook1.html', null],
    ['INDEX.HTML', null],
    ['%69ndex.html', null],
    ['assets/boot-1a2b.js', null],
    ['files/images/logo.svg', null],
    // a place on this page
    ['#part-2', { scrollTo: 'part-2' }],
    ['socialbook1.html#%D0%B0', { scrollTo: 'а' }],
    ['#', null],
    ['#%E0', { scrollTo: '%E0' }],
    // mail and phone: the device's own program
    ['mailto:info@example.mn', { outside: 'mailto:info@example.mn' }],
    ['MAILTO:info@example.mn?subject=%D0%B0', { outside: 'mailto:info@example.mn?subject=%D0%B0' }],
    ['tel:11', { outside: 'tel:11' }],
    [' tel:+976-7011-2400 ', { outside: 'tel:+976-7011-2400' }],
    ['mailto:', null],
    ['tel:', null],
    // other schemes
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['blob:https://app.example.mn/1f2e', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['sms:11', null],
    ['ftp://other.example/', null],
    ['ws://other.example/', null],
    ['about:blank', null],
    ['vbscript:msgbox(1)', null],
    ['market://details?id=x', null],
    ['', null],
    ['http://[bad', null],
  ] as const)('%s', (href, action) => {
    expect(linkAction(href, PAGE)).toEqual(action);
  });

  // A link without any href gives null. Unless that is caught first, `new URL` would read it as
  // the relative address 'null' and resolve it to /www/null.
  it('does nothing without an address', () => {
    expect(linkAction(null, PAGE)).toBeNull();
  });
});

describe('script addresses the page may start', () => {
  it.each([
    ['assets/engine.worker-1.js', 'https://app.example.mn/www/assets/engine.worker-1.js'],
    ['/sw.js', 'https://app.example.mn/sw.js'],
    ['blob:https://app.example.mn/5d1c', 'blob:https://app.example.mn/5d1c'],
  ])('%s is the app’s own', (url, href) => {
    expect(ownScriptUrl(url, PAGE)).toBe(href);
  });

  it.each(['https://other.example/w.js', '//other.example/w.js', 'data:text/javascript,1', 'javascript:1'])(
    '%s is refused',
    (url) => {
      // The call sits in an arrow function so that `expect` can catch what it throws.
      // '//other.example/w.js' looks like a path but resolves to another host.
      expect(() => ownScriptUrl(url, PAGE)).toThrow(TypeError);
    },
  );
});

describe('character references read without a parser', () => {
  it.each([
    ['http://site.mn/site/?post_type=laws&#038;p=5', 'http://site.mn/site/?post_type=laws&p=5'],
    ['a &amp; b &lt;c&gt; &quot;d&quot; &apos;e&apos;', `a & b <c> "d" 'e'`],
    ['&#x41;&#X42;&#1028;&#128512;', 'ABЄ😀'],
    ['no references at all', 'no references at all'],
  ])('%s', (markup, text) => {
    // '&#038;' is read as decimal 38 despite its leading zero, giving '&'. 128512 lies above
    // 0xFFFF, so it needs `String.fromCodePoint` to become one emoji.
    expect(decodedReferences(markup)).toBe(text);
  });

  // What the parser reads otherwise is left to it: tags, other names, a reference without its
  // semicolon, and the code points it replaces (C1 from windows-1252, NUL, surrogates, controls).
  it.each([
    'a <b>c</b>',
    'x &nbsp; y',
    '&amp no semicolon',
    'R&D',
    '&#150;',
    '&#0;',
    '&#xD800;',
    '&#x110000;',
    '&#13;',
    'line\r\nend &amp;',
    'nul\0 &amp;',
  ])('%j goes to the parser', (markup) => {
    // Null comes about in two ways. 'R&D' still holds an '&' once the known references are taken
    // out; '&#150;' matches as a reference, but 150 falls in the gap between 0x7f and 0xa0 that
    // `plainCodePoint` refuses. One bad character is enough: the '\r' row is refused although its
    // '&amp;' could be decoded.
    expect(decodedReferences(markup)).toBeNull();
  });
});
