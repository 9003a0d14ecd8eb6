// The push client is loaded once the screen has shown what it came for: nothing of it is needed
// before, and every screen would otherwise carry it at start-up.
import { registerPlugin } from '../plugin';
import { inPage, unavailable } from '../unavailable';
import type { PushIds, PushInitOptions, PushPlugin } from './definitions';
export type { PushIds, PushInitOptions, PushNotification, PushOpenedEvent, PushPlugin } from './definitions';

const client = registerPlugin<PushPlugin>('Push', {
  web: () => import('./web').then((m) => new m.WebPush()),
});

// Configuring loads nothing: the address waits for the first call that needs the client, and is
// handed on again to a client loaded anew after a failed load.
let config: [string, string] | null = null;
let pending = false;
let started = false;

function configured(): Promise<void> {
  const c = config;
  if (!c || !pending) return Promise.resolve();
  return Promise.resolve(client.configure(...c)).then(() => {
    if (config === c) pending = false;
  });
}

const quiet: PushPlugin = {
  configure(baseUrl: string, appId: string): void {
    config = [baseUrl, appId];
    pending = true;
    if (started) void configured().catch(() => undefined);
  },
  init(options: PushInitOptions): void {
    started = true;
    // Without the client nothing arrives on this page; the next page tries again.
    void configured()
      .then(() => client.init(options))
      .catch(() => undefined);
  },
  getIds(): Promise<PushIds | null> {
    started = true;
    return configured().then(
      () => client.getIds(),
      // Without the client there are no identifiers; a later call loads it again.
      () => null,
    );
  },
};

export const push: PushPlugin = inPage ? quiet : unavailable('push');
