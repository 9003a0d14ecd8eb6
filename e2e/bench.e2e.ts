// `npm run bench` runs on the build the other tests use (DIST_DIR or dist/): in its quick mode it
// measures, prints its table and exits 0 within the budgets it is handed, and 1 when one is missed;
// on the statement it also times the PDF and prints the generator's steps.
import { spawn } from 'node:child_process';
import { basename, join, resolve } from 'node:path';
import { test, expect } from '@playwright/test';

const root = join(import.meta.dirname, '..');

/**
 * A non-zero exit resolves like any other, because the tests assert on codes 0, 1 and 2; the
 * promise rejects only when the process emits an error, such as failing to start. The code is null
 * if a signal ended it.
 */
function bench(args: string[]): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((ok, fail) => {
    // `--silent` keeps npm's own lines out of the captured output, and the bare `--` makes npm
    // hand the flags after it to the script instead of reading them itself.
    const child = spawn('npm', ['run', '--silent', 'bench', '--', ...args], { cwd: root, env: process.env });
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c));
    child.stderr.on('data', (c: Buffer) => (err += c));
    child.on('error', fail);
    // `close` fires after the output streams have ended, whereas `exit` can come while text is
    // still in the pipes and would cut off the last lines the tests read.
    child.on('close', (code) => ok({ code, out, err }));
  });
}

const PHASES = 'Where the time goes';

/** The body rows of the first table after `from` (the main table by default), cells trimmed. */
function rows(out: string, from?: string): string[][] {
  const start = from === undefined ? 0 : out.indexOf(from);
  if (start < 0) throw new Error(`no "${from}" in the output`);
  const lines = out.slice(start).split('\n');
  const first = lines.findIndex((l) => l.startsWith('| '));
  // The table runs to the first later line without a leading bar; -1 means the output stops inside
  // the table, so the slice then takes everything left.
  const end = lines.findIndex((l, i) => i > first && !l.startsWith('|'));
  // Lines where no space follows the bar, such as a `|---|` rule, are dropped along with the
  // header. Cutting the outer bars first avoids empty end cells: `| index | 12 |` becomes
  // `['index', '12']`.
  return lines
    .slice(first, end < 0 ? undefined : end)
    .filter((l) => l.startsWith('| ') && !/^\| (screen|row) /.test(l))
    .map((l) =>
      l
        .slice(1, -1)
        .split('|')
        .map((c) => c.trim()),
    );
}

test.describe('the bench', () => {
  // Serial mode runs these one after another in one worker, so the benches here don't compete for
  // the processor while measuring; once one fails, the rest are skipped.
  test.describe.configure({ mode: 'serial', timeout: 180_000 });

  test('quick mode measures two screens against their bare pages and exits 0 within loose budgets', async () => {
    const r = await bench([
      '--quick',
      '--phases',
      '--screens',
      'index,main',
      '--budget',
      'ratio=1000,kb=100000,kbMarkup=100000,cls=1000',
    ]);
    expect(r.code, r.err).toBe(0);
    expect(r.out).toContain('builds nothing');
    expect(r.out).toMatch(
      /^\| screen +\| content ms \| bare ms \| ratio \| CPU=4 ms \| KB gzip \| +CLS \| budget +\|$/m,
    );
    const table = rows(r.out);
    expect(table.map((row) => row[0])).toEqual(['index', 'main']);
    for (const [name, content, bare, ratio, cpu, kb, cls, verdict] of table) {
      for (const [what, value] of Object.entries({ content, bare, ratio, cpu, kb }))
        expect(Number(value), `${name} ${what}`).toBeGreaterThan(0);
      // Precision 0 accepts a gap below 0.5, which leaves room for the rounding of the printed
      // figures: 300 ms over 200 ms is 1.5, so a printed 1.4 or 1.6 passes.
      expect(Number(ratio)).toBeCloseTo(Number(content) / Number(bare), 0);
      // CLS is checked apart from the loop above because zero, a page that never shifts, is a
      // valid result.
      expect(Number(cls), `${name} CLS`).toBeGreaterThanOrEqual(0);
      expect(verdict).toBe('ok');
    }
    // Each screen's steps, the app above its bare page; only what ended before the content counts.
    expect(r.out).toMatch(
      /^\| screen +\| HTML in \| files in \| answers in \| DOMContentLoaded \| content \| page \|$/m,
    );
    const steps = rows(r.out, PHASES);
    expect(steps.map((row) => `${row[0]} ${row[6]}`)).toEqual([
      'index app',
      'index bare',
      'main app',
      'main bare',
    ]);
    for (const [name, html, files, answers, parsed, content, side] of steps) {
      const at = `${name} ${side}`;
      // `answers` is left out here because it can be a dash, which `Number` turns into NaN,
      // failing the comparison.
      for (const [what, value] of Object.entries({ html, files, parsed, content }))
        expect(Number(value), `${at} ${what}`).toBeGreaterThan(0);
      expect(Number(files), at).toBeLessThanOrEqual(Number(content));
      // A bare page asks for no data; a screen's answers, where it has any, came before its content.
      if (side === 'bare') expect(answers, at).toBe('—');
      else if (answers !== '—') expect(Number(answers), at).toBeLessThanOrEqual(Number(content));
    }
    // Quick mode leaves out Lighthouse and the PDF.
    expect(r.out).not.toMatch(/Lighthouse|PDF/);
    expect(r.out.trim().split('\n').at(-1)).toBe('Every budget met.');
  });

  test("times the 500-record statement's PDF on fresh pages and later ones, with the generator's steps", async () => {
    // The two PDF budgets reappear as `budget 100000` in the pattern below, so change them
    // together.
    const loose =
      'ratio=1000,first=1000,last=1000,kb=100000,kbMarkup=100000,cls=1000,pdfFirst=100000,pdfLater=100000,longTask=100000';
    const args = '--screens ndaatgal_shimtgel --runs 1 --cpu 1 --no-lighthouse --pdf-first 2 --pdf-runs 1';
    const r = await bench([...args.split(' '), '--budget', loose]);
    expect(r.code, r.err).toBe(0);
    const pdf =
      /^PDF \(Lavlagaa\.pdf, 500 records: (\d+) pages, (\d+) KB\): first (\d+) ms median of 2 fresh pages \((\d+), (\d+); budget 100000\), later (\d+) ms median of 1 \(budget 100000\); longest main-thread task \d+ ms first, \d+ ms later/m.exec(
        r.out,
      );
    expect(pdf, r.out).not.toBeNull();
    // The check above throws on a failed match, so `pdf` is set here; `slice(1)` drops the whole
    // match and leaves the six captured numbers in order.
    const [pages, kb, first, a, b, later] = pdf!.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    // 500 rows fill many A4 pages; the median of two is their mean, as the bench takes it.
    expect(pages).toBeGreaterThan(10);
    expect(kb).toBeGreaterThan(10);
    // The printed figures are whole milliseconds, so the median and the mean of the two runs can
    // each be half a millisecond off: 101 and 104 give 102.5, and 102 or 103 both pass.
    expect(Math.abs(first - (a + b) / 2)).toBeLessThanOrEqual(1);
    expect(later).toBeGreaterThan(0);
    const steps = /^PDF steps, first runs: (.*); later runs: (.*) \(medians\)$/m.exec(r.out);
    expect(steps, r.out).not.toBeNull();
    for (const run of steps!.slice(1))
      for (const step of ['fonts', 'read', 'engine', 'join', 'document'])
        expect(run).toMatch(new RegExp(`${step} \\d+ ms`));
    expect(r.out.trim().split('\n').at(-1)).toBe('Every budget met.');
  });

  test('an impossible budget is reported as missed, with exit code 1', async () => {
    // A ratio of two positive times is above 0, so this budget is missed however fast the machine
    // is.
    const r = await bench(['--quick', '--screens', 'index', '--cpu', '1', '--budget', 'ratio=0']);
    expect(r.code, r.err).toBe(1);
    const [row] = rows(r.out);
    expect(row![0]).toBe('index');
    expect(row![7]).toMatch(/^MISSED .*ratio>0/);
    // The count and the text before `ratio>0` are left open, so other missed budgets don't fail
    // this test.
    expect(r.out).toMatch(/^Budgets missed \(\d+\):\n {2}index: .*ratio>0/m);
  });

  test('the phone profile pairs a screen and a tap with their bare pages; a missed budget fails it', async () => {
    const r = await bench([
      '--phone',
      '--quick',
      '--screens',
      'index,menu',
      '--budget',
      'phone=1000,phoneMs=0',
    ]);
    expect(r.code, r.err).toBe(1);
    expect(r.out).toContain('phone profile');
    expect(r.out).toMatch(/^\| row +\| app ms \| bare ms \| ratio \| budget +\| verdict +\|$/m);
    const table = rows(r.out);
    expect(table.map((row) => row[0])).toEqual(['index', 'side menu: tap → first frame']);
    for (const [name, app, bare] of table)
      for (const [what, value] of Object.entries({ app, bare }))
        expect(Number(value), `${name} ${what}`).toBeGreaterThan(0);
    // The second row gives only its budget and verdict; the empty slots skip its four leading
    // cells.
    const [[, app, bare, ratio, budget, verdict], [, , , , menuBudget, menuVerdict]] = table as [
      string[],
      string[],
    ];
    // One run: its ratio is that run's app over bare.
    expect(Number(ratio)).toBeCloseTo(Number(app) / Number(bare), 1);
    // `phone` caps the ratio and `phoneMs` the milliseconds: the screen's row is judged by the
    // first and the tap's by the second, so only the tap misses.
    expect([budget, verdict]).toEqual(['≤ 1000×', 'ok']);
    expect([menuBudget, menuVerdict]).toEqual(['≤ 0 ms', 'MISSED ms>0']);
    expect(r.out).toMatch(/^Budgets missed \(1\):\n {2}side menu: tap → first frame: ms>0$/m);
  });

  test('--against pairs a phone row with another build, and gives the paired difference', async () => {
    // The build paired with itself: only the columns and their arithmetic are checked.
    const dir = resolve(process.env.DIST_DIR ?? join(root, 'dist'));
    const r = await bench([
      '--phone',
      '--quick',
      '--screens',
      'index',
      '--against',
      dir,
      '--budget',
      'phone=1000',
    ]);
    expect(r.code, r.err).toBe(0);
    expect(r.out).toContain(`phone profile, against ${dir}`);
    // The folder's name goes into a pattern, so its special characters are escaped: `v1.2` becomes
    // `v1\.2` and its dot matches only a dot.
    const name = basename(dir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The sign in the difference column's heading is a true minus, not a hyphen; typing a hyphen
    // here would stop the match.
    expect(r.out).toMatch(
      new RegExp(`^\\| row +\\| app ms \\| ${name} ms \\| app − ${name} ms \\| ratio \\|`, 'm'),
    );
    const [[label, app, other, diff, ratio]] = rows(r.out) as [string[]];
    expect(label).toBe('index');
    for (const [what, value] of Object.entries({ app, other }))
      expect(Number(value), what).toBeGreaterThan(0);
    // One run: its difference and its ratio are that run's.
    expect(Math.abs(Number(diff) - (Number(app) - Number(other)))).toBeLessThanOrEqual(1);
    expect(Number(ratio)).toBeCloseTo(Number(app) / Number(other), 1);
  });

  test('refuses an unknown budget or screen, or --against without --phone, before measuring anything', async () => {
    for (const args of [
      ['--budget', 'speed=1'],
      ['--screens', 'nosuchscreen'],
      ['--against', 'dist'],
    ]) {
      const r = await bench(['--quick', ...args]);
      // Code 2 marks refused arguments, apart from 1 for a missed budget; the absent table header
      // then shows that no results were printed.
      expect(r.code, args.join(' ')).toBe(2);
      expect(r.out).not.toContain('| screen');
    }
  });
});
