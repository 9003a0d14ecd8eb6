/**
 * Shown in another page's frame (a page that the in-app browser was led to, a site that frames the
 * app): such a page starts nothing, so that it cannot end the session nor change anything stored.
 */
export function framed(): boolean {
  return window.top !== window;
}
