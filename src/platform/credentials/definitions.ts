/**
 * The protected credential store: secrets that must never sit in local storage in the clear.
 * Every operation is asynchronous because the platform keeps them encrypted.
 */
export interface CredentialsPlugin {
  /**
   * Whether secrets can be kept here at all. On the web the store needs WebCrypto, which a page
   * served over plain HTTP (from any host but the local one) does not have.
   */
  available(): boolean;
  /** The secret under `name`, or `null` when absent. An unreadable record counts as absent. */
  get(name: string): Promise<string | null>;
  /** Replaces any earlier secret. */
  set(name: string, value: string): Promise<void>;
  /** No effect when absent. */
  remove(name: string): Promise<void>;
}

/** Thrown when the platform has no protected store at all (no IndexedDB or no WebCrypto). */
export class CredentialsUnavailableError extends Error {
  override name = 'CredentialsUnavailableError';
}
