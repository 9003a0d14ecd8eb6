/*
 * Runs `isAppAddress` over a table of addresses it must accept and one it must refuse, both seen
 * from a page in `/www/`, then over a few seen from a page at the root.
 */
import { describe, expect, it } from 'vitest';
import { isAppAddress } from './address';

const PAGE = 'https://app.example.mn/www/news.html';

describe("the app's own pages and files", () => {
  it.each([
    'index.html',
    'https://app.example.mn/www/main.html?x=1#top',
    '/www/',
    './',
    'INDEX.HTML',
    '%69ndex.html',
    '/www/%2e%2e/www/index.html',
    '/site/..%2F..%2Fwww/index.html',
    'menu.html',
    'sw.js',
    'manifest.json',
    'assets/boot-1a2b.js',
    'files/images/logo.svg',
    'Files/Images/logo.svg',
  ])('%s is one', (url) => {
    expect(isAppAddress(url, PAGE)).toBe(true);
  });

  // `/www-other/` fails because the folder is compared with its closing slash, and `sub/page.html`
  // because `sub` is no build folder.
  it.each([
    'https://site.example.mn/index.html',
    'http://app.example.mn/www/index.html',
    'https://app.example.mn:8443/www/index.html',
    '/index.html',
    '/site/?p=12',
    '/portal/#/account/register',
    'sub/page.html',
    'apps/bank.html',
    '/www-other/index.html',
    'http://[bad',
  ])('%s is none', (url) => {
    expect(isAppAddress(url, PAGE)).toBe(false);
  });

  // The folder is `/` here, so `/site/?p=12` leaves `site/`, whose first part is no build folder,
  // while `index.html` has no slash left.
  it('reads the folder of the page it runs in: at the root, the services are not its files', () => {
    const root = 'http://localhost:8100/news.html';
    expect(isAppAddress('/index.html', root)).toBe(true);
    expect(isAppAddress('/site/?p=12', root)).toBe(false);
    expect(isAppAddress('/sso/oauth2/authorize', root)).toBe(false);
  });
});
