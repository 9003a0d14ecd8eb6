/* global window, document, performance, requestAnimationFrame, MessageChannel, MutationObserver, PerformanceObserver, URL, console */
// Runs before any script of the measured page, with the settings the bench puts in its place below:
// notes when watched parts of the page are first on screen, the layout shifts and the long tasks.
// Plain browser JavaScript, so that it reaches the page exactly as written.
(() => {
  if (window !== window.top) return;
  // Settings by page address; other pages are left alone.
  // eslint-disable-next-line no-undef
  const cfg = __BENCH__[window.location.origin + window.location.pathname];
  if (!cfg) return;

  if (cfg.clock) {
    // The device's clock moved to a given day; timers and performance.now() are left alone.
    const Real = window.Date;
    const offset = Real.parse(cfg.clock) - Real.now();
    const now = () => Real.now() + offset;
    window.Date = new Proxy(Real, {
      construct: (target, args, newTarget) =>
        Reflect.construct(target, args.length ? args : [now()], newTarget),
      apply: () => new Real(now()).toString(),
      get: (target, key) => (key === 'now' ? now : Reflect.get(target, key)),
    });
  }

  // eslint-disable-next-line no-undef
  const MARK_MESSAGE = __MARK__;
  const bench = { marks: {}, text: [], shifts: 0, longTasks: [], taps: [], origin: performance.timeOrigin };
  window.__bench = bench;
  // A tap's time, its click (the finger lifted), also for the page it leads to (the same origin's
  // session store): the phone profile times a tap to the next page's content.
  const TAP_KEY = '__bench tap';
  bench.tapAt = Number(window.sessionStorage.getItem(TAP_KEY)) || null;
  window.addEventListener(
    'click',
    (e) => {
      bench.taps.push(e.timeStamp);
      window.sessionStorage.setItem(TAP_KEY, String(performance.timeOrigin + e.timeStamp));
    },
    true,
  );

  /** Every file the page asked for, with the time it asked. */
  bench.resources = () =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime }));

  /**
   * Where a load's time went up to its first mark, in ms from navigation start: the page's HTML in,
   * the last script or style sheet in, the last request for data answered, and the parser done
   * with the scripts it waits for (DOMContentLoaded). Only what ended before the mark counts.
   */
  bench.phases = () => {
    const until = Math.min(...Object.values(bench.marks));
    const nav = performance.getEntriesByType('navigation')[0];
    const ended = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= until);
    const last = (entries) => (entries.length ? Math.max(...entries.map((e) => e.responseEnd)) : null);
    return {
      html: nav ? nav.responseEnd : null,
      files: last(ended.filter((e) => /\.(m?js|css)$/.test(new URL(e.name).pathname))),
      answers: last(ended.filter((e) => e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest')),
      parsed: nav && nav.domContentLoadedEventStart > 0 ? nav.domContentLoadedEventStart : null,
      content: Number.isFinite(until) ? until : null,
    };
  };

  /** Presses the button whose text is `label`; the time of the press. */
  bench.tap = (label) => {
    const button = Array.from(document.querySelectorAll('button')).find(
      (b) => b.textContent.trim() === label,
    );
    if (!button) throw new Error(`no button "${label}"`);
    const t = performance.now();
    button.click();
    return t;
  };

  /**
   * The page as it stands, scripts removed, its own files referred to by root paths; with `hold`,
   * #content's markup is kept aside in the template #bench-content, for a script to show.
   */
  bench.snapshot = (hold = false) => {
    const files = new Set();
    const local = (value) => {
      if (!value || value.startsWith('data:') || value.startsWith('blob:')) return value ?? '';
      const u = new URL(value, window.location.href);
      if (u.origin !== window.location.origin) return u.href;
      files.add(u.pathname);
      return u.pathname + u.search;
    };
    const attr = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
    const head = ['<meta charset="utf-8">'];
    const viewport = document.querySelector('meta[name="viewport"]');
    if (viewport) head.push(viewport.outerHTML);
    head.push(`<title>${document.title.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</title>`);
    // A disabled link stands for rules the page holds inline: it applies nothing.
    for (const el of document.head.querySelectorAll('link[rel~="stylesheet"]:not([disabled]), style')) {
      head.push(
        el.tagName === 'LINK' ? `<link rel="stylesheet" href="${attr(local(el.href))}">` : el.outerHTML,
      );
    }
    const body = document.body.cloneNode(true);
    for (const el of body.querySelectorAll('script, link[rel="modulepreload"]')) el.remove();
    for (const el of body.querySelectorAll('link[rel~="stylesheet"]'))
      el.setAttribute('href', local(el.href));
    for (const img of body.querySelectorAll('img[src]'))
      img.setAttribute('src', local(img.getAttribute('src')));
    const content = hold ? body.querySelector('#content') : null;
    if (content) {
      const kept = document.createElement('template');
      kept.id = 'bench-content';
      // Moved, not written as markup: the page's policy refuses markup written from a string.
      kept.content.append(...content.childNodes);
      body.append(kept);
    }
    const attrs = Array.from(document.documentElement.attributes)
      .map((a) => ` ${a.name}="${attr(a.value)}"`)
      .join('');
    return {
      html: `<!doctype html>\n<html${attrs}>\n<head>\n${head.join('\n')}\n</head>\n${body.outerHTML}\n</html>\n`,
      files: [...files],
    };
  };

  try {
    new PerformanceObserver((list) => {
      // The bench gives no input while a page loads; the phone emulation alone makes Chromium flag
      // shifts as following input, so the flag is not looked at.
      for (const e of list.getEntries()) bench.shifts += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // an engine without these entry types reports none
  }

  // The time once the frame that showed something has been produced.
  const afterFrame = (record) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(null);
  };
  // Each mark is also told on the console, where the bench waits for it: asking the page
  // while it loads would take the page's main thread from the load being measured.
  const mark = (name, t) => {
    bench.marks[name] = t;
    console.debug(MARK_MESSAGE, name);
  };
  const waiting = [...cfg.selectors];
  /**
   * Watches `selector` from now on, for the mark `name`: once it is shown, once none is shown
   * ('gone'), or once its text differs from now ('changed').
   */
  bench.watch = (name, selector, until) => {
    const el = document.querySelector(selector);
    waiting.push({ name, selector, until, was: el ? el.textContent : null });
    dirty = true;
  };
  let dirty = true;
  let lastLength = -1;
  new MutationObserver(() => {
    dirty = true;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });

  const frame = () => {
    if (dirty) {
      dirty = false;
      const content = document.getElementById('content');
      if (cfg.text && content) {
        // Rendered text only, without blanks, so that line breaks do not count.
        const length = content.innerText.replace(/\s+/g, '').length;
        if (length !== lastLength) {
          lastLength = length;
          afterFrame((t) => {
            bench.text.push([t, length]);
            if (length === cfg.text.target && !('content' in bench.marks)) mark('content', t);
          });
        }
      }
      for (let i = waiting.length - 1; i >= 0; i--) {
        const w = waiting[i];
        const el = document.querySelector(w.selector);
        const shown = !!el && el.getClientRects().length > 0;
        const met =
          w.until === 'gone' ? !shown : w.until === 'changed' ? !!el && el.textContent !== w.was : shown;
        if (met) {
          waiting.splice(i, 1);
          afterFrame((t) => mark(w.name, t));
        }
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
