// The only place where markup is inserted. Server HTML (books, award sheets, contracts, site
// content) goes through a sanitizer: scripts, event-handler attributes and javascript: addresses
// never survive. It is the platform's own HTML sanitizer where the engine has one (its parser drops
// whatever could run, whatever it is told), and DOMPurify elsewhere, loaded only then. The page's
// Trusted Types policy `markup` is this module's own: DOMPurify parses with it, and nothing else in
// the app can turn a text into markup.
//
// What survives is held in its box and away from the app: ids and names get a prefix (so that they
// cannot stand for the app's globals or elements, nor be reached by the app's lookups), the
// attributes that point at ids point at the prefixed ones, data-* attributes (the app's navigation
// hooks) and top-layer attributes are dropped, style sheets of every namespace are dropped (an
// HTML, SVG or MathML one would style the whole frame), style attributes keep to their element (the
// documents need them) but lose what acts outside the box, and the box contains its content (see
// app.css). A web link opens in the in-app browser, a mail or phone link in the device's program.
import type { Config } from 'dompurify';
import { opener } from '../platform/opener';
import { checkedAddress, isAppAddress } from './address';
import { openWebPage } from './web-link';

type Purify = (typeof import('dompurify'))['default'];

/** Marks the element that holds server markup: positioned content stays inside it. */
const MARKUP_BOX = 'markup-box';

/** DOMPurify's prefix of ids and names in server markup. */
const ID_PREFIX = 'user-content-';

/** Attributes whose value names elements by id (one or a list); they name the prefixed ids. */
const ID_REFERENCES = new Set([
  'for',
  'form',
  'list',
  'headers',
  'aria-activedescendant',
  'aria-controls',
  'aria-describedby',
  'aria-details',
  'aria-errormessage',
  'aria-flowto',
  'aria-labelledby',
  'aria-owns',
]);

/** Elements dropped with their content, elements replaced by their content, attributes dropped. */
const DROPPED = ['base', 'meta', 'link', 'style', 'noscript'];
/** The platform sanitizer names an element by its HTML name unless told another namespace. */
const FOREIGN_STYLE_SHEETS = [
  { name: 'style', namespace: 'http://www.w3.org/2000/svg' },
  { name: 'style', namespace: 'http://www.w3.org/1998/Math/MathML' },
];
/**
 * What a style attribute would do outside its element's box: a view-transition name is painted
 * above the whole frame while a screen changes, unclipped, and one the frame uses cancels the
 * change's transition.
 */
const ESCAPING_PROPERTIES = ['view-transition-name', 'view-transition-class'];
const UNWRAPPED = ['form'];
const FORBIDDEN_ATTRIBUTES = ['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'];

/** A list of ids, each with the prefix. */
function prefixed(ids: string): string {
  return ids
    .split(/\s+/)
    .filter(Boolean)
    .map((id) => (id.startsWith(ID_PREFIX) ? id : ID_PREFIX + id))
    .join(' ');
}

/** The value of an attribute that names ids, pointing at the prefixed ones; null for another one. */
function reference(name: string, value: string): string | null {
  if (ID_REFERENCES.has(name)) return prefixed(value);
  if (name === 'usemap' && value.startsWith('#')) return `#${ID_PREFIX}${value.slice(1)}`;
  return null;
}

/** A link that opens another window leaves that window no way back to the app. */
function noOpener(node: Node): void {
  if (node instanceof HTMLAnchorElement && node.target) node.rel = 'noopener noreferrer';
}

/**
 * The rules in the platform sanitizer's terms; it removes what could run on its own. Markup is
 * parsed as the content of an element, so a page's title, which a whole document would keep in its
 * head, goes with the other parts of a head (an SVG's title is another element and stays).
 */
const PLATFORM_RULES = {
  removeElements: [...DROPPED, 'title', ...FOREIGN_STYLE_SHEETS],
  replaceWithChildrenElements: UNWRAPPED,
  removeAttributes: FORBIDDEN_ATTRIBUTES,
  comments: false,
};

type SafeSet = (this: Element, html: string, options: { sanitizer: object }) => void;

/**
 * The platform's safe parser, where the engine has one that takes these rules: markup parsed into
 * an element of a document of its own, which is never shown and loads nothing (its pictures load
 * once the result is in the page). One document for every call: making a document per call, as
 * parsing a whole page does, costs a long list of rows twice the time.
 */
function platformParser(): ((html: string) => Element) | null {
  const set = (globalThis.Element?.prototype as { setHTML?: SafeSet } | undefined)?.setHTML;
  // The form of the interface that takes these rules came with `Document.parseHTML`; an earlier
  // `setHTML` took other options.
  const current =
    typeof (globalThis.Document as { parseHTML?: unknown } | undefined)?.parseHTML === 'function';
  if (typeof set !== 'function' || !current) return null;
  const inert = document.implementation.createHTMLDocument('');
  const parse = (html: string) => {
    const box = inert.createElement('div');
    set.call(box, html, { sanitizer: PLATFORM_RULES });
    return box;
  };
  try {
    parse('<p>');
    return parse;
  } catch {
    // an earlier form of the interface, with other rules
    return null;
  }
}

const platform = platformParser();

/** Where the platform has no sanitizer, DOMPurify is here before any markup is shown. */
const fallback: Purify | null = platform ? null : (await import('dompurify')).default;

/**
 * What the platform sanitizer leaves to us, as DOMPurify's settings do it: the prefix of ids, names
 * and the references to them, no data-* attributes, and links that open a window without a way back.
 */
function contain(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll('*'))) {
    for (const { name, value } of Array.from(el.attributes)) {
      if (name.startsWith('data-')) el.removeAttribute(name);
      else if (name === 'id' || name === 'name') {
        if (!value.startsWith(ID_PREFIX)) el.setAttribute(name, ID_PREFIX + value);
      } else {
        const pointed = reference(name, value);
        if (pointed !== null) el.setAttribute(name, pointed);
      }
    }
    noOpener(el);
  }
}

/**
 * Whichever sanitizer did the work: no style sheet in any namespace (whatever the sanitizer's own
 * lists hold), and style attributes without the properties that reach past the box.
 */
function confineStyles(root: ParentNode): void {
  for (const sheet of Array.from(root.querySelectorAll('style'))) sheet.remove();
  for (const el of Array.from(root.querySelectorAll('[style]'))) {
    const style = (el as Partial<ElementCSSInlineStyle>).style;
    if (!style) continue;
    for (const property of ESCAPING_PROPERTIES) style.removeProperty(property);
  }
}

interface HtmlPolicy {
  createHTML(s: string): unknown;
  createScriptURL(s: string): unknown;
}

type PolicyFactory = { createPolicy(name: string, rules: Record<string, (s: string) => string>): HtmlPolicy };

/**
 * The page's markup policy. Raw text goes through it only to be parsed in a document of its own,
 * which runs nothing (DOMPurify's, or a whole page's before it is adapted); what reaches the page
 * is a sanitizer's result. It never makes a script
 * address: the elements that would need one do not survive.
 */
function createMarkupPolicy(): HtmlPolicy | undefined {
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  return factory?.createPolicy('markup', {
    createHTML: (s) => s,
    createScriptURL: () => '',
  });
}

// Claimed at once, whichever sanitizer is used, so that no other script can take the name.
const policy = createMarkupPolicy();
let ready = false;

function config(purify: Purify): Config {
  if (!ready) {
    ready = true;
    purify.addHook('uponSanitizeAttribute', (_node, data) => {
      data.attrValue = reference(data.attrName, data.attrValue) ?? data.attrValue;
    });
    purify.addHook('afterSanitizeAttributes', noOpener);
  }
  return {
    // A form's fields stay (DOMPurify keeps a dropped element's content); the others have none.
    FORBID_TAGS: [...UNWRAPPED, ...DROPPED],
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
    ...(policy ? { TRUSTED_TYPES_POLICY: policy as Config['TRUSTED_TYPES_POLICY'] } : {}),
  };
}

function sanitize(markup: string): DocumentFragment {
  if (fallback) {
    const clean =
      fallback.sanitize(markup, { ...config(fallback), RETURN_DOM_FRAGMENT: true }) ??
      document.createDocumentFragment();
    confineStyles(clean);
    return clean;
  }
  const parsed = platform!(markup);
  const content = document.createDocumentFragment();
  // Taken out of the parsed document first: adopting a node takes it off the list being read.
  const nodes = Array.from(parsed.childNodes);
  content.append(...nodes.map((n) => document.adoptNode(n)));
  contain(content);
  confineStyles(content);
  return content;
}

/** A place's name with its escapes undone; an escape that reads as no text stays as it is. */
function unescapedName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The schemes that a link in server markup hands to the device's mail program or dialer. */
const OUTSIDE_LINK_SCHEMES: readonly string[] = ['mailto:', 'tel:'];

/** What a tap on a link inside server markup does. */
type LinkAction = { open: string } | { outside: string } | { scrollTo: string } | null;

/**
 * A web address opens in the in-app browser; a mail or phone address opens outside the app, as
 * the office directory's do; a place on the current page scrolls there; anything else does
 * nothing: other schemes (one that runs or carries content, or hands the device an unknown
 * program), and the app's own pages and files, which would start a screen of the app inside the
 * browser or leave the current one.
 */
export function linkAction(href: string | null, page: string): LinkAction {
  if (href === null || href.trim() === '') return null;
  let u: URL;
  let here: URL;
  try {
    here = new URL(page);
    u = new URL(href, here);
  } catch {
    return null;
  }
  // A bare scheme names no one to write to or call.
  if (OUTSIDE_LINK_SCHEMES.includes(u.protocol)) return u.href === u.protocol ? null : { outside: u.href };
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  if (isAppAddress(u.href, here.href)) {
    const samePage = u.pathname === here.pathname && u.search === here.search;
    return samePage && u.hash.length > 1 ? { scrollTo: unescapedName(u.hash.slice(1)) } : null;
  }
  return { open: u.href };
}

function follow(link: Element, box: Element, e: Event): void {
  e.preventDefault();
  e.stopPropagation();
  const href = link.getAttribute('href') ?? link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
  const action = linkAction(href, document.baseURI);
  if (!action) return;
  if ('open' in action) {
    openWebPage(action.open);
    return;
  }
  if ('outside' in action) {
    const address = checkedAddress(action.outside, OUTSIDE_LINK_SCHEMES);
    if (address) void opener.open({ url: address }).catch((err: unknown) => console.error(err));
    return;
  }
  const name = ID_PREFIX + action.scrollTo;
  const target = Array.from(box.querySelectorAll('[id], [name]')).find(
    (el) => el.id === name || el.getAttribute('name') === name,
  );
  target?.scrollIntoView();
}

/** Replaces the content of `el` with the sanitized form of `markup`. */
export function setMarkup(el: Element, markup: string): void {
  const content = sanitize(markup);
  // A link never leaves the app's frame nor reaches its navigation.
  for (const link of Array.from(content.querySelectorAll('a, area'))) {
    link.addEventListener('click', (e) => follow(link, el, e));
  }
  if (!el.closest(`.${MARKUP_BOX}`)) el.classList.add(MARKUP_BOX);
  el.replaceChildren(content);
}

const XML_NAMES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** A reference to a code point that the parser takes as it stands (no control, surrogate or C1 remap). */
function plainCodePoint(n: number): boolean {
  return (n >= 0x20 && n < 0x7f) || (n >= 0xa0 && n < 0xd800) || (n >= 0xe000 && n <= 0x10ffff);
}

/**
 * A text without tags whose every character reference is numeric or one of the five of XML,
 * decoded as the parser would; null for anything else, which the parser is left to read. An
 * address in a list row is such a text ("…?post_type=laws&#038;p=1"), and a list has many.
 */
export function decodedReferences(markup: string): string | null {
  const refs = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|(amp|lt|gt|quot|apos));/g;
  // The parser also turns line ends into one form and a NUL into another character.
  if (/[<&\r\0]/.test(markup.replace(refs, ''))) return null;
  let plain = true;
  const text = markup.replace(refs, (ref, dec?: string, hex?: string, name?: string) => {
    if (name) return XML_NAMES[name]!;
    const n = dec !== undefined ? Number(dec) : parseInt(hex!, 16);
    if (plainCodePoint(n)) return String.fromCodePoint(n);
    plain = false;
    return ref;
  });
  return plain ? text : null;
}

/** The text that markup stands for: character references decoded, tags dropped. */
export function markupText(markup: string): string {
  if (!/[&<]/.test(markup)) return markup;
  return decodedReferences(markup) ?? sanitize(markup).textContent ?? '';
}

/**
 * A whole page as a document of its own that is never shown and runs and loads nothing, with its
 * frames kept so that the caller can stand something in for them; what the caller then shows goes
 * through `setMarkup`. The platform sanitizer drops every frame, so where it is the sanitizer the
 * page is only parsed here; DOMPurify's form is sanitized already.
 */
export async function parseMarkup(markup: string): Promise<Document> {
  if (!fallback) {
    const text = (policy ? policy.createHTML(markup) : markup) as string;
    return new DOMParser().parseFromString(text, 'text/html');
  }
  const body = fallback.sanitize(markup, {
    ...config(fallback),
    ADD_TAGS: ['iframe'],
    RETURN_DOM: true,
  }) as HTMLElement | null;
  // A page of frames only has no body: nothing of it is shown.
  if (!body) return document.implementation.createHTMLDocument('');
  const doc = body.ownerDocument;
  // Only the body is sanitized: the head goes.
  doc.head?.replaceChildren();
  return doc;
}
