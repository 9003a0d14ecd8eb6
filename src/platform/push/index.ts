// The push client is loaded once the screen has shown what it came for: nothing of it is needed
// before, and every screen would otherwise carry it at start-up.
import { inPage, unavailable } from '../unavailable';
import type { PushIds, PushInitOptions, PushPlugin } from './definitions';
export type { PushIds, PushInitOptions, PushNotification, PushOpenedEvent, PushPlugin } from './definitions';

let client: Promise<PushPlugin> | null = null;
let config: [string, string] | null = null;

function load(): Promise<PushPlugin> {
  client ??= import('./web').then(
    (m) => {
      const p = new m.WebPush();
      if (config) p.configure(...config);
      return p;
    },
    (e: unknown) => {
      // Not loaded (no connection, or the page is being left): a later call loads it again.
      client = null;
      throw e;
    },
  );
  return client;
}

const lazy: PushPlugin = {
  configure(baseUrl: string, appId: string): void {
    config = [baseUrl, appId];
    void client?.then((p) => p.configure(baseUrl, appId)).catch(() => undefined);
  },
  init(options: PushInitOptions): void {
    // Without the client nothing arrives on this page; the next page tries again.
    void load()
      .then((p) => p.init(options))
      .catch(() => undefined);
  },
  getIds(): Promise<PushIds | null> {
    return load().then(
      (p) => p.getIds(),
      // Without the client there are no identifiers; a later call loads it again.
      () => null,
    );
  },
};

export const push: PushPlugin = inPage ? lazy : unavailable('push');
