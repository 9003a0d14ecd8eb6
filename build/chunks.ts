// Which modules travel in the boot file: those every page loads at start (the static imports of the
// shell's `boot`), those that half of the screens load at start, and each other module that screens
// load at start where the requests it saves the screens that load it outweigh the bytes it adds to
// those that do not. A page asks for a few files, not fifteen: a phone's connection opens few at a
// time. What a screen loads on demand stays apart.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

type Info = { importedIds: readonly string[]; importers: readonly string[]; code: string | null };

/** What a request of its own costs a page, in bytes of a module's source (a few hundred minified). */
const REQUEST_BYTES = 1024;
type Context = { getModuleInfo(id: string): Info | null };

/** The modules a module loads before it runs: its static imports, theirs, and so on. */
function staticClosure(from: string, ctx: Context): Set<string> {
  const seen = new Set<string>([from]);
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop())
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? [])
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
  return seen;
}

/** A module the boot file may hold: the app's and its libraries' script, not a style sheet. */
const isScript = (id: string) => /\.(ts|js|mjs)$/.test(id) && !id.startsWith('\0');

/**
 * The boot group's members for one build. `boot` is the shell's start-up module, which every
 * screen's entry imports; the entries are its importers.
 */
export function bootMembers(boot: string, ctx: Context): Set<string> {
  const members = new Set([...staticClosure(boot, ctx)].filter(isScript));
  const entries = ctx.getModuleInfo(boot)?.importers ?? [];
  const uses = new Map<string, number>();
  for (const entry of entries)
    for (const id of staticClosure(entry, ctx)) if (isScript(id)) uses.set(id, (uses.get(id) ?? 0) + 1);
  for (const [id, n] of uses) {
    const bytes = ctx.getModuleInfo(id)?.code?.length ?? Infinity;
    if (n * 2 >= entries.length || bytes * (entries.length - n) < REQUEST_BYTES * n) members.add(id);
  }
  return members;
}

/** The `name` of a code-splitting group that holds the boot file's members. */
export function bootGroup(boot: string): (id: string, ctx: Context) => string | null {
  // The context's graph objects are the same through one chunking pass; a new build gets new ones.
  const cache = new WeakMap<object, Set<string>>();
  return (id, ctx) => {
    const info = ctx.getModuleInfo(boot);
    if (!info) return null;
    let members = cache.get(info);
    if (!members) cache.set(info, (members = bootMembers(boot, ctx)));
    return members.has(id) ? 'boot' : null;
  };
}

/**
 * A group of named modules that travel together. A name that no longer is a file stops the build,
 * so that a renamed module cannot leave its group unnoticed.
 */
export function fileGroup(root: string, name: string, files: readonly string[]) {
  const ids = new Set(files.map((f) => resolve(root, f)));
  const missing = [...ids].filter((id) => !existsSync(id));
  if (missing.length)
    throw new Error(`the ${name} file names modules that are not there: ${missing.join(', ')}`);
  return { name, test: (id: string) => ids.has(id), includeDependenciesRecursively: false };
}
