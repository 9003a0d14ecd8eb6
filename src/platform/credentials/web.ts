import { CredentialsUnavailableError, type CredentialsPlugin } from './definitions';
import { idbDelete, idbGet, idbPut } from '../idb';

const KEY_RECORD = 'credentials-key';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Secrets are sealed with AES-GCM under a key that WebCrypto created non-extractable: the key object
 * lives in IndexedDB, and its bytes can never be read back out by script, not even by ours.
 */
export class WebCredentials implements CredentialsPlugin {
  private keyPromise: Promise<CryptoKey> | null = null;

  available(): boolean {
    return Boolean(globalThis.crypto?.subtle && globalThis.indexedDB);
  }

  private key(): Promise<CryptoKey> {
    if (!this.available()) {
      return Promise.reject(new CredentialsUnavailableError('no WebCrypto or IndexedDB'));
    }
    this.keyPromise ??= (async () => {
      const stored = await idbGet<CryptoKey>(KEY_RECORD);
      if (stored) return stored;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await idbPut(KEY_RECORD, made);
      return made;
    })();
    return this.keyPromise;
  }

  async get(name: string): Promise<string | null> {
    const sealed = await idbGet<Sealed>(`secret:${name}`);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A record sealed under a lost key cannot be opened; treat it as never remembered.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await idbPut(`secret:${name}`, { iv, data } satisfies Sealed);
  }

  async remove(name: string): Promise<void> {
    await idbDelete(`secret:${name}`);
  }
}
