import { resolve } from 'node:path';
import { render as renderSsr } from '@lit-labs/ssr';
import { collectResult } from '@lit-labs/ssr/lib/render-result.js';
import { createServer, defineConfig, type Plugin, type ViteDevServer } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pdfFonts } from './build/pdf-fonts.ts';
import { MANIFEST_FILE, PRECACHE, webManifest } from './build/pwa.ts';
import { PAGE_HEADERS, pageHeaders, UNKNOWN_PAGE } from './build/server-files.ts';
import { externalOrigins, originList, readSettings, SERVICE_SETTINGS } from './build/settings.ts';
import { menuHtml } from './src/shell/menu-table.ts';
import { pageHtml } from './src/shell/page-html.ts';
import { SCREENS, type ScreenDef } from './src/shell/screens.ts';
import { OFFLINE_PAGE } from './src/shell/offline-rules.ts';

const root = import.meta.dirname;
const settings = readSettings(process.env);

function csp(): string {
  const connect = new Set([
    ...externalOrigins(settings, SERVICE_SETTINGS),
    // A notification's answer may go to another server of the agency's (by default, the services').
    ...originList(settings.CONFIRM_ORIGINS),
  ]);
  const img = externalOrigins(settings, ['PORTAL_URL', 'ND_URL', 'API_URL', 'SOCIAL_URL']);
  const style = externalOrigins(settings, ['EBOOK_CSS_URL', 'AWARD_CSS_URL']);
  // Named although any web page may be framed today, so that a narrower policy keeps them.
  const frames = externalOrigins(settings, ['PORTAL_URL', 'SSO_AUTHORIZE_URL', 'SIGN_APP_URL']);
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' ${[...connect].join(' ')}`.trim(),
    `img-src 'self' data: blob: ${img.join(' ')}`.trim(),
    // Server markup (books, award sheets) carries style attributes; no script can ride on them.
    `style-src 'self' 'unsafe-inline' ${style.join(' ')}`.trim(),
    "font-src 'self' data:",
    // The registration page and the signing app show in frames, and the in-app browser shows web pages.
    ['frame-src', "'self'", ...frames, 'https:', 'http:'].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    // Script sinks take trusted values only: markup from the sanitizer's policy, lit-html's own
    // templates, and (the default policy) script addresses of the app's own origin for its workers.
    "require-trusted-types-for 'script'",
    'trusted-types markup lit-html default',
  ].join('; ');
}

const ENTRY = '/@screen-entry/';
const VIRTUAL = '\0screen-entry:';
/** The module of a screen that is planned but not built yet. */
const UNAVAILABLE = 'shell/unavailable';

const moduleOf = (def: ScreenDef) => def.module ?? UNAVAILABLE;

/** The page the service worker shows offline for a page it does not keep; framed like a screen. */
const OFFLINE: ScreenDef = {
  name: OFFLINE_PAGE.replace(/\.html$/, ''),
  module: 'shell/offline-page',
  backToTop: false,
};
/** The page sent with 404 for a screen name the build does not have: the planned-screen page. */
const UNKNOWN: ScreenDef = { name: UNKNOWN_PAGE.replace(/\.html$/, ''), backToTop: false };
/** Every page of the build: the registry's screens, the offline page and the unknown screen's. */
const PAGES: readonly ScreenDef[] = [...SCREENS, OFFLINE, UNKNOWN];

/**
 * One page per registered screen, and the menu page, all built from the registry. Each page holds
 * its screen's static view, rendered here from the same template the screen renders with.
 */
function screenPages(): Plugin {
  const pages = new Map<string, ScreenDef>(PAGES.map((s) => [resolve(root, `${s.name}.html`), s]));
  const policy = csp();
  let ssr: ViteDevServer | null = null;
  let ownServer = false;

  async function ssrServer(): Promise<ViteDevServer> {
    if (!ssr) {
      ownServer = true;
      ssr = await createServer({
        configFile: false,
        root,
        logLevel: 'error',
        define: { __SETTINGS__: JSON.stringify(settings) },
        plugins: [pdfFonts(root)],
        server: { middlewareMode: true, hmr: false, ws: false, watch: null },
        appType: 'custom',
        optimizeDeps: { noDiscovery: true, include: [] },
      });
    }
    return ssr;
  }

  async function staticView(def: ScreenDef): Promise<string> {
    const server = await ssrServer();
    const mod = (await server.ssrLoadModule(`/src/${moduleOf(def)}.ts`)) as { view?: () => unknown };
    if (!mod.view) return '';
    return collectResult(renderSsr(mod.view()));
  }

  return {
    name: 'screen-pages',
    enforce: 'pre',
    configureServer(server) {
      ssr = server;
    },
    resolveId(id) {
      if (id.startsWith(ENTRY)) return VIRTUAL + id.slice(ENTRY.length).replace(/\.js$/, '');
      const abs = id.startsWith(root) ? id : resolve(root, id.replace(/^\//, ''));
      if (pages.has(abs)) return abs;
      return null;
    },
    async load(id) {
      const def = pages.get(id);
      if (def) {
        const styles = (def.styleSettings ?? []).map((n) => settings[n]);
        return pageHtml(def, {
          agencyName: settings.AGENCY_NAME,
          csp: policy,
          entry: `${ENTRY}${def.name}.js`,
          styles,
          view: await staticView(def),
        });
      }
      if (id.startsWith(VIRTUAL)) {
        const name = id.slice(VIRTUAL.length);
        const screen = PAGES.find((s) => s.name === name);
        if (!screen) throw new Error(`unknown screen ${name}`);
        const boot = { name: screen.name, clearsSession: 'clearsSession' in screen && screen.clearsSession };
        return (
          `import { boot } from ${JSON.stringify(resolve(root, 'src/shell/boot.ts'))};\n` +
          `import * as screen from ${JSON.stringify(resolve(root, `src/${moduleOf(screen)}.ts`))};\n` +
          `boot(${JSON.stringify(boot)}, screen);\n` +
          `import { keepForOffline } from ${JSON.stringify(resolve(root, 'src/shell/offline.ts'))};\n` +
          `keepForOffline();\n`
        );
      }
      return null;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'menu.html', source: menuHtml() });
      this.emitFile({ type: 'asset', fileName: PAGE_HEADERS, source: JSON.stringify(pageHeaders(policy)) });
    },
    async closeBundle() {
      if (ownServer && ssr) await ssr.close();
      ssr = null;
      ownServer = false;
    },
  };
}

/** The web app manifest beside the pages, which link it. */
function appManifest(): Plugin {
  return {
    name: 'app-manifest',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: JSON.stringify(webManifest(settings)),
      });
    },
  };
}

/**
 * The service worker (src/shell/sw.ts), with the list of the build's files to keep. Pages register
 * it themselves once loaded (shell/offline.ts); the end-to-end tests block workers unless a test
 * asks for them, so that none takes over while a test watches the network.
 */
function offlineWorker() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/shell',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: { ...PRECACHE, rollupFormat: 'iife' },
  });
}

/** The modules every screen loads at start-up, and the small ones most of them share. */
const BOOT_MODULES =
  /\/src\/(shell\/(endpoints\/(define|guard)|loader|http|text|address|phrases|view|thread|keys|session|settings|nav|frame|boot|shared|offline|script-policy|menu-forms)\.ts|platform\/(unavailable|input-lock|focus|idb)\.ts|platform\/(storage|dialogs|navigation|device)\/|platform\/push\/(index|definitions)\.ts)|\/node_modules\/(lit-html|@lit-labs\/ssr-client)\//;

export default defineConfig({
  root,
  base: './',
  publicDir: 'www',
  define: { __SETTINGS__: JSON.stringify(settings) },
  plugins: [screenPages(), pdfFonts(root), appManifest(), offlineWorker()],
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    // The PDF engine is large, but it is loaded only when a PDF is made.
    chunkSizeWarningLimit: 1000,
    rollupOptions: {
      input: Object.fromEntries(PAGES.map((s) => [s.name, resolve(root, `${s.name}.html`)])),
      output: {
        codeSplitting: {
          // The shell's small shared modules travel in one file: a page asks for a few files, not
          // fifteen (a phone's connection opens few at a time). What loads on demand stays apart.
          groups: [{ name: 'boot', test: BOOT_MODULES }],
        },
        // A facility's web implementation loaded on demand is named after the facility.
        chunkFileNames: (chunk) => {
          const facility = /\/src\/platform\/([a-z]+)\/web\.ts$/.exec(chunk.facadeModuleId ?? '');
          return `assets/${facility ? facility[1] : '[name]'}-[hash].js`;
        },
      },
    },
  },
});
