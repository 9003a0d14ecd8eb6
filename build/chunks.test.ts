import { describe, expect, it } from 'vitest';
import { bootMembers } from './chunks.ts';

/** A module graph: each id with its static imports and its source's length. */
function graph(modules: Record<string, { imports?: string[]; bytes?: number }>) {
  const importers = new Map<string, string[]>();
  for (const [id, m] of Object.entries(modules))
    for (const to of m.imports ?? []) importers.set(to, [...(importers.get(to) ?? []), id]);
  return {
    getModuleInfo: (id: string) =>
      id in modules
        ? {
            importedIds: modules[id]!.imports ?? [],
            importers: importers.get(id) ?? [],
            code: 'x'.repeat(modules[id]!.bytes ?? 100),
          }
        : null,
  };
}

describe('the boot file', () => {
  // Four screens' entries, each importing boot.
  const entries = (imports: string[][]) =>
    Object.fromEntries(imports.map((more, i) => [`\0entry:${i}`, { imports: ['/boot.ts', ...more] }]));

  it('holds what boot imports, what half the screens load, and a small module that saves requests', () => {
    const ctx = graph({
      ...entries([['/half.ts', '/tiny.ts'], ['/half.ts'], ['/big.ts'], []]),
      '/boot.ts': { imports: ['/http.ts', '/boot.css'] },
      '/http.ts': {},
      '/boot.css': {},
      '/half.ts': { bytes: 50_000 },
      // One screen of four: 200 bytes on three others weigh less than one request.
      '/tiny.ts': { bytes: 200 },
      '/big.ts': { bytes: 5_000 },
    });
    expect([...bootMembers('/boot.ts', ctx)].sort()).toEqual([
      '/boot.ts',
      '/half.ts',
      '/http.ts',
      '/tiny.ts',
    ]);
  });

  it('follows only static imports, through the modules a screen imports', () => {
    const ctx = graph({
      ...entries([['/screen-a.ts'], ['/screen-b.ts'], [], []]),
      '/boot.ts': {},
      '/screen-a.ts': { imports: ['/shared.ts'], bytes: 9_000 },
      '/screen-b.ts': { imports: ['/shared.ts'], bytes: 9_000 },
      '/shared.ts': { bytes: 9_000 },
    });
    // Each screen module is one screen's; the module both import is half the screens'.
    expect([...bootMembers('/boot.ts', ctx)].sort()).toEqual(['/boot.ts', '/shared.ts']);
  });
});
