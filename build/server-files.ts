// Files the build writes for the server that sends its pages (the sandbox, or the agency's own).

/** The page for a screen name the build does not have: the frame, the message and the way back. */
export const UNKNOWN_PAGE = '404.html';

/** The headers to send with every page, as a JSON object of names and values. */
export const PAGE_HEADERS = 'headers.json';

/**
 * The headers of every page: the security policy of its meta element once more, with what only a
 * header can carry (no page may frame the app's pages).
 */
export function pageHeaders(policy: string): Record<string, string> {
  return { 'Content-Security-Policy': `${policy}; frame-ancestors 'none'` };
}
