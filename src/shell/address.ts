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
