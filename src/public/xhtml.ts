// The adaptation of a static page of the legacy service before it is shown in a screen's content
// area. Its markup is then inserted through the one sanitizer like any other server markup.

/** The text of the link that stands in for an embedded frame. */
const FRAME_LINK_TEXT = 'Үзэх';

/** The class of the centred block that holds a frame's link. */
const FRAME_BLOCK_CLASS = 'xhtml-frame';

/**
 * A frame's source as the path on the site that it names; an address with a scheme of its own (a
 * script address among them, however it is written) names none. The address parser decides.
 */
function framePath(src: string | null): string {
  if (!src) return '';
  try {
    return new URL(src, 'frame:/').protocol === 'frame:' ? src : '';
  } catch {
    return '';
  }
}

/**
 * Adapts a parsed static page and gives the markup of its body: scripts dropped; every frame
 * replaced by a centred block holding, after a line break, one "Үзэх" link to `siteUrl` + the
 * frame's source (a path on the agency's web site); every picture at the full width of the area.
 * Pictures and links written relative to the page are completed with the page's own address, the
 * one they were written against.
 */
export function adaptStaticPage(doc: Document, siteUrl: string, pageUrl: string): string {
  for (const s of doc.querySelectorAll('script')) s.remove();
  const complete = (el: Element, name: string) => {
    const v = el.getAttribute(name);
    if (v === null || v.trim() === '') return;
    try {
      el.setAttribute(name, new URL(v, pageUrl).href);
    } catch {
      el.removeAttribute(name);
    }
  };
  for (const a of doc.querySelectorAll('a[href]')) complete(a, 'href');
  for (const img of doc.querySelectorAll('img')) {
    complete(img, 'src');
    img.removeAttribute('srcset');
    img.style.width = '100%';
    img.style.height = 'auto';
  }
  for (const frame of doc.querySelectorAll('iframe, frame')) {
    const block = doc.createElement('div');
    block.className = FRAME_BLOCK_CLASS;
    const link = doc.createElement('a');
    link.href = siteUrl + framePath(frame.getAttribute('src'));
    link.textContent = FRAME_LINK_TEXT;
    block.append(doc.createElement('br'), link);
    frame.replaceWith(block);
  }
  return doc.body?.innerHTML ?? '';
}
