// The README's table of settings is the declaration's, row for row.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SETTINGS, type SettingDef } from './settings.ts';

const readme = readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8');
const section = readme.slice(
  readme.indexOf('## Settings'),
  readme.indexOf('\n## ', readme.indexOf('## Settings') + 1),
);
const rows = [...section.matchAll(/^\| `([A-Za-z_]+)`\s*\|[^|]*\|\s*([^|]*?)\s*\|$/gm)].map((m) => ({
  name: m[1]!,
  fallback: m[2]!,
}));

describe("the README's settings table", () => {
  it('lists every declared setting once, and nothing else', () => {
    expect(rows.map((r) => r.name).sort()).toEqual(SETTINGS.map((s) => s.name).sort());
  });

  it('shows the default of every setting whose default is an address or a short text', () => {
    const wrong = rows.filter((r) => {
      const def: SettingDef = SETTINGS.find((s) => s.name === r.name)!;
      const fallback = def.fallback;
      // A default made from other settings is described in words.
      if (def.defaultDoc) return r.fallback !== def.defaultDoc;
      if (fallback === '') return r.fallback !== '(none)';
      // Identifiers and keys agreed with a service stand as "a sandbox value".
      if (r.fallback === 'a sandbox value') return fallback.length < 30;
      return r.fallback.replace(/`/g, '') !== fallback;
    });
    expect(wrong).toEqual([]);
  });
});
