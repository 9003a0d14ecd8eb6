// The service worker: the app opens without a connection, and never from a stored answer.
import {
  cleanupOutdatedCaches,
  precacheAndRoute,
  PrecacheFallbackPlugin,
  type PrecacheEntry,
} from 'workbox-precaching';
import { ExpirationPlugin } from 'workbox-expiration';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkOnly } from 'workbox-strategies';
import {
  isAppPage,
  isPageLoad,
  isPdfEngineFile,
  OFFLINE_PAGE,
  PDF_CACHE,
  PDF_CACHE_ENTRIES,
} from './offline-rules';

declare const self: {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: () => void): void;
};

const scope = new URL(self.registration.scope);

// A new build's files take over at the next page: every page is loaded whole, so none mixes builds.
self.addEventListener('install', () => void self.skipWaiting());
cleanupOutdatedCaches();

// The build's files, kept at install. A page's query does not change the page.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/./] });

registerRoute(
  ({ url }) => isPdfEngineFile(url, scope),
  new CacheFirst({
    cacheName: PDF_CACHE,
    plugins: [new ExpirationPlugin({ maxEntries: PDF_CACHE_ENTRIES, purgeOnQuotaError: true })],
  }),
);

// Any other page of the app comes from the network; without one, the app's page says so. Every
// other request (all the servers') is left to the browser: the worker neither answers nor keeps it.
registerRoute(
  ({ url, request }) => isPageLoad(request) && isAppPage(url, scope),
  new NetworkOnly({ plugins: [new PrecacheFallbackPlugin({ fallbackURL: OFFLINE_PAGE })] }),
);
