// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { Failure } from './http';
import { dialogs } from '../platform/dialogs';
import { errorText, reportFailure, signInFailureText, type FailurePolicy } from './phrases';

/** The standard failure's words, as the agency gives them. */
const GENERIC_FAILURE = 'Системд алдаа гарлаа дахин холбогдоно уу!';

/**
 * Builds a Failure the way the tests need it: an explicit body wins, otherwise the body is
 * whatever `text` parses to. So '"x"' gives the string x, '{"code":7}' an object, and '' or
 * '<html>' gives undefined because parsing throws. The status text stays empty, so a test that
 * needs one must set it itself.
 */
const fail = (status: number, text = '', body?: unknown): Failure => ({
  ok: false,
  status,
  text,
  body:
    body !== undefined
      ? body
      : (() => {
          try {
            return JSON.parse(text) as unknown;
          } catch {
            // An undefined body is what errorText turns into null, and that null is what leads a
            // 400 to the generic text.
            return undefined;
          }
        })(),
  statusText: '',
});

describe('the sign-in failure chain', () => {
  // The rows follow the order of the checks: exactly 200 is tested before the 200–299 range, so
  // 201 gets the range's text and not the one for 200. The 401 row carries a readable body to show
  // that only a 400 has its body read; 401 and 503 match no branch and fall through to the generic
  // text.
  it.each([
    ['an unreadable 200', fail(200, '<html>'), 'Нэвтрэх нэр эсвэл нууц үг буруу байна!'],
    ['no answer at all', fail(0), 'Амжилтгүй боллоо.\n Дахих холбогдоно уу!'],
    ['404', fail(404, '{"message":"Not found"}'), `${GENERIC_FAILURE} 404`],
    ['500', fail(500, 'oops'), `${GENERIC_FAILURE} 500`],
    ['an unreadable 201', fail(201, ''), 'Нэвтрэх мэдээлэл буруу байна'],
    ['an unreadable 304', fail(304, 'x'), 'Нэвтрэх мэдээлэл буруу байна'],
    ['400 with a JSON text', fail(400, '"Нууц үг буруу байна"'), 'Нууц үг буруу байна'],
    ['400 whose body is not JSON', fail(400, 'Bad Request'), GENERIC_FAILURE],
    ['401', fail(401, '"x"'), GENERIC_FAILURE],
    ['503', fail(503, ''), GENERIC_FAILURE],
  ])('%s', (_name, f, text) => {
    expect(signInFailureText(f)).toBe(text);
  });
});

describe('the server error text', () => {
  // The body is examined by type: a string is returned as it is, an object is searched for a
  // non-empty message member, and {"code":7}, having none, comes back as its own JSON.
  it.each([
    ['a JSON text', '"Регистр буруу"', 'Регистр буруу'],
    ['a wrapped message', '{"Message":"Хугацаа дууссан"}', 'Хугацаа дууссан'],
    ['an object without a message', '{"code":7}', '{"code":7}'],
    ['not JSON', 'plain words', null],
    ['empty', '', null],
  ])('%s', (_name, text, shown) => {
    expect(errorText(fail(400, text))).toBe(shown);
  });
});

describe('reporting a failure by the policy its screen names', () => {
  // Dialogs stay in the document after a test, and `shown` reads the whole document, so leftovers
  // would be counted in the next row.
  afterEach(() => document.body.replaceChildren());

  /** The dialogs on screen, oldest first: kind, title and message. */
  const shown = () =>
    [...document.querySelectorAll('dialog')].map((d) => [
      d.classList.contains('dialog--plain') ? 'plain' : 'alert',
      d.querySelector('.dialog__title')?.textContent ?? '',
      d.querySelector('.dialog__message')?.textContent ?? '',
    ]);
  // The title expected when an alert is raised with no title at all; an alert given an empty title
  // is expected to show ''.
  const UNTITLED = 'Анхааруулга';
  const f400 = fail(400, '"Серверийн текст"');
  const f400html = fail(400, '<h1>Bad</h1>');
  // The status text is added over the helper's empty one, since without it the 'statusText' policy
  // skips its plain alert.
  const f500 = { ...fail(500, 'x'), statusText: 'Internal Server Error' };

  it.each<[string, FailurePolicy, Failure, string[][]]>([
    ['standard, 400 with a text', 'standard', f400, [['alert', '', 'Серверийн текст']]],
    ['standard, 400 that is not JSON', 'standard', f400html, [['alert', '', GENERIC_FAILURE]]],
    ['standard, 500', 'standard', f500, [['alert', '', GENERIC_FAILURE]]],
    ['standardUntitled, 400 with a text', 'standardUntitled', f400, [['alert', UNTITLED, 'Серверийн текст']]],
    ['generic, 400 with a text', 'generic', f400, [['alert', '', GENERIC_FAILURE]]],
    ['untitled, no connection', 'untitled', fail(0), [['alert', UNTITLED, GENERIC_FAILURE]]],
    [
      'statusText, 500',
      'statusText',
      f500,
      [
        ['plain', '', 'Internal Server Error'],
        ['alert', '', GENERIC_FAILURE],
      ],
    ],
    [
      'statusText, no answer: no status text to show',
      'statusText',
      fail(0),
      [['alert', '', GENERIC_FAILURE]],
    ],
    ['signIn, 404', 'signIn', fail(404), [['alert', UNTITLED, `${GENERIC_FAILURE} 404`]]],
    ['silent, 500', 'silent', f500, []],
    ["a screen's message", { message: 'Алдаа гарлаа!' }, f500, [['alert', '', 'Алдаа гарлаа!']]],
  ])('%s', (_name, policy, failure, want) => {
    // Raised first so that the check after the report proves the indicator was hidden, even under
    // 'silent', which shows nothing.
    dialogs.showBusy('Уншиж байна.');
    reportFailure(failure, policy);
    expect(dialogs.isBusy()).toBe(false);
    // Compares the full list in order, so an extra alert, or the generic one ahead of the plain
    // one, fails the row.
    expect(shown()).toEqual(want);
  });

  it("hands the failure itself to a screen's own chain", () => {
    const seen: Failure[] = [];
    // A function policy ends the report: it is called once, and reportFailure raises no alert of
    // its own.
    reportFailure(f500, (f) => seen.push(f));
    expect(seen).toEqual([f500]);
  });
});
