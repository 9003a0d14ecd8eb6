// The pages of the build, one per registered screen, and the menu page: each framed, with its
// screen's static view rendered from the same template the screen renders with, and the requests
// its start-up sends first, for the early script to send while the page loads.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { render as renderSsr } from '@lit-labs/ssr';
import { collectResult } from '@lit-labs/ssr/lib/render-result.js';
import { build, createServer, type Plugin, type Rollup, type ViteDevServer } from 'vite';
import { pdfFonts } from './pdf-fonts.ts';
import { screenListings } from './places.ts';
import { PAGE_HEADERS, pageHeaders, UNKNOWN_PAGE } from './server-files.ts';
import { externalOrigins, originList, SERVICE_SETTINGS, settingDefines, type Settings } from './settings.ts';
import { menuHtml } from './menu-table.ts';
import { pageHtml } from './page-html.ts';
import { moduleOf, SCREENS, type RegisteredScreen, type ScreenDef } from '../src/shell/screens.ts';
import { OFFLINE_PAGE } from '../src/shell/offline-rules.ts';
import { START_PLAN_ID, type StartPlan } from '../src/shell/start-calls.ts';
import { TOKEN } from '../src/shell/keys.ts';

const root = resolve(import.meta.dirname, '..');

/** `scripts`: hashes (`sha256-…`) of the inline scripts the pages may run. */
function csp(settings: Settings, scripts: readonly string[] = []): string {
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
    ["script-src 'self'", ...scripts.map((h) => `'${h}'`)].join(' '),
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

/** A page of the build: a screen's line and the module its page loads. */
type PageDef = ScreenDef & { readonly module: string };

/** The page the service worker shows offline for a page it does not keep; framed like a screen. */
const OFFLINE: PageDef = {
  name: OFFLINE_PAGE.replace(/\.html$/, ''),
  purpose: 'the page shown offline in place of a page the worker does not keep',
  module: 'shell/offline-page',
  backToTop: false,
};
/** The page sent with 404 for a screen name the build does not have: the planned-screen page. */
const UNKNOWN: PageDef = {
  name: UNKNOWN_PAGE.replace(/\.html$/, ''),
  purpose: 'the page of a screen name the build does not have',
  module: UNAVAILABLE,
  backToTop: false,
};
/** Every page of the build: the registry's screens, the offline page and the unknown screen's. */
export const PAGES: readonly PageDef[] = [
  ...(SCREENS as readonly RegisteredScreen[]).map((s) => ({ ...s, module: moduleOf(s) ?? UNAVAILABLE })),
  OFFLINE,
  UNKNOWN,
];

/**
 * A script of `src/<module>.ts` bundled alone and put in the page itself, as the page's early script
 * (shell/start-calls-page.ts) is: it runs as the page is read, before any file of the page has
 * arrived. The policy names its hash.
 */
async function inlineScript(module: string): Promise<{ hash: string; code: string }> {
  const out = (await build({
    configFile: false,
    root,
    logLevel: 'error',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      modulePreload: false,
      lib: {
        entry: resolve(root, `src/${module}.ts`),
        // A script without imports or exports: minified whole, as an ES library would not be.
        formats: ['iife'],
        name: 'pageScript',
        fileName: () => 'page-script.js',
      },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const code = (Array.isArray(out) ? out[0]! : out).output[0].code.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error(`the script ${module} cannot stand in a page as it is`);
  return { hash: `sha256-${createHash('sha256').update(code).digest('base64')}`, code };
}

/**
 * The start-up pieces a build can leave out (`WITHOUT=early,prerender`), to time each against the
 * same app without it: `early`, the plan and early script of the first requests; `prerender`, the
 * static view in the page, which the script then renders instead of taking over.
 */
const PIECES = ['early', 'prerender'] as const;
export type Piece = (typeof PIECES)[number];

export function piecesLeftOut(value: string | undefined): ReadonlySet<Piece> {
  const names = (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const unknown = names.filter((n) => !(PIECES as readonly string[]).includes(n));
  if (unknown.length) throw new Error(`WITHOUT names no piece ${unknown.join(', ')} (${PIECES.join(', ')})`);
  return new Set(names as Piece[]);
}

/**
 * Whether the page's first content comes with its start-up (the answers of its first requests, or
 * what it draws), so that its module script holds its first frame.
 */
const holdsFirstFrame = (mod: ScreenExports) => Boolean(mod.startCalls?.length || mod.paintsAfterStart);

/** What `boot` takes of a screen's module (its ScreenModule). */
const SCREEN_PARTS = new Set(['view', 'onPageRead', 'onDeviceReady', 'onPlatformReady', 'startCalls']);

interface ScreenExports {
  view?: () => unknown;
  startCalls?: ReadonlyArray<{ endpoint: unknown; input: unknown }>;
  paintsAfterStart?: boolean;
  /** A script that the page runs right after its static view, `src/<pageScript>.ts`. */
  pageScript?: string;
}

/**
 * One page per registered screen, and the menu page, all built from the registry. Each page holds
 * its screen's static view, rendered here from the same template the screen renders with, and the
 * requests its start-up sends first, for the early script to send while the page loads.
 */
export function screenPages(
  settings: Settings,
  without: ReadonlySet<Piece> = piecesLeftOut(process.env.WITHOUT),
): Plugin {
  const pages = new Map<string, PageDef>(PAGES.map((s) => [resolve(root, `${s.name}.html`), s]));
  let policy = csp(settings);
  let ssr: ViteDevServer | null = null;
  let ownServer = false;
  let early: { hash: string; code: string } | null = null;
  /** The pages' own scripts by module, bundled when the build starts. */
  const ownScripts = new Map<string, { hash: string; code: string }>();
  /** The screens whose pages paint once their scripts have run. */
  const afterStart = new Set<string>();

  async function ssrServer(): Promise<ViteDevServer> {
    if (!ssr) {
      ownServer = true;
      ssr = await createServer({
        configFile: false,
        root,
        logLevel: 'error',
        define: settingDefines(settings),
        plugins: [pdfFonts(root), screenListings()],
        server: { middlewareMode: true, hmr: false, ws: false, watch: null },
        appType: 'custom',
        optimizeDeps: { noDiscovery: true, include: [] },
      });
    }
    return ssr;
  }

  async function screenExports(def: PageDef): Promise<ScreenExports> {
    const server = await ssrServer();
    return (await server.ssrLoadModule(`/src/${def.module}.ts`)) as ScreenExports;
  }

  /**
   * Whether the page holds its screen's static view. A page whose module script holds its first
   * frame paints nothing before the script has run, and the script then renders the view itself:
   * on the phone profile the view in such a page saved no time, where a page that paints before its
   * scripts (the home and sign-in screens, the hubs, the forms) shows it a frame or more sooner.
   */
  const holdsView = (mod: ScreenExports) =>
    Boolean(mod.view) && !without.has('prerender') && !holdsFirstFrame(mod);

  async function staticView(mod: ScreenExports): Promise<string> {
    return holdsView(mod) ? collectResult(renderSsr(mod.view!())) : '';
  }

  /** The plan of the early script: the start-up's first requests as `call` sends them. */
  async function startPlan(mod: ScreenExports): Promise<string | undefined> {
    if (!mod.startCalls?.length) return undefined;
    const http = (await (
      await ssrServer()
    ).ssrLoadModule('/src/shell/http.ts')) as typeof import('../src/shell/http.ts');
    const { CLIENT_TIMEOUT_MS, startRequest } = http;
    const plan: StartPlan = {
      tokenKey: TOKEN,
      timeout: CLIENT_TIMEOUT_MS,
      requests: mod.startCalls.map((c) => startRequest(c.endpoint as never, c.input as never)),
    };
    return JSON.stringify(plan);
  }

  return {
    name: 'screen-pages',
    enforce: 'pre',
    configureServer(server) {
      ssr = server;
    },
    async buildStart() {
      if (ssr) return;
      for (const def of PAGES) {
        const own = (await screenExports(def)).pageScript;
        if (own && !ownScripts.has(own)) ownScripts.set(own, await inlineScript(own));
      }
      if (!without.has('early')) early = await inlineScript('shell/start-calls-page');
      policy = csp(settings, [
        ...(early ? [early.hash] : []),
        ...[...ownScripts.values()].map((x) => x.hash),
      ]);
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
        const mod = await screenExports(def);
        const plan = early ? await startPlan(mod) : undefined;
        const own = mod.pageScript ? ownScripts.get(mod.pageScript) : undefined;
        // Left without its early script, the page keeps the order and the paint of the one with it.
        if (holdsFirstFrame(mod)) afterStart.add(def.name);
        return pageHtml(def, {
          agencyName: settings.AGENCY_NAME,
          csp: policy,
          entry: `${ENTRY}${def.name}.js`,
          styles,
          view: await staticView(mod),
          ...(own ? { script: own.code } : {}),
          ...(plan && early ? { start: { plan, script: early.code } } : {}),
        });
      }
      if (id.startsWith(VIRTUAL)) {
        const name = id.slice(VIRTUAL.length);
        const screen = PAGES.find((s) => s.name === name);
        if (!screen) throw new Error(`unknown screen ${name}`);
        const mod = await screenExports(screen);
        const boot = {
          name: screen.name,
          clearsSession: 'clearsSession' in screen && screen.clearsSession,
          prerendered: holdsView(mod),
        };
        // The screen's parts by name: a module's namespace as an object would cost every page the
        // bundler's helper for it, a file of its own.
        const parts = Object.keys(mod).filter((k) => SCREEN_PARTS.has(k));
        return (
          `import { boot } from ${JSON.stringify(resolve(root, 'src/shell/boot.ts'))};\n` +
          `import { ${parts.join(', ')} } from ${JSON.stringify(resolve(root, `src/${screen.module}.ts`))};\n` +
          `boot(${JSON.stringify(boot)}, { ${parts.join(', ')} });\n` +
          `import { keepForOffline } from ${JSON.stringify(resolve(root, 'src/shell/offline.ts'))};\n` +
          `keepForOffline();\n`
        );
      }
      return null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // A page whose first content comes with its start-up (the answers of its first requests,
        // or what it draws) paints once its scripts have run, instead of its empty frame a frame
        // before that content. Its scripts are asked for first, before the early script and the
        // style sheets: they come in after the first answers.
        const name = /<body data-page="([^"]+)"/.exec(html)?.[1];
        if (!name || !afterStart.has(name)) return html;
        const modules =
          /\s*<script type="module"[^>]*><\/script>(\s*<link rel="modulepreload"[^>]*>)*\n/.exec(html);
        if (!modules) throw new Error(`the page of ${name} without its module script`);
        const rest = html.replace(modules[0], '\n');
        const at = rest.search(
          new RegExp(`<script type="application/json" id="${START_PLAN_ID}">|<link rel="stylesheet"`),
        );
        const blocking = modules[0]
          .trimStart()
          .replace('<script type="module" ', '<script type="module" blocking="render" ');
        return rest.slice(0, at) + blocking + rest.slice(at);
      },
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
