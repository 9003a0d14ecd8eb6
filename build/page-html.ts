// Builds the page of a screen with its frame, at build time.
import { icon } from '../src/ui/icons.ts';
import { escapeHtml as esc, menuHtml } from './menu-table.ts';
import { MENU_FORMS } from '../src/shell/menu-forms.ts';
import { START_PLAN_ID } from '../src/shell/start-calls.ts';
import type { ScreenDef } from '../src/shell/screens.ts';
import { footerLinks } from './places.ts';

const BACK_TO_TOP_TIP = 'Click to return on the top page';
const BACK_TO_TOP_LABEL = 'Дээш буцах';

interface PageOptions {
  agencyName: string;
  csp: string;
  /** The module script of the page. */
  entry: string;
  /** Further style sheets, as full addresses or paths. */
  styles: string[];
  /** The screen's static view, rendered at build time. */
  view: string;
  /**
   * The requests the screen's start-up sends first (a JSON plan) and the early script that sends
   * them as the page is read (its code, which the page's policy names by its hash).
   */
  start?: { plan: string; script: string };
  /** The page's own script, run once the static view has been read (its code, named by its hash). */
  script?: string;
}

function viewport(def: ScreenDef): string {
  if (def.zoom === 'fixed') return 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
  if (def.zoom === 'pinch') return 'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=2.5';
  return 'width=device-width, initial-scale=1';
}

export function pageHtml(def: ScreenDef, o: PageOptions): string {
  const caption = def.caption ? `<h1 id="crumb" class="bar__caption">${esc(def.caption)}</h1>` : '';
  const bell = def.bell
    ? `<a id="notification" class="bar__icon bar__bell" href="notification.html" data-screen="notification">${icon('bell')}<span class="sr-only">Мэдэгдэл</span><span class="badge"></span></a>`
    : '';
  const backToTop =
    def.backToTop === false
      ? ''
      : // The tip shows on hover and focus only; the button's name is the Mongolian label and the tip.
        `<div class="to-top"><button type="button" id="back-to-top" class="to-top__button" aria-labelledby="back-to-top-label back-to-top-tip" hidden>${icon('up')}</button>` +
        `<span class="sr-only" id="back-to-top-label">${BACK_TO_TOP_LABEL}</span>` +
        `<span class="to-top__tip" id="back-to-top-tip" role="tooltip">${BACK_TO_TOP_TIP}</span></div>`;
  const footer = def.footer
    ? `<footer class="footer-bar"><nav aria-label="Нийтийн мэдээлэл"><ul>${footerLinks()
        .map(
          (f) =>
            `<li><a class="footer-bar__link" href="${f.target}.html" data-screen="${f.target}" aria-label="${esc(f.label)}">${icon(f.icon)}</a></li>`,
        )
        .join('')}</ul></nav></footer>`
    : '';
  const styles = o.styles.map((s) => `<link rel="stylesheet" href="${esc(s)}">`).join('');
  // The plan comes before the early script, which reads it as it runs; `<` is escaped so that no
  // text of it can end the data block. Both come before the style sheets: a script waits for the
  // style sheets before it, and a service's sheet would hold the first requests up.
  const start = o.start
    ? `<script type="application/json" id="${START_PLAN_ID}">${o.start.plan.replace(/</g, '\\u003c')}</script>\n` +
      `<script>${o.start.script}</script>\n`
    : '';
  return `<!doctype html>
<html lang="mn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="${viewport(def)}">
<meta http-equiv="Content-Security-Policy" content="${esc(o.csp)}">
<meta name="referrer" content="no-referrer">
<meta name="theme-color" content="#0b4a8b">
<title>${esc(o.agencyName)}</title>
<link rel="icon" href="files/images/logo.svg" type="image/svg+xml">
<link rel="manifest" href="manifest.json">
<link rel="apple-touch-icon" href="files/images/icon-192.png">
${start}${styles}
<script type="module" src="${esc(o.entry)}"></script>
</head>
<body data-page="${esc(def.name)}" class="screen screen--${esc(def.name)}${def.footer ? ' has-footer' : ''}">
<div id="app">
<header class="bar">
<button type="button" id="menu-button" class="bar__icon" aria-controls="menu" aria-expanded="false" aria-label="Цэс">${icon('bars')}</button>
${caption || '<span class="bar__caption"></span>'}
<div class="bar__end">${bell}<button type="button" id="logout" class="bar__icon" aria-label="Гарах" hidden>${icon('power')}</button></div>
</header>
<p id="offline" class="offline" role="status" hidden></p>
<div id="update" class="update" role="status" hidden></div>
<div id="overlay" class="overlay" hidden></div>
<nav id="menu" class="menu" aria-label="Үндсэн цэс" inert></nav>
<main id="content" class="content">${o.view}</main>
${o.script ? `<script>${o.script}</script>\n` : ''}${backToTop}
${footer}
</div>
<template id="${MENU_FORMS.signedIn}">${menuHtml('signedIn')}</template>
<template id="${MENU_FORMS.signedOut}">${menuHtml('signedOut')}</template>
</body>
</html>
`;
}
