// Password change `changePass`: the user web API changes the signed-in user's password; a change
// ends on the sign-in screen, where the new password is the one to sign in with.
import { html } from 'lit-html';
import { credentials } from '../platform/credentials';
import { changePassword } from '../shell/endpoints/userwebapi';
import { PASS } from '../shell/keys';
import { load } from '../shell/loader';
import { nextPage } from '../shell/nav';
import { GENERIC_FAILURE, showAlert } from '../shell/phrases';
import { checkFields } from '../shell/field-errors';
import { changeResult } from './change';
import './account.css';

const CHANGED = 'Амжилттай солигдлоо!';

export function view() {
  return html`<h1 class="form__title">Нууц үг солих</h1>
    <form class="form" id="change-form" novalidate @submit=${onSend}>
      <label class="form__label" for="old_pass">Хуучин нууц үг</label>
      <input
        class="form__input"
        id="old_pass"
        name="old_pass"
        type="password"
        placeholder="Хуучин нууц үг"
        maxlength="20"
        autocomplete="current-password"
        required
      />
      <p class="form__error" id="old_pass-error" hidden></p>
      <label class="form__label" for="new_pass">Шинэ нууц үг</label>
      <input
        class="form__input"
        id="new_pass"
        name="new_pass"
        type="password"
        placeholder="Шинэ нууц үг"
        maxlength="20"
        autocomplete="new-password"
        required
      />
      <p class="form__error" id="new_pass-error" hidden></p>
      <button type="submit" class="btn btn--primary">Нууц үг солих</button>
    </form>`;
}

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

/** The new password replaces the remembered one only where one is remembered. */
async function replaceRemembered(next: string): Promise<void> {
  try {
    if ((await credentials.get(PASS)) !== null) await credentials.set(PASS, next);
  } catch {
    // Without a protected store there is no remembered password to replace.
  }
}

function changed(): void {
  showAlert(CHANGED);
  nextPage('index');
}

let sending = false;

async function onSend(e: SubmitEvent): Promise<void> {
  e.preventDefault();
  if (sending) return;
  // The form's validation sends nothing while a field is empty; its errors stand by the fields.
  if (!checkFields(e.target as HTMLFormElement)) return;
  const OldPassword = value('old_pass');
  const NewPassword = value('new_pass');
  if (OldPassword === '' || NewPassword === '') {
    showAlert('Өгөгдөл оруулна уу!');
    return;
  }
  sending = true;
  try {
    const answer = await load(
      changePassword,
      { OldPassword, NewPassword },
      {
        busy: true,
        // An answer that is not JSON still means the change went through; the remembered password
        // is left as it was.
        failure: (f) => (f.status === 200 ? changed() : showAlert(GENERIC_FAILURE)),
        onNull: 'nothing',
      },
    );
    switch (changeResult(answer)) {
      case 1:
        await replaceRemembered(NewPassword);
        changed();
        return;
      case 2:
        showAlert('Алдаатай өгөгдөл дахин солино уу!');
        return;
      case 3:
        showAlert('Алдаа гарлаа!');
        return;
      default:
        return;
    }
  } finally {
    sending = false;
  }
}
