// Password recovery `forgetPass`: the notification service starts a recovery for an e-mail address,
// behind a small arithmetic challenge drawn afresh on every visit.
import { html } from 'lit-html';
import { forgetpass } from '../shell/endpoints/qlbapi';
import { load } from '../shell/loader';
import { nextPage } from '../shell/nav';
import { showAlert } from '../shell/phrases';
import { asText } from '../shell/text';
import { checkFields } from '../shell/field-errors';
import { challengeText, drawChallenge, DRAWN_SLOT, readAnswer, type Challenge } from './challenge';
import './account.css';

let challenge: Challenge | null = null;

/** Beside the send button while it is disabled. */
const LOCKED_REASON = 'Нэмэх үйлдлийн хариуг зөв бичсэний дараа товч идэвхжинэ.';

/** The page's own script draws the challenge into the label, which the view leaves empty. */
export function view() {
  return html`<h1 class="form__title">Нууц үг сэргээх</h1>
    <form class="form" id="forget-form" novalidate @submit=${onSend}>
      <label class="form__label" for="forgetPass">Цахим шуудан</label>
      <input
        class="form__input"
        id="forgetPass"
        name="forgetPass"
        type="email"
        placeholder="Цахим шуудан"
        autocomplete="email"
        required
      />
      <p class="form__error" id="forgetPass-error" hidden></p>
      <div class="challenge">
        <label class="challenge__label" for="challenge-answer" id="challenge-label"></label>
        <input
          class="form__input challenge__answer"
          id="challenge-answer"
          type="text"
          inputmode="numeric"
          autocomplete="off"
          required
          @keyup=${check}
          @input=${check}
        />
      </div>
      <p class="form__error" id="challenge-answer-error" hidden></p>
      <button
        type="submit"
        class="btn btn--primary"
        id="forget-send"
        aria-describedby="forget-locked"
        disabled
      >
        Солих
      </button>
      <p class="form__hint" id="forget-locked">${LOCKED_REASON}</p>
    </form>`;
}

const answerField = () => document.getElementById('challenge-answer') as HTMLInputElement;
const sendButton = () => document.getElementById('forget-send') as HTMLButtonElement;

/** The button, and the line that says why while it is disabled. */
function lock(locked: boolean): void {
  const button = sendButton();
  button.disabled = locked;
  document.getElementById('forget-locked')!.hidden = !locked;
  if (locked) button.setAttribute('aria-describedby', 'forget-locked');
  else button.removeAttribute('aria-describedby');
}

/** A fresh draw, or the page's: the numbers, an empty answer, the button disabled. */
function draw(c: Challenge = drawChallenge()): void {
  challenge = c;
  document.getElementById('challenge-label')!.textContent = challengeText(c);
  answerField().value = '';
  lock(true);
}

/** The draw the page's script made as the page was read, taken once. */
function pageDraw(): Challenge | undefined {
  const slot = window as unknown as Record<string, Challenge | undefined>;
  const c = slot[DRAWN_SLOT];
  delete slot[DRAWN_SLOT];
  return c;
}

/** After every key release: the button is enabled exactly while the answer equals the sum. */
function check(): void {
  lock(!challenge || readAnswer(answerField().value) !== challenge.sum);
}

/**
 * The challenge is the screen's content: drawn by this script in the page, the page paints it
 * before its modules have arrived.
 */
export const pageScript = 'account/challenge-page';

export function onDeviceReady(): void {
  draw(pageDraw());
  // A page brought back from the browser's page cache is a new visit: a new challenge.
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) draw();
  });
}

let sending = false;

async function onSend(e: SubmitEvent): Promise<void> {
  e.preventDefault();
  if (sending || sendButton().disabled) return;
  // A well-formed address and an answer, by the rules of form validation; the errors stand by
  // their fields.
  if (!checkFields(e.target as HTMLFormElement)) return;
  sending = true;
  try {
    const m = (document.getElementById('forgetPass') as HTMLInputElement).value;
    const answer = await load(forgetpass, { m }, { busy: true, failure: 'generic', onNull: 'nothing' });
    if (answer === undefined) return;
    // The service's message, as text; the move to the sign-in screen does not wait for its OK.
    const text = asText(answer);
    if (text) showAlert(text);
    nextPage('index');
  } finally {
    sending = false;
  }
}
