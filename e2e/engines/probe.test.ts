// The sandbox's probe hook: only with the test controls and a probe asked for, the probe's script
// stands before every other script of a page, from the page's own origin, and what it posts
// reaches the test.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startSandbox, type Sandbox } from '../../sandbox/server.ts';
import { ProbeLog } from './probe.ts';

/**
 * Its one script is the app's own module, so a `<script` found earlier in the served page can only
 * be the probe's tag.
 */
const PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="./assets/a.js"></script></head><body></body></html>';
/**
 * With no script to stand before, this page shows the other place for the tag: right before
 * `</head>`.
 */
const BARE = '<!doctype html><html><head><title>x</title></head><body></body></html>';
const TAG = '<script src="/__sandbox/probe.js"></script>';

let dist: string;
// One folder serves all the tests, which only read it. The policy in `headers.json` is what the
// first test looks for among the response's headers.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'probe-'));
  await writeFile(join(dist, 'index.html'), PAGE);
  await writeFile(join(dist, 'bare.html'), BARE);
  await writeFile(
    join(dist, 'headers.json'),
    JSON.stringify({ 'Content-Security-Policy': "script-src 'self'" }),
  );
});
afterAll(() => rm(dist, { recursive: true, force: true }));

/**
 * Gives each call a sandbox and an empty log of its own, so one test's records cannot show up in
 * another's. `log.report` can be handed over bare because it is an arrow function held in a field.
 * Closing in `finally` keeps a failed expectation from leaving the server running.
 */
async function withSandbox(
  opts: { control: boolean; probe: boolean },
  use: (s: Sandbox, log: ProbeLog) => Promise<void>,
) {
  const log = new ProbeLog();
  const s = await startSandbox({
    distDir: dist,
    control: opts.control,
    probe: opts.probe ? { script: 'window.probed = 1;', report: log.report } : undefined,
  });
  try {
    await use(s, log);
  } finally {
    await s.close();
  }
}

describe('the probe hook', () => {
  test('puts the script first, serves it as a script, and hands on what the page posts', async () => {
    await withSandbox({ control: true, probe: true }, async (s, log) => {
      const page = await fetch(`${s.url}/index.html`);
      const html = await page.text();
      expect(html.indexOf(TAG)).toBeGreaterThan(0);
      expect(html.indexOf(TAG)).toBe(html.indexOf('<script'));
      // Taking the tag out once must give back the file exactly, so the hook adds the tag and
      // changes nothing else.
      expect(html.replace(TAG, '')).toBe(PAGE);
      // The page's own policy still comes along, and a cached copy without the probe is not reused.
      expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
      expect(page.headers.get('etag')).toMatch(/-probe"$/);
      expect((await (await fetch(`${s.url}/bare.html`)).text()).indexOf(TAG)).toBe(BARE.indexOf('</head>'));

      const script = await fetch(`${s.url}/__sandbox/probe.js`);
      expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(await script.text()).toBe('window.probed = 1;');

      // Posted by hand, since `fetch` runs no page script; the log therefore holds this one
      // record. Its kind is not `page`, so `faults()` keeps it.
      const sent = { kind: 'error', text: 'Error: x', page: `${s.url}/index.html` };
      expect(
        (await fetch(`${s.url}/__sandbox/probe`, { method: 'POST', body: JSON.stringify(sent) })).ok,
      ).toBe(true);
      expect(log.faults()).toEqual([sent]);
    });
  });

  // Each row has one half of the condition. Either half alone must leave the page as written and
  // both probe addresses answering 404.
  test.for([
    { control: true, probe: false },
    { control: false, probe: true },
  ])('is not there with control $control and probe $probe', async (opts) => {
    await withSandbox(opts, async (s) => {
      expect(await (await fetch(`${s.url}/index.html`)).text()).toBe(PAGE);
      expect((await fetch(`${s.url}/__sandbox/probe.js`)).status).toBe(404);
      expect((await fetch(`${s.url}/__sandbox/probe`, { method: 'POST', body: '{}' })).status).toBe(404);
    });
  });
});
