// Large text and reflow, as the every-screen loop looks at them.
import type { CDPSession, Page } from '@playwright/test';

/** A narrow phone: the width at which content must reflow into one column. */
export const NARROW = { width: 320, height: 640 };

/** Twice the browser's default of 16 px. */
export const LARGE_TEXT_PX = 32;

const sessions = new WeakMap<Page, CDPSession>();

/**
 * Sets the browser's default font size, the setting that a phone's or a browser's text size
 * changes: text sized in rem or em follows it, text sized in px does not. The session that set it
 * stays attached, so the size holds for the page's later documents of the same site too.
 */
export async function setTextSize(page: Page, px: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

/**
 * The printable documents (statement, book, award sheet, contract) are laid out at a fixed
 * reference width and zoomed to fit the window: their sizes are the document's own, and do not
 * follow the text size.
 */
const FIXED_SIZE_AREAS = '.printable, .sheet-area, .sd-print__area';

interface ReflowReport {
  /** How far the page scrolls sideways, in CSS pixels. */
  sideways: number;
  /** Controls, cells and texts cut off or outside the window, described. */
  cut: string[];
  /** Scroll regions that hold content wider than they are; the user scrolls them sideways. */
  regions: string[];
  /** What sticks out past the window's right edge while its parent does not: the cause of `sideways`. */
  wide: string[];
}

/**
 * Looks at the page as it is laid out now in a window `width` pixels wide: sideways scroll of the
 * page, controls and table cells outside the window or clipped by a box that does not scroll, texts
 * cut with an ellipsis, a caption outside its header bar.
 */
export function reflow(page: Page, width: number): Promise<ReflowReport> {
  return page.evaluate((W) => {
    const SLACK = 1;
    const describe = (el: Element): string => {
      const id = el.id ? `#${el.id}` : '';
      const cls =
        typeof el.className === 'string' && el.className
          ? `.${el.className.trim().split(/\s+/).join('.')}`
          : '';
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
      const label = el.getAttribute('aria-label');
      return `${el.tagName.toLowerCase()}${id}${cls} "${text || label || ''}"`;
    };
    const shown = (el: Element): boolean => {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 1 && r.height > 1;
    };
    const regions = new Set<string>();
    const cut: string[] = [];

    /** Whether `el` can be seen whole, or reached by scrolling a region that it sits in. */
    const check = (el: Element, what: string) => {
      const r = el.getBoundingClientRect();
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible') continue;
        const box = a.getBoundingClientRect();
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + SLACK) {
          // The region scrolls: what is in it is reached that way, as long as the region itself is
          // in the window.
          regions.add(describe(a).replace(/ ".*$/, ''));
          if (box.left < -SLACK || box.right > W + SLACK)
            cut.push(`${what} ${describe(el)}: its scroll region sticks out`);
          return;
        }
        if (r.left < box.left - SLACK || r.right > box.right + SLACK) {
          cut.push(`${what} ${describe(el)}: clipped by ${describe(a)}`);
          return;
        }
      }
      if (r.left < -SLACK || r.right > W + SLACK)
        cut.push(`${what} ${describe(el)}: ${Math.round(r.left)}..${Math.round(r.right)} of ${W}`);
    };

    const controls =
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"]';
    for (const el of Array.from(document.querySelectorAll(controls))) if (shown(el)) check(el, 'control');
    for (const el of Array.from(document.querySelectorAll('td, th'))) {
      if (!shown(el)) continue;
      check(el, 'cell');
      const c = el as HTMLElement;
      if (c.scrollWidth > c.clientWidth + SLACK && getComputedStyle(c).overflowX !== 'visible')
        cut.push(`cell ${describe(el)}: its content is wider than the cell`);
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const s = getComputedStyle(el);
      if (
        s.textOverflow === 'ellipsis' &&
        s.overflowX !== 'visible' &&
        el.scrollWidth > el.clientWidth + SLACK &&
        shown(el)
      )
        cut.push(`text ${describe(el)}: cut with an ellipsis`);
    }
    // The header bar grows with its caption, and the screen's content starts below it.
    const bar = document.querySelector('.bar')?.getBoundingClientRect();
    const caption = document.querySelector('.bar__caption')?.getBoundingClientRect();
    const content = document.getElementById('content')?.getBoundingClientRect();
    if (bar && caption && (caption.top < bar.top - SLACK || caption.bottom > bar.bottom + SLACK))
      cut.push('the caption sticks out of the header bar');
    if (bar && content && window.scrollY === 0 && content.top < bar.bottom - SLACK)
      cut.push('the content starts under the header bar');
    const wide: string[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const parent = el.parentElement;
      if (!parent || !shown(el)) continue;
      if (el.getBoundingClientRect().right > W + SLACK && parent.getBoundingClientRect().right <= W + SLACK)
        wide.push(describe(el));
    }
    // A phone's browser widens the page's layout to what overflows and shows it zoomed out, so
    // the window's own width is the measure, not the page's innerWidth.
    const root = document.scrollingElement ?? document.documentElement;
    return { sideways: Math.max(root.scrollWidth, window.innerWidth) - W, cut, regions: [...regions], wide };
  }, width);
}

/**
 * Texts outside the fixed-size areas whose size does not follow the text size: their size in
 * the page as it stands divided by their size at `basePx`, for every text whose ratio falls short
 * of the setting's own ratio. Changes the text size to `basePx` and back.
 */
export async function textsNotFollowing(page: Page, fromPx: number, basePx: number): Promise<string[]> {
  const sample = () =>
    page.evaluate((fixed) => {
      const w = window as unknown as { __texts?: Element[] };
      if (!w.__texts) {
        w.__texts = Array.from(document.querySelectorAll('body *')).filter(
          (el) =>
            !el.closest(fixed) &&
            Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) &&
            el.checkVisibility({ visibilityProperty: true }),
        );
      }
      return w.__texts.map((el) => (el.isConnected ? parseFloat(getComputedStyle(el).fontSize) : NaN));
    }, FIXED_SIZE_AREAS);
  const names = () =>
    page.evaluate(() =>
      (window as unknown as { __texts: Element[] }).__texts.map(
        (el) =>
          `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).trim().split(/\s+/).join('.')}` : ''} "${(el.textContent ?? '').trim().slice(0, 24)}"`,
      ),
    );
  const large = await sample();
  await setTextSize(page, basePx);
  const base = await sample();
  await setTextSize(page, fromPx);
  const labels = await names();
  const want = (fromPx / basePx) * 0.9;
  return labels.filter((_, i) => !(large[i]! / base[i]! >= want) && !Number.isNaN(large[i]! + base[i]!));
}

/** The least touch target, in CSS pixels, in both directions. */
const TARGET_PX = 44;

/**
 * The visible controls and links whose touch target is smaller than `TARGET_PX` square, described
 * with their size. A control's target is its own box, or the label that wraps it (a tap on it
 * works the control). Only a link inside a sentence of a server's markup is exempt: its size is the
 * text's, which the app does not write.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((MIN) => {
    const SLACK = 0.5;
    const controls =
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"]';
    const blockOf = (el: Element): Element | null => {
      for (let a = el.parentElement; a; a = a.parentElement)
        if (!/^inline/.test(getComputedStyle(a).display) && getComputedStyle(a).display !== 'contents')
          return a;
      return null;
    };
    /** A link that runs in a line of server text: an inline box whose block holds text besides it. */
    const inSentence = (el: Element): boolean => {
      if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
      if (!el.parentElement?.closest('.markup-box')) return false;
      const block = blockOf(el);
      if (!block) return false;
      const own = (el.textContent ?? '').replace(/\s+/g, '');
      const all = (block.textContent ?? '').replace(/\s+/g, '');
      return all.length > own.length;
    };
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll(controls))) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const own = el.getBoundingClientRect();
      if (own.width <= 1 || own.height <= 1) continue;
      if (inSentence(el)) continue;
      const label = el.closest('label');
      const r = label ? label.getBoundingClientRect() : own;
      const w = Math.max(r.width, own.width);
      const h = Math.max(r.height, own.height);
      if (w >= MIN - SLACK && h >= MIN - SLACK) continue;
      const id = el.id ? `#${el.id}` : '';
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
      const name = text || el.getAttribute('aria-label') || el.getAttribute('placeholder') || '';
      out.push(`${el.tagName.toLowerCase()}${id} "${name}" ${Math.round(w)}×${Math.round(h)}`);
    }
    return out;
  }, TARGET_PX);
}
