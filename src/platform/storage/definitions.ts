/** Persistent text values under text keys, private to the app. */
export interface StoragePlugin {
  /** The value under `key`, or `null` when the key is absent (which differs from the empty text). */
  get(key: string): string | null;
  /** Whether `key` holds a value; the session and remembered-credential tests use this, not emptiness. */
  has(key: string): boolean;
  /** Replaces any earlier value. */
  set(key: string, value: string): void;
  /** No effect when absent. */
  remove(key: string): void;
}
