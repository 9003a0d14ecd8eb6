/**
 * The records of a list answer: an answer that is not a list has none, and an entry that is not an
 * object has nothing to show, so neither can break the rendering of the records around it.
 */
export function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((x): x is T => !!x && typeof x === 'object') : [];
}
