/**
 * The digital-signature service: a signing app beside this one signs a text with the user's
 * Bluetooth token and hands back the signature with the token's certificate.
 */
export interface SignOptions {
  /** The text to sign, as typed; the sign-in gives the registration number. */
  text: string;
}

export type SignResult =
  /** `text`: the signature and the certificate, joined by a comma. */
  | { ok: true; text: string }
  /** `reason`: why there is no signature, in the signing app's words. */
  | { ok: false; reason: string };

export interface SignerPlugin {
  /**
   * Where the signing app is. On the web, the address of the page that stands in for the phone's
   * signing app; a phone build signs with the app installed beside it. Set before `sign`.
   */
  configure(appUrl: string): void;
  /** Action "sign": resolves once the signing app has signed or refused. */
  sign(options: SignOptions): Promise<SignResult>;
}

/** There is no signing app to ask: none is configured, or another signing is under way. */
export class SignerUnavailableError extends Error {
  override name = 'SignerUnavailableError';
}
