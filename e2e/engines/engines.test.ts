// Each of the app's main journeys in each engine a phone can have besides Chromium (whose own
// suite is e2e/), concurrently, each with a browser and a sandbox agency of its own; then each
// engine's console over every page its journeys visited. ENGINES=webkit,firefox,chromium chooses.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test, type ExpectStatic } from 'vitest';
import { startSandbox, type Sandbox } from '../../sandbox/server.ts';
import {
  DOCUMENTS,
  JOURNEYS,
  VIEWPORT,
  type DocumentName,
  type JourneyContext,
  type Reference,
} from './journeys.ts';
import { measurePdf } from './pdf-measure.ts';
import { PROBE_SCRIPT, ProbeLog, type ProbeRecord } from './probe.ts';
import { startPuppeteer } from './puppeteer.ts';
import { Tab, waitUntil, type Driver, type EngineName } from './tab.ts';
import { startWebKit } from './webkit.ts';

const root = join(import.meta.dirname, '..', '..');
const distDir = process.env.DIST_DIR ?? join(root, 'dist');
const results = join(root, 'test-results', 'engines');
const KNOWN: EngineName[] = ['webkit', 'firefox', 'chromium'];
const engines = (process.env.ENGINES ?? 'webkit,firefox').split(',').map((e) => e.trim()) as EngineName[];
for (const e of engines) if (!KNOWN.includes(e)) throw new Error(`ENGINES names an unknown engine: ${e}`);

interface Session {
  driver: Driver;
  /** What the engine itself told of the pages, where its client hears it. */
  reported: string[];
  close(): Promise<void>;
}

async function startEngine(engine: EngineName): Promise<Session> {
  if (engine === 'webkit') return { ...(await startWebKit(VIEWPORT)), reported: [] };
  return startPuppeteer(engine, VIEWPORT);
}

// Pictures of an earlier run would pass for this one's.
await rm(results, { recursive: true, force: true });

async function keep(name: string, data: Uint8Array): Promise<void> {
  await mkdir(results, { recursive: true });
  await writeFile(join(results, name), data);
}

/** A browser and a sandbox, the probe in every page; both gone when `use` is done. */
async function withEngine<T>(
  engine: EngineName,
  testExpect: ExpectStatic,
  use: (ctx: JourneyContext, probe: ProbeLog, session: Session) => Promise<T>,
  files = '',
): Promise<T> {
  const probe = new ProbeLog();
  const sandbox: Sandbox = await startSandbox({
    distDir,
    control: true,
    probe: { script: PROBE_SCRIPT, report: probe.report },
  });
  let session: Session | undefined;
  try {
    session = await startEngine(engine);
    const ctx: JourneyContext = {
      tab: new Tab(session.driver),
      expect: testExpect,
      sandbox,
      reference,
      keep: (name, data) => keep(`${files}${name}`, data),
    };
    return await use(ctx, probe, session);
  } finally {
    await session?.close().catch(() => undefined);
    await sandbox.close();
  }
}

const references = new Map<DocumentName, Promise<Reference>>();

/** The document as Chromium lays it out and makes it, once per run. */
function reference(doc: DocumentName): Promise<Reference> {
  let ref = references.get(doc);
  if (!ref) {
    // Shared by the tests that ask: its checks fail whichever asked first, never softly.
    ref = withEngine(
      'chromium',
      expect,
      async (ctx) => {
        const made = await DOCUMENTS[doc](ctx);
        await ctx.keep(`${doc.replace(/\s+/g, '-')}.pdf`, made.bytes);
        return { pdf: await measurePdf(made.bytes), layout: made.layout };
      },
      'reference-',
    );
    references.set(doc, ref);
  }
  return ref;
}

interface Visit {
  journey: string;
  pages: string[];
  faults: ProbeRecord[];
  reported: string[];
}
const visits = new Map<EngineName, Visit[]>(engines.map((e) => [e, []]));

describe.concurrent.each(engines)('%s', (engine) => {
  test('the probe hears an uncaught error, an unhandled rejection and console.error', async ({ expect }) => {
    await withEngine(engine, expect, async (ctx, probe) => {
      await ctx.tab.goto(`${ctx.sandbox.url}/index.html`);
      await ctx.tab.evaluate(() => {
        setTimeout(() => {
          throw new Error('probe check: thrown');
        });
        void Promise.reject(new Error('probe check: rejected'));
        console.error('probe check: logged');
      });
      await waitUntil('three records from the probe', async () => probe.faults().length >= 3);
      expect(probe.pages()).toEqual([`${ctx.sandbox.url}/index.html`]);
      const heard = probe.faults().map((f) => `${f.kind} ${f.text.split('\n')[0]}`);
      expect(heard.sort()).toEqual([
        'console.error probe check: logged',
        expect.stringMatching(/^error (Uncaught )?Error: probe check: thrown/),
        expect.stringMatching(/^unhandledrejection Error: probe check: rejected/),
      ]);
    });
  });

  for (const journey of JOURNEYS) {
    test(journey.name, { timeout: journey.timeoutMs }, async ({ expect }) => {
      await withEngine(engine, expect, async (ctx, probe, session) => {
        try {
          await journey.run(ctx);
        } catch (e) {
          const shot = await ctx.tab.screenshot().catch(() => null);
          if (shot) await keep(`${engine}-failed-${journey.name.replace(/\W+/g, '-')}.png`, shot);
          throw e;
        } finally {
          // What the last page posted is still on its way.
          await new Promise((r) => setTimeout(r, 300));
          visits.get(engine)!.push({
            journey: journey.name,
            pages: probe.pages(),
            faults: probe.faults(),
            reported: [...session.reported],
          });
        }
      });
    });
  }
});

describe.each(engines)('%s', (engine) => {
  test("each page's console clean: no uncaught error, unhandled rejection or console error", () => {
    const seen = visits.get(engine)!;
    expect(seen.flatMap((v) => v.pages).length, 'pages of the app the probe started in').toBeGreaterThan(0);
    const faults = seen.flatMap((v) => [
      ...v.faults.map((f) => `${v.journey}: ${f.kind} on ${f.page}: ${f.text}`),
      ...v.reported.map((r) => `${v.journey}: ${r}`),
    ]);
    expect(faults).toEqual([]);
  });
});
