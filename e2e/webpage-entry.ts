// Page script of the in-app browser test: the shell's `webPage`, and a record of what the opened
// browser reports. It is bundled by the test itself; nothing of it ships with the app.
import { webPage } from '../src/shell/web-page.ts';

const log: Array<[event: string, url?: string]> = [];

Object.assign(window, {
  e2eWebPage: {
    log,
    open(url: string): boolean {
      const ref = webPage(url);
      if (!ref) return false;
      ref.addEventListener('loadstop', (e) => log.push(['loadstop', e.url]));
      ref.addEventListener('loaderror', (e) => log.push(['loaderror', e.url]));
      ref.addEventListener('exit', () => log.push(['exit']));
      return true;
    },
  },
});
