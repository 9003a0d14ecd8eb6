// Measures, in one run on this machine, the statement's speed against a plain static page:
// "Хайх" to the last of 500 rows on screen, and the PDF of that year, with the PDF engine's
// compressed size. Run on a build: DIST_DIR=.tmp/dist-records npx tsx e2e/records-speed.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server.ts';
import { chromiumPath } from './chromium.ts';

/**
 * A relative DIST_DIR is resolved against the working directory, while the default is the dist
 * folder beside e2e.
 */
const dist = process.env.DIST_DIR ?? join(import.meta.dirname, '..', 'dist');
const RUNS = Number(process.env.RUNS ?? 7);
/**
 * Sorts a copy, so the arrays printed at the end stay in run order. With 7 runs it takes index 3,
 * the middle one; an even count takes the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const round = (x: number) => Math.round(x * 10) / 10;

// The baseline page is put into the build folder itself, because the sandbox serves that folder
// and both kinds of page must come from the same server.
writeFileSync(
  join(dist, 'plain.html'),
  '<!doctype html><html lang="mn"><head><meta charset="utf-8"><title>Энгийн хуудас</title></head>' +
    '<body><h1>Энгийн хуудас</h1><p>Скриптгүй, загваргүй статик хуудас.</p></body></html>',
);

const sandbox = await startSandbox({ distDir: dist, control: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const context = await browser.newContext({
  ...devices['Pixel 5'],
  viewport: { width: 360, height: 740 },
  locale: 'mn-MN',
  timezoneId: 'Asia/Ulaanbaatar',
  acceptDownloads: true,
});
const page = await context.newPage();

async function staticLoad(p: Page): Promise<number> {
  // The random query gives each load an address of its own, so a cached copy of the document is
  // not measured.
  await p.goto(`${sandbox.url}/plain.html?${Math.random()}`, { waitUntil: 'load' });
  return p.evaluate(() => {
    const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return n.loadEventEnd - n.startTime;
  });
}

/** From the press of "Хайх" to the frame after the last row went in. */
async function searchToLastRow(p: Page, rows: number): Promise<number> {
  // The clock runs inside the page, which keeps the round trips between this script and the
  // browser out of the figure.
  return p.evaluate(
    (expected) =>
      new Promise<number>((resolve) => {
        const body = document.getElementById('salaryBody') as HTMLTableSectionElement;
        const button = Array.from(document.querySelectorAll('button')).find(
          (b) => b.textContent?.trim() === 'Хайх',
        )!;
        let t0 = 0;
        const watch = new MutationObserver(() => {
          // From the second run on, 500 rows already stand in the table. Checking inside the
          // mutation callback means that only a change of the body can end a run, not the rows
          // left by the last one.
          if (body.rows.length === expected) {
            watch.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - t0));
          }
        });
        watch.observe(body, { childList: true });
        t0 = performance.now();
        button.click();
      }),
    rows,
  );
}

/** From the press of "PDF файл үүсгэх" to the result line, the file having been handed on. */
async function makePdf(p: Page): Promise<number> {
  // Registered before the press, so that a quick download cannot slip past unseen.
  const download = p.waitForEvent('download');
  const ms = await p.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const line = document.getElementById('rawH')!;
        // The line still holds the file name of the PDF before; without emptying it, its old text
        // could end the run.
        line.textContent = '';
        const button = Array.from(document.querySelectorAll('button')).find((b) =>
          b.textContent?.includes('PDF файл үүсгэх'),
        )!;
        const watch = new MutationObserver(() => {
          if (line.textContent) {
            watch.disconnect();
            resolve(performance.now() - t0);
          }
        });
        watch.observe(line, { childList: true, characterData: true, subtree: true });
        // The callback above may use this constant although it is declared later, since it cannot
        // run before the press.
        const t0 = performance.now();
        button.click();
      }),
  );
  // Waiting here uses up this run's download, so the next run cannot take it for its own.
  await download;
  return ms;
}

const token = (
  (await (
    await fetch(`${sandbox.url}/__sandbox/token`, {
      method: 'POST',
      body: JSON.stringify({ regID: 'УБ85061512' }),
    })
  ).json()) as { token: string }
).token;
// Local storage belongs to an origin, so a page of the sandbox has to be open before the register
// and token are stored.
await page.goto(`${sandbox.url}/menu.html`);
await page.evaluate((t) => {
  localStorage.setItem('register', 'УБ85061512');
  localStorage.setItem('token', t);
}, token);

const statics: number[] = [];
for (let i = 0; i < RUNS; i++) statics.push(await staticLoad(page));

await page.goto(`${sandbox.url}/ndaatgal_shimtgel.html`);
await page.waitForFunction(() => document.getElementById('lastName')?.textContent !== '');
await page.locator('#selectbasic').selectOption('2019');
const searches: number[] = [];
for (let i = 0; i < RUNS; i++) searches.push(await searchToLastRow(page, 500));

/**
 * Kept out of the later median, because this press also pays for loading the engine and the fonts.
 */
const cold = await makePdf(page);
const warm: number[] = [];
// At least three runs: RUNS of 7 gives 3, RUNS of 10 gives 5.
for (let i = 0; i < Math.max(3, Math.floor(RUNS / 2)); i++) warm.push(await makePdf(page));

await browser.close();
await sandbox.close();

const assets = readdirSync(join(dist, 'assets'));
const gz = (f: string) => gzipSync(readFileSync(join(dist, 'assets', f)), { level: 9 }).length;
const engine = assets.filter((f) => /^pdf-.*\.js$/.test(f));
const fonts = assets.filter((f) =>
  /^(Roboto-(Regular|Medium)|NotoSans-fallback-(normal|bold))-.*\.ttf$/.test(f),
);
/**
 * Bytes to KiB with one decimal: 150000 / 102.4 is about 1464.8, rounded to 1465, giving 146.5.
 */
const kb = (n: number) => Math.round(n / 102.4) / 10;
const engineGz = engine.reduce((s, f) => s + gz(f), 0);
const fontsGz = fonts.reduce((s, f) => s + gz(f), 0);

const s = median(statics);
const q = median(searches);
const w = median(warm);
console.log(`plain static page load (median of ${RUNS}): ${round(s)} ms`);
console.log(`"Хайх" to the last of 500 rows (median of ${RUNS}): ${round(q)} ms, ratio ${round(q / s)}`);
console.log(
  `PDF of the 500 rows, first (engine and fonts loaded): ${round(cold)} ms, ratio ${round(cold / s)}`,
);
console.log(`PDF of the 500 rows, later (median of ${warm.length}): ${round(w)} ms, ratio ${round(w / s)}`);
console.log(
  `PDF engine: ${engine.join(', ')} ${kb(engineGz)} KiB gzip; fonts ${fonts.join(', ')} ${kb(fontsGz)} KiB gzip; ` +
    `together ${kb(engineGz + fontsGz)} KiB`,
);
console.log('all runs (ms):', JSON.stringify({ statics, searches, cold, warm }));
