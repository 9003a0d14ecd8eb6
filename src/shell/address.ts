// The one scheme check for every address the app opens: in-app browser, outside browser, launcher,
// frame source. Anything but the allowed schemes is refused.
const WEB = ['http:', 'https:'];

export function checkedAddress(url: unknown, schemes: readonly string[] = WEB): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const u = new URL(url, document.baseURI);
    return schemes.includes(u.protocol) ? u.href : null;
  } catch {
    return null;
  }
}

/** The folders that the build writes beside the pages. */
const BUILD_FOLDERS = ['assets', 'files'];

/** A path with its escapes undone, as a server reading it may; an unreadable escape stays. */
function unescapedPath(path: string): string {
  return path.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * Whether `url` names one of the app's own pages or files, seen from the page at `page`: on its
 * origin, the folder of the page itself, a file directly in that folder (every screen, the menu, the
 * worker, the manifest), or anything in the build's folders. Compared without escapes and case, as
 * a phone's file system may serve `INDEX.HTML` or `%69ndex.html` for `index.html`. Framed, such a
 * page would start a screen of the app inside the one shown.
 */
export function isAppAddress(url: string, page: string = document.baseURI): boolean {
  let u: URL;
  let here: URL;
  try {
    here = new URL(page);
    u = new URL(url, here);
  } catch {
    return false;
  }
  if (u.origin !== here.origin || u.protocol !== here.protocol) return false;
  // Read again once unescaped, so that an escaped slash or dot walks the path as a server's would.
  const plain = (path: string) => new URL(unescapedPath(path), here).pathname.toLowerCase();
  const folder = plain(new URL('./', here).pathname);
  const path = plain(u.pathname);
  if (!path.startsWith(folder)) return false;
  const rest = path.slice(folder.length);
  const slash = rest.indexOf('/');
  return slash === -1 || BUILD_FOLDERS.includes(rest.slice(0, slash));
}
