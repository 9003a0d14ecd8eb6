import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bootGroup, fileGroup } from './build/chunks.ts';
import { engineBundle } from './build/engine-bundle.ts';
import { pageFiles } from './build/page-files.ts';
import { pdfFonts } from './build/pdf-fonts.ts';
import { screenListings } from './build/places.ts';
import { MANIFEST_FILE, PRECACHE, webManifest } from './build/pwa.ts';
import { PAGES, screenPages } from './build/screen-pages.ts';
import { readSettings, settingDefines } from './build/settings.ts';

const root = import.meta.dirname;
const settings = readSettings(process.env);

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

/**
 * The parts that the screens showing the web site's content share, in one file: each is small, and
 * a file of its own would cost a request at start more than the bytes a screen carries unused.
 */
const SITE_FILES = ['content', 'rows', 'law-list', 'links', 'paged-list', 'paged']
  .map((f) => `src/public/${f}.ts`)
  .concat('src/shell/endpoints/site.ts');

/** The device's identity and its store, which the screens that use one use together. */
const DEVICE_FILES = ['index', 'web', 'uuid', 'definitions']
  .map((f) => `src/platform/device/${f}.ts`)
  .concat('src/platform/idb.ts');

/** What the printable screens load at start: the printing operations and the PDF facility's face. */
const PRINTABLE_FILES = [
  'src/shell/printable.ts',
  'src/platform/pdf/index.ts',
  'src/platform/pdf/definitions.ts',
];

export default defineConfig({
  root,
  base: './',
  publicDir: 'www',
  define: settingDefines(settings),
  plugins: [
    screenPages(settings),
    screenListings(),
    pdfFonts(root),
    appManifest(),
    offlineWorker(),
    // After the pages' plugin, which places the module script by the sheets' links and marks a
    // script that holds the first frame.
    pageFiles(),
  ],
  // The PDF engine's workers are bundled on their own.
  worker: { plugins: () => [engineBundle()] },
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
          // Modules that screens load together travel in one file: a page asks for a few files,
          // not fifteen (a phone's connection opens few at a time). What loads on demand stays apart.
          groups: [
            fileGroup(root, 'site', SITE_FILES),
            fileGroup(root, 'device', DEVICE_FILES),
            fileGroup(root, 'printable', PRINTABLE_FILES),
            // Last: what the groups above hold stays in their files.
            { name: bootGroup(resolve(root, 'src/shell/boot.ts')), debugName: 'boot', priority: -1 },
          ],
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
