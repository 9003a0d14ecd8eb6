// The bottom test of the paged content lists.

/**
 * Whether the reader has arrived at the bottom: the whole-number part of the scroll offset equals
 * that of the content's height less the visible height. An offset a fraction of a pixel short of
 * the end (a zoomed page scrolls in fractions) counts as arrived too, or the list would stop paging.
 */
export function atBottom(offset: number, total: number, visible: number): boolean {
  const end = Math.trunc(total - visible);
  return Math.trunc(offset) === end || (offset < end && Math.ceil(offset) === end);
}
