// The only place where markup is inserted. Server HTML (books, award sheets, site content) and the
// app's own fetched pages go through DOMPurify: scripts, event-handler attributes and javascript:
// addresses never survive.
import DOMPurify from 'dompurify';

let hooked = false;

function sanitize(markup: string): DocumentFragment {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node instanceof HTMLAnchorElement && node.target) node.rel = 'noopener noreferrer';
    });
  }
  const clean = DOMPurify.sanitize(markup, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['form', 'base', 'meta', 'link'],
  });
  return clean ?? document.createDocumentFragment();
}

/** Replaces the content of `el` with the sanitized form of `markup`. */
export function setMarkup(el: Element, markup: string): void {
  el.replaceChildren(sanitize(markup));
}
