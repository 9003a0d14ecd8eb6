// Feedback: anyone sends a suggestion or request to the agency through the notification service.
// The remembered login e-mail, when there is one, goes along read-only.
import { html } from 'lit-html';
import { storage } from '../platform/storage';
import { feedback } from '../shell/endpoints/qlbapi';
import { FILL_IN, setFieldError } from '../shell/field-errors';
import { LOGIN_ID } from '../shell/keys';
import { load } from '../shell/loader';
import { showAlert } from '../shell/phrases';
import { settings } from '../shell/settings';
import { addressLines, HEAD_OFFICE } from './directory';
import { canSend, feedbackBody, phoneOf, type FeedbackForm } from './feedback-form';
import './public.css';

const FEEDBACK_FAILURE = 'Алдаа гарлаа!';
const FEEDBACK_EMPTY = 'Өгөгдөл оруулна уу!';

const input = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement;

function notice() {
  // `agency` is undefined when the name is empty, absent from the address or at its very start;
  // the address then stays on one line.
  const [street, agency] = addressLines(HEAD_OFFICE.address, settings.AGENCY_NAME);
  return html`<div class="feedback__notice">
    <p>Таны санал хүсэлтийг ажлын 5 хоногт багтаан хариу илгээнэ.</p>
    <p>Санал хүсэлтийн талаар тодруулах:</p>
    <p>
      <b>Утас:</b> ${HEAD_OFFICE.phones[1]?.text ?? ''}<br />
      <b>Цахим шуудан:</b> ${HEAD_OFFICE.email}<br />
      <b>Хаяг:</b> ${street}${agency === undefined ? '' : html`<br />${agency}`}
    </p>
  </div>`;
}

/** Under the e-mail field while it holds the remembered login e-mail, which cannot be changed. */
const REMEMBERED_NOTE = 'Нэвтрэх үед санасан хаяг тул өөрчлөх боломжгүй.';
/**
 * For a phone that is filled in but fails `isNumber`: "9911 2233" gets this, "99112233" does not.
 */
const BAD_PHONE = 'Утасны дугаарыг зөвхөн тоогоор бичнэ үү.';

export function view() {
  // The screen checks the fields itself; the marks only tell what is asked for.
  return html`<form id="Comment" class="form" novalidate @submit=${onSend}>
      <label class="form__label" for="comment_writer">Өөрийн нэр</label>
      <input class="form__input" id="comment_writer" type="text" required autocomplete="name" />
      <p class="form__error" id="comment_writer-error" hidden></p>
      <label class="form__label" for="comment_phone">Холбогдох утас</label>
      <input class="form__input" id="comment_phone" type="tel" required autocomplete="tel" />
      <p class="form__error" id="comment_phone-error" hidden></p>
      <label class="form__label" for="comment_email">Имэйл</label>
      <input class="form__input" id="comment_email" type="email" autocomplete="email" />
      <p class="form__hint" id="comment_email-note" hidden>${REMEMBERED_NOTE}</p>
      <label class="form__label" for="comment">Санал</label>
      <textarea class="form__input" id="comment" rows="5" required></textarea>
      <p class="form__error" id="comment-error" hidden></p>
      <button type="submit" class="btn btn--primary feedback__send">Илгээх</button>
    </form>
    ${notice()}`;
}

/** The remembered login e-mail, read when the screen starts. */
let remembered: string | null = null;

/**
 * Needs the form already in the document, since the fields are looked up by id.
 */
export function onDeviceReady(): void {
  // Only `null` means nothing is remembered; a stored empty text would still fill and lock the
  // field.
  remembered = storage.get(LOGIN_ID);
  if (remembered !== null) {
    const email = input('comment_email') as HTMLInputElement;
    email.value = remembered;
    email.readOnly = true;
    document.getElementById('comment_email-note')!.hidden = false;
    email.setAttribute('aria-describedby', 'comment_email-note');
  }
}

function read(): FeedbackForm {
  return {
    name: input('comment_writer').value,
    phone: input('comment_phone').value,
    email: input('comment_email').value,
    comment: input('comment').value,
  };
}

/**
 * Shared by all submits of the screen: true from the moment a valid form goes out until its
 * request has ended.
 */
let sending = false;

export async function onSend(e: Event): Promise<void> {
  e.preventDefault();
  if (sending) return;
  const form = read();
  // Beside the alert, each field that stops the send says why.
  setFieldError(input('comment_writer'), form.name === '' ? FILL_IN : null);
  // Three outcomes: "" asks to fill in, "12 34" says digits only, "99112233" passes null for no
  // error.
  setFieldError(
    input('comment_phone'),
    form.phone === '' ? FILL_IN : phoneOf(form.phone) === '' ? BAD_PHONE : null,
  );
  setFieldError(input('comment'), form.comment === '' ? FILL_IN : null);
  // Applies the same three tests as the field messages above, so the alert comes exactly when at
  // least one field has a message. A name of a single space passes.
  if (!canSend(form)) {
    showAlert(FEEDBACK_EMPTY);
    return;
  }
  // Set only after the checks, so a rejected form can be corrected and sent at once. Nothing is
  // awaited between the test of `sending` and this line, so two submits cannot both get through.
  sending = true;
  try {
    const answer = await load(feedback, feedbackBody(form), {
      busy: true,
      failure: { message: FEEDBACK_FAILURE },
      onNull: 'nothing',
    });
    // Undefined leaves the fields as typed, ready for another try. A null answer goes on as the
    // empty text: no alert, but the fields are cleared.
    if (answer === undefined) return;
    const text = answer ?? '';
    if (text !== '') showAlert(text);
    for (const id of ['comment_writer', 'comment_phone', 'comment']) input(id).value = '';
    const email = input('comment_email');
    // The remembered address stays for the next message, as its field is read-only and could not
    // be typed in again; an address the user typed is cleared.
    if (remembered === null || email.value !== remembered) email.value = '';
  } finally {
    // Runs after the early return and after a throw too; otherwise every later submit would be
    // ignored.
    sending = false;
  }
}
