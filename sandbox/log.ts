// The request log that tests read back: what the app sent, with its secrets replaced by a keyed
// digest (a test can still tell which password went out, the log cannot tell anyone the password),
// and bounded in entries and in bytes per body.
import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body's size as received, in bytes; `body` holds at most its first LOG_LIMITS.bodyChars characters. */
  bodyBytes: number;
}

export const LOG_LIMITS = { entries: 1000, bodyChars: 16 * 1024 } as const;

/**
 * Body and query members whose values are secrets: a name that ends in a password's word, or whose
 * last word (however the name joins its words) is a signature's or a certificate's.
 */
const SECRET_FIELD = {
  test(name: string): boolean {
    if (/pass(word|wd)?$/i.test(name)) return true;
    const words = name.split(/[^A-Za-z0-9]+|(?<=[a-z0-9])(?=[A-Z])/).filter(Boolean);
    return /^(sign|signature|cert|certificate)$/i.test(words.at(-1) ?? '');
  },
};
/** A member in JSON text that may not parse (cut short): its name, the colon, and its value's start. */
const LOOSE_MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*(?:"|$)|[[{]|[^,\]}\s]+)/gs;
/** Query parameters that carry a token (the push channel's, for one). */
const SECRET_QUERY = /^(token|access_token|pushtoken)$/i;

export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  // Kept in this process only, so a digest cannot be reversed by trying passwords against it.
  private readonly key = randomBytes(32);

  /** What the log holds in place of a secret. */
  redacted(secret: string): string {
    return `redacted-${createHmac('sha256', this.key).update(secret).digest('base64url').slice(0, 16)}`;
  }

  add(r: { method: string; url: URL; headers: IncomingHttpHeaders; body: string; bodyBytes: number }): void {
    const body = this.redactBody(r.body, String(r.headers['content-type'] ?? ''));
    this.entries.push({
      method: r.method,
      path: r.url.pathname,
      query: this.redactPairs(
        r.url.search.replace(/^\?/, ''),
        (k) => SECRET_QUERY.test(k) || SECRET_FIELD.test(k),
      ).replace(/^(?=.)/, '?'),
      headers: this.redactHeaders(r.headers),
      body: body.length > LOG_LIMITS.bodyChars ? body.slice(0, LOG_LIMITS.bodyChars) : body,
      bodyBytes: r.bodyBytes,
    });
    const excess = this.entries.length - LOG_LIMITS.entries;
    if (excess > 0) this.entries.splice(0, excess);
  }

  clear(): void {
    this.entries.length = 0;
  }

  private redactHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
    const out: IncomingHttpHeaders = { ...headers };
    for (const name of ['authorization', 'proxy-authorization'] as const) {
      const v = out[name];
      // The scheme stays readable ("Bearer …"), the credential does not.
      if (typeof v === 'string')
        out[name] = v.replace(
          /^(\S+\s+)?(.*)$/s,
          (_, scheme = '', cred: string) => scheme + this.redacted(cred),
        );
    }
    if (typeof out.cookie === 'string') {
      out.cookie = out.cookie
        .split(';')
        .map((c) =>
          c.replace(/^(\s*[^=]*=)(.*)$/s, (_, name: string, value: string) => name + this.redacted(value)),
        )
        .join(';');
    }
    return out;
  }

  private redactBody(body: string, type: string): string {
    try {
      return this.redactText(body, type);
    } catch {
      // A body too deep to walk is not kept at all rather than kept with what it may hide.
      return '';
    }
  }

  private redactText(body: string, type: string): string {
    // A byte-order mark is no part of the text: the body is read after it, and keeps it.
    const bom = body.startsWith('\uFEFF') ? '\uFEFF' : '';
    const text = body.slice(bom.length);
    const lead = text.trimStart();
    if (lead.startsWith('{') || lead.startsWith('[')) {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        // Cut short, or not JSON after all: its members are found in the text as it stands.
        return bom + this.redactLooseJson(text);
      }
      // Written again only where something was replaced, so other bodies stay byte for byte.
      return this.redactJson(value) ? bom + JSON.stringify(value) : body;
    }
    if (/^application\/x-www-form-urlencoded/i.test(type) || /^[^=&\s]+=/.test(text)) {
      return bom + this.redactPairs(text, (k) => SECRET_FIELD.test(k));
    }
    // A body of any other kind is read both ways, for whatever pairs or members it holds.
    return bom + this.redactLooseJson(this.redactPairs(text, (k) => SECRET_FIELD.test(k)));
  }

  /**
   * Replaces the values of secret members in JSON text that is not whole. A secret whose value is an
   * object or a list takes the rest of the text with it: where that ends cannot be told.
   */
  private redactLooseJson(text: string): string {
    let cut = -1;
    const out = text.replace(
      LOOSE_MEMBER,
      (whole, rawName: string, colon: string, value: string, at: number) => {
        if (cut >= 0) return whole;
        let name = rawName;
        try {
          name = JSON.parse(`"${rawName}"`) as string;
        } catch {
          // an escape that does not read: the name as it stands
        }
        if (!SECRET_FIELD.test(name)) return whole;
        if (value === '{' || value === '[') {
          cut = at + whole.length - value.length;
          return whole;
        }
        const plain = value.startsWith('"') ? value.replace(/^"|"$/g, '') : value;
        return `"${rawName}"${colon}"${this.redacted(plain)}"`;
      },
    );
    if (cut < 0) return out;
    const start = out.length - (text.length - cut);
    return `${out.slice(0, start)}"${this.redacted(out.slice(start))}"`;
  }

  /** Replaces secret members anywhere in the value; true when it replaced any. */
  private redactJson(value: unknown, depth = 0): boolean {
    if (!value || typeof value !== 'object') return false;
    if (depth > 32) throw new Error('too deep');
    let changed = false;
    for (const [k, v] of Object.entries(value)) {
      if (SECRET_FIELD.test(k) && v !== null) {
        // A secret of any type: a list or an object would carry it in its members.
        (value as Record<string, unknown>)[k] = this.redacted(
          typeof v === 'object' ? JSON.stringify(v) : String(v),
        );
        changed = true;
      } else if (this.redactJson(v, depth + 1)) {
        changed = true;
      }
    }
    return changed;
  }

  /** Replaces the values of secret names in URL-encoded pairs, leaving every other pair as it came. */
  private redactPairs(text: string, secret: (name: string) => boolean): string {
    if (!text) return text;
    return text
      .split('&')
      .map((pair) => {
        const eq = pair.indexOf('=');
        const rawName = eq < 0 ? pair : pair.slice(0, eq);
        let name: string;
        try {
          name = decodeURIComponent(rawName.replace(/\+/g, ' '));
        } catch {
          name = rawName;
        }
        if (!secret(name) || eq < 0) return pair;
        const rawValue = pair.slice(eq + 1);
        let value: string;
        try {
          value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
        } catch {
          value = rawValue;
        }
        return `${rawName}=${this.redacted(value)}`;
      })
      .join('&');
  }
}
