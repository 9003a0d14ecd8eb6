// The feedback form's rules and body, apart from the screen.
import type { InputOf } from '../shell/endpoints/define';
import type { feedback } from '../shell/endpoints/qlbapi';
export interface FeedbackForm {
  name: string;
  phone: string;
  email: string;
  comment: string;
}

/** A valid floating-point number as a number field takes it ("1e3", "-2.5"; not "12 34", "+1"). */
export function isNumber(text: string): boolean {
  return /^-?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][-+]?\d+)?$/.test(text);
}

/** A phone that is not a number counts as empty (the field takes any text, as a phone's keypad types it). */
export const phoneOf = (text: string) => (isNumber(text) ? text : '');

/** Name, phone and suggestion all hold something (blanks count); the e-mail is not looked at. */
export function canSend(f: FeedbackForm): boolean {
  return f.name !== '' && phoneOf(f.phone) !== '' && f.comment !== '';
}

/** What is sent: the phone only when it is a number, line breaks as CR LF; the rest as typed. */
export function feedbackBody(f: FeedbackForm): InputOf<typeof feedback> {
  return {
    comment_writer: f.name,
    phone: phoneOf(f.phone),
    email: f.email,
    comment: f.comment.replace(/\r\n|\r|\n/g, '\r\n'),
  };
}
