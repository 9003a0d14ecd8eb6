/*
 * Checks that a logged request shows a digest where a password, signature or certificate stood, in
 * bodies that are whole, cut short, oddly encoded or very long, and in the query. Each check puts
 * one request into a fresh log and looks at the entry it leaves. Expected digests come from the
 * same log that took the request. The last test guards the other side: text without secrets must
 * stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { LOG_LIMITS, RequestLog } from './log.ts';

/**
 * The first seven characters are plain ASCII, so they read the same raw, percent-encoded or inside
 * JSON; the Cyrillic end makes the encoded form differ from the raw one.
 */
const SECRET = 'hunter2-ЗХ';
const FORM = 'application/x-www-form-urlencoded';
const e = encodeURIComponent;

/**
 * `query` must bring its own "?", as it is appended straight to the path.
 */
function logged(body: string, type = 'application/json', query = ''): { log: RequestLog; text: string } {
  const log = new RequestLog();
  log.add({
    method: 'POST',
    url: new URL(`http://localhost/p${query}`),
    headers: { 'content-type': type },
    body,
    bodyBytes: Buffer.byteLength(body),
  });
  // The whole entry is serialized, so a secret left in the address is found as well as one in the
  // body.
  return { log, text: JSON.stringify(log.entries[0]) };
}

describe('the request log keeps no secret, whatever the body', () => {
  // Ten characters over the limit, so whatever follows it in a body starts past the part that
  // fits.
  const padding = 'x'.repeat(LOG_LIMITS.bodyChars + 10);
  it.each([
    ['JSON after a byte-order mark', `\uFEFF{"UserName":"u","Password":"${SECRET}"}`],
    ['JSON cut short in the password', `{"UserName":"u","Password":"${SECRET.slice(0, 7)}`],
    ['JSON cut short after it', `{"Password":"${SECRET}","UserName":"u`],
    ['JSON cut short, a byte-order mark before it', `\uFEFF{"NewPassword":"${SECRET}",`],
    ['a password that is a list', `{"Password":["${SECRET}"]}`],
    ['a list password, cut short', `{"Password":["${SECRET}","x`],
    ['a password that is an object', `{"OldPassword":{"v":"${SECRET}"}}`],
    ['a name written with an escape', `{"Pass\\u0077ord":"${SECRET}"}`],
    ['an escaped name, cut short', `{"Pass\\u0077ord":"${SECRET}`],
    ['a password after the first 16 KiB', `{"register":"${padding}","Password":"${SECRET}"}`],
    ['a cut password after the first 16 KiB', `{"register":"${padding}","Password":"${SECRET}`],
    ['pairs after a byte-order mark, sent as text', `\uFEFFUserName=u&Password=${e(SECRET)}`, 'text/plain'],
    ['pairs that start with a space, sent as text', ` x=1&Password=${e(SECRET)}`, 'text/plain'],
    ['pairs after the first 16 KiB', `register=${padding}&Password=${e(SECRET)}`, FORM],
    ['a signature and its certificate', `sign=${e(SECRET)}&cert=${e(SECRET)}5&registerId=a`, FORM],
    ['a signature in JSON', `{"Signature":"${SECRET}","Certificate":"${SECRET}"}`],
    ['a signature in JSON, cut short', `{"sign":"${SECRET}","cert":"MIIC`],
    ['names that join their words', `{"userSignature":"${SECRET}","token_cert":"${SECRET}"}`],
  ])('%s', (_name, body, type = 'application/json') => {
    const { text } = logged(body, type);
    // A prefix is enough to fail: one case sends just these seven characters, and a search for the
    // full secret would miss them.
    expect(text).not.toContain(SECRET.slice(0, 7));
    expect(text).not.toContain(e(SECRET).slice(0, 7));
  });

  it('keeps the digest where the value was, so that a test can tell which went out', () => {
    const { log } = logged(`\uFEFF{"UserName":"u","Password":"${SECRET}"}`);
    expect(log.entries[0]!.body).toBe(`\uFEFF{"UserName":"u","Password":"${log.redacted(SECRET)}"}`);
    const cut = logged(`{"UserName":"u","Password":"${SECRET}`);
    // The digest gets a closing quote the body never had, but no closing brace.
    expect(cut.log.entries[0]!.body).toBe(`{"UserName":"u","Password":"${cut.log.redacted(SECRET)}"`);
    const form = logged(`sign=${e(SECRET)}&registerId=a`, FORM);
    // The digest is that of the decoded value, though the form carried it percent-encoded.
    expect(form.log.entries[0]!.body).toBe(`sign=${form.log.redacted(SECRET)}&registerId=a`);
  });

  it('keeps a signature and a certificate in the query out too', () => {
    const { text } = logged('', 'text/plain', `?register=a&sign=${e(SECRET)}&cert=${e(SECRET)}`);
    expect(text).not.toContain(e(SECRET).slice(0, 7));
  });

  it('leaves a body without secrets as it came', () => {
    // "design" ends in "sign" but is another name, so its value stays.
    for (const body of [
      ' { "register": "УБ85061512" }',
      '{"register":"УБ8',
      'registerId=a&design=b',
      'plain text',
    ])
      expect(logged(body, 'text/plain').log.entries[0]!.body).toBe(body);
  });
});
