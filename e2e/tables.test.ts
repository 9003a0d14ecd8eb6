// The test tables keep up with the registry: a screen that sends a request has its rows in the
// fault matrix and, unless it shows nothing a server sends, in the hostile-content table.
import { readFileSync, existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { moduleOf, SCREENS, type RegisteredScreen } from '../src/shell/screens.ts';
import { ROWS } from './faults-table.ts';
import { PLACES } from './hostile-places.ts';

const SRC = resolve(import.meta.dirname, '../src');

const isEndpoint = (v: unknown) =>
  typeof v === 'object' && v !== null && 'kind' in v && 'method' in v && 'service' in v;

/**
 * Whether the screen's module, or a module of its own wing or of the UI parts that it imports,
 * imports an endpoint of the catalogue (a value, not a type or a constant beside it).
 */
async function sendsRequests(file: string, wing: string, seen = new Set<string>()): Promise<boolean> {
  if (seen.has(file)) return false;
  seen.add(file);
  const code = readFileSync(file, 'utf8');
  for (const m of code.matchAll(/^import\s+(type\s+)?(?:\{([^}]*)\}|[^'"]*)\s*from\s+'([^']+)'/gm)) {
    const [, typeOnly, names = '', spec] = m;
    if (typeOnly || !spec!.startsWith('.')) continue;
    const target = [`${spec}.ts`, spec!]
      .map((f) => resolve(dirname(file), f))
      .find((f) => existsSync(f) && f.endsWith('.ts'));
    if (!target) continue;
    if (target.includes('/shell/endpoints/')) {
      const mod = (await import(target)) as Record<string, unknown>;
      const values = names
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n && !n.startsWith('type '))
        .map((n) => n.split(/\s+as\s+/)[0]!);
      if (values.some((n) => isEndpoint(mod[n]))) return true;
    } else if (
      (target.startsWith(`${SRC}/${wing}/`) || target.startsWith(`${SRC}/ui/`)) &&
      (await sendsRequests(target, wing, seen))
    )
      return true;
  }
  return false;
}

/** Screens whose answers put nothing of the server's on the page, with the reason. */
const SHOWS_NO_SERVER_TEXT: Record<string, string> = {
  index:
    'the answer is the session; a refusal is our own sentence or the server message in an alert (text by construction)',
  sign: 'the answer is the session; the signing app shows the registration number it signs',
  forgetPass: 'the answer says only whether the mail went',
  changePass: 'the answer says only whether the password changed',
  feedback: 'the answer says only whether the feedback arrived',
  main: 'the answer is counted into the bell badge as a number',
  sd_gereeconfirm: 'it shows the draft the form stored; the save answers with success or failure',
  sd_paymentinfo:
    "the answer says whether the invoice is paid; the rows shown are the launch's own hand-over",
};

const requesting: RegisteredScreen[] = [];
for (const s of SCREENS as readonly RegisteredScreen[]) {
  const mod = moduleOf(s);
  if (mod !== undefined && (await sendsRequests(resolve(SRC, `${mod}.ts`), s.wing))) requesting.push(s);
}

describe('the test tables cover every screen that sends a request', () => {
  it('finds the screens that request and those that do not', () => {
    const names = requesting.map((s) => s.name);
    expect(names).toEqual(
      expect.arrayContaining(['index', 'main', 'news', 'ndaatgal_shimtgel', 'sd_qpaybank', 'law9']),
    );
    for (const quiet of ['socialbook', 'tetgever_avagch', 'law', 'tetgever', 'map', 'register'])
      expect(names).not.toContain(quiet);
  });

  it.each(requesting.map((s) => [s.name]))('%s has its rows in the fault matrix', (name) => {
    expect(ROWS.some((r) => r.screen === name)).toBe(true);
  });

  it.each(requesting.map((s) => [s.name]))('%s is in the hostile table or says why not', (name) => {
    const placed = PLACES.some((p) => p.screen === name);
    expect(placed || name in SHOWS_NO_SERVER_TEXT, `${name}: no hostile place`).toBe(true);
    // An exemption for a screen that is in the table is stale.
    expect(placed && name in SHOWS_NO_SERVER_TEXT, `${name}: placed and exempted`).toBe(false);
  });

  it('names no screen that is not registered', () => {
    const registered = new Set<string>(SCREENS.map((s) => s.name));
    const named = [
      ...ROWS.map((r) => r.screen),
      ...PLACES.map((p) => p.screen),
      ...Object.keys(SHOWS_NO_SERVER_TEXT),
    ];
    expect(named.filter((n) => !registered.has(n))).toEqual([]);
  });
});
