// What the service worker answers itself. It keeps only the app's own files, never an answer of
// a server: the pages and their files are kept when it is installed, the PDF engine and its
// fonts when first asked for, and a page of the app that it does not hold, asked for without a
// connection, gets the app's own page that says so.

/** The page shown for a page of the app that is not kept, when there is no connection. */
export const OFFLINE_PAGE = 'offline.html';
/** The cache of the PDF engine and its fonts, filled when the first PDF is made. */
export const PDF_CACHE = 'pdf-engine';
/** Enough for one build's engine and fonts; an older build's go first. */
export const PDF_CACHE_ENTRIES = 16;

/** The path of `url` inside the worker's scope, or null for anything outside it. */
function inScope(url: URL, scope: URL): string | null {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null;
  return url.pathname.slice(scope.pathname.length);
}

/** The PDF engine's worker script or one of its fonts, among the build's hashed files. */
export function isPdfEngineFile(url: URL, scope: URL): boolean {
  const path = inScope(url, scope);
  return path !== null && /^assets\/(?:engine\.worker-[\w-]+\.js|[\w-]+\.ttf)$/.test(path);
}

/**
 * A page of the app: a document beside the pages, in the scope's own folder. Nothing in a
 * folder below it is one (the servers of the sandbox, a proxy's paths), and no page elsewhere.
 */
export function isAppPage(url: URL, scope: URL): boolean {
  const path = inScope(url, scope);
  return path !== null && !path.includes('/');
}

/** Whether a request is the loading of a whole page (not a frame's, which shows others' pages). */
export function isPageLoad(request: Pick<Request, 'mode' | 'destination'>): boolean {
  return request.mode === 'navigate' && request.destination === 'document';
}
