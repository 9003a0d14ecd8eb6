// What a page asks for before its first frame. Its files come from the service worker, and on a
// slow phone every request the parser starts costs it time before it can paint: a linked style
// sheet holds the frame for a trip through the worker, and each module preloaded is one more
// request while the page is being read.
import type { Plugin, Rollup } from 'vite';

const SHEET = /<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/g;
const PRELOAD = /\s*<link rel="modulepreload"[^>]*>/g;

/**
 * Each link to a sheet of the bundle becomes the sheet's rules, followed by the same link disabled:
 * a disabled sheet is neither fetched nor applied, and the loader of a later module, which adds a
 * module's sheets unless the page links them already, finds it there and does not add the rules a
 * second time, after the screen's own. Other links (a service's sheet) stay as they are.
 */
export function inlineStyles(html: string, sheet: (file: string) => string | undefined): string {
  return html.replace(SHEET, (link, file: string) => {
    const css = sheet(file);
    if (css === undefined) return link;
    if (/<\/style/i.test(css)) throw new Error(`the style sheet ${file} cannot stand in a page as it is`);
    return `<style>${css}</style>${link.replace(/>$/, ' disabled>')}`;
  });
}

/**
 * A page that paints before its scripts have run asks for its entry alone; the entry's imports
 * follow once it is in, by then after the first frame. A page whose module script holds its first
 * frame keeps the preloads, which fetch the whole graph at once.
 */
export function preloadsBeforeFrame(html: string): string {
  return /<script type="module" blocking="render"/.test(html) ? html : html.replace(PRELOAD, '');
}

/** The plugin: after the pages' own transforms, once the bundle's sheets are known. */
export function pageFiles(): Plugin {
  return {
    name: 'page-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const sheets = inlineStyles(html, (file) => {
          const out = bundle[file] as Rollup.OutputAsset | undefined;
          return out?.type === 'asset' ? String(out.source) : undefined;
        });
        return preloadsBeforeFrame(sheets);
      },
    },
  };
}
