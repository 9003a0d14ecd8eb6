/*
 * Checks the feedback form's rules without its screen: what counts as a number, when the form can
 * be sent, and which pairs go out.
 */
import { describe, expect, it } from 'vitest';
import { feedback } from '../shell/endpoints/qlbapi';
import { canSend, feedbackBody, isNumber, type FeedbackForm } from './feedback-form';

/**
 * A form that can be sent; each case overrides only the members it is about.
 */
const form = (f: Partial<FeedbackForm>): FeedbackForm => ({
  name: 'Бат',
  phone: '99112233',
  email: '',
  comment: 'Санал',
  ...f,
});

describe('the feedback form', () => {
  it.each([
    ['99112233', true],
    ['1e3', true],
    ['-2.5', true],
    ['9911 2233', false],
    ['+97699112233', false],
    ['99-11-22-33', false],
    ['утас', false],
    ['', false],
  ])('takes %j as a number: %s', (text, number) => {
    expect(isNumber(text)).toBe(number);
  });

  it.each([
    ['a complete form', {}, true],
    ['a name of blanks', { name: '   ' }, true],
    ['a suggestion of one blank', { comment: ' ' }, true],
    ['no e-mail, or one that is not an address', { email: 'бат' }, true],
    ['no name', { name: '' }, false],
    ['a phone that is not a number', { phone: '99 11' }, false],
    ['no suggestion', { comment: '' }, false],
  ])('%s can be sent: %s', (_what, f, ok) => {
    // Blanks count as content because values are compared with the empty text untrimmed.
    expect(canSend(form(f))).toBe(ok);
  });

  it('sends the four keys in order, values as typed, line breaks as CR LF', () => {
    // The comment mixes `\n` and `\r\n`; both must come out as a single `\r\n`, not a doubled
    // `\r`.
    const fields = feedback.fields!(
      feedbackBody(form({ name: ' Бат ', email: '', comment: 'a&b=c\nd\r\ne' })),
    );
    expect(fields).toEqual([
      ['comment_writer', ' Бат '],
      ['phone', '99112233'],
      ['email', ''],
      ['comment', 'a&b=c\r\nd\r\ne'],
    ]);
    const body = fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    // Encoding and parsing must return the same pairs, so `&` and `=` inside the comment do not
    // split it.
    expect([...new URLSearchParams(body)]).toEqual(fields);
  });
});
