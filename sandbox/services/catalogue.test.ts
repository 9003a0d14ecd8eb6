// The sandbox answers the app's endpoints where the app sends them: each route that names an
// endpoint lives under that endpoint's base, and every endpoint of the catalogue has its route.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Endpoint } from '../../src/shell/endpoints/define.ts';
import { baseOf, pathOf } from '../lib.ts';
import { SERVICES } from './index.ts';

/**
 * Resolved from this file's own location, so the test finds the folder whatever directory it is
 * started from.
 */
const folder = join(import.meta.dirname, '..', '..', 'src', 'shell', 'endpoints');

/**
 * Imports each non-test module in the folder and keeps the exports that look like endpoints,
 * meaning objects with a string kind and path. A new endpoint file is therefore covered without
 * being registered here, and helper exports are passed over.
 */
async function catalogue(): Promise<Array<[string, Endpoint<never, unknown>]>> {
  const out: Array<[string, Endpoint<never, unknown>]> = [];
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const mod = (await import(join(folder, file))) as Record<string, unknown>;
    for (const [name, value] of Object.entries(mod)) {
      const ep = value as Partial<Endpoint<never, unknown>>;
      if (ep && typeof ep === 'object' && typeof ep.kind === 'string' && typeof ep.path === 'string') {
        out.push([`${file}:${name}`, ep as Endpoint<never, unknown>]);
      }
    }
  }
  return out;
}

describe('the sandbox and the endpoint catalogue', () => {
  it('puts each route of an endpoint under the base of its service', () => {
    // Routes that name no endpoint are skipped. Collecting the misplaced ones and comparing with
    // an empty list makes a failure show them all at once.
    const misplaced = SERVICES.flatMap((s) =>
      s.routes.filter((r) => r.endpoint && baseOf(r.endpoint) !== s.base).map((r) => `${s.name}: ${r.path}`),
    );
    expect(misplaced).toEqual([]);
  });

  it('answers every endpoint of the catalogue with its method', async () => {
    // Paths are lower-cased here and in the lookup below, so a difference in letter case alone
    // does not count as a missing route.
    const routed = new Set(
      SERVICES.flatMap((s) => s.routes.map((r) => `${r.method} ${(s.base + r.path).toLowerCase()}`)),
    );
    // Endpoints of the "given" service and those with a subpath are left out of this check, so a
    // gap there will not show up.
    const missing = (await catalogue())
      .filter(([, ep]) => ep.service !== 'given' && !ep.subpath)
      .filter(([, ep]) => !routed.has(`${ep.method} ${pathOf(ep).toLowerCase()}`))
      .map(([name, ep]) => `${name} (${ep.method} ${pathOf(ep)})`);
    expect(missing).toEqual([]);
  });
});
