// Helpers of the shell's end-to-end tests.
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import type { Page } from '@playwright/test';

const root = join(import.meta.dirname, '..');
let script: Promise<{ code: string; css: string }> | null = null;

/** The shell's `webPage` bundled into a page script of its own, with its style sheet, once per worker. */
function webPageScript(): Promise<{ code: string; css: string }> {
  script ??= (async () => {
    const out = (await build({
      configFile: false,
      root,
      logLevel: 'silent',
      publicDir: false,
      build: {
        // Kept in memory: nothing is written, and no build folder is touched.
        write: false,
        emptyOutDir: false,
        copyPublicDir: false,
        minify: false,
        lib: { entry: join(root, 'e2e/webpage-entry.ts'), formats: ['es'], fileName: 'webpage' },
      },
    })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
    const first = Array.isArray(out) ? out[0]! : out;
    const code = first.output.find((o) => o.type === 'chunk')!.code;
    // The app loads the overlay's style sheet with the browser; a library build leaves it beside.
    const css = first.output
      .filter((o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'))
      .map((o) => String(o.source))
      .join('\n');
    return { code, css };
  })();
  return script;
}

/**
 * Puts `window.e2eWebPage` on the current screen: `open(url)` calls `webPage` and records the
 * opened browser's events in `log`. The app has no screen yet that opens web pages.
 */
export async function installWebPage(page: Page, origin: string): Promise<void> {
  const { code, css } = await webPageScript();
  const url = `${origin}/__e2e/webpage.js`;
  if (css) await page.addStyleTag({ content: css });
  await page.route(url, (r) => r.fulfill({ contentType: 'text/javascript', body: code }));
  await page.addScriptTag({ url, type: 'module' });
  await page.waitForFunction(() => 'e2eWebPage' in window);
}
