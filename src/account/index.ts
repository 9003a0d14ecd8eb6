// The sign-in screen `index`: the app opens here and every logout returns here.
import { html } from 'lit-html';
import { credentials } from '../platform/credentials';
import { storage } from '../platform/storage';
import { signIn } from '../shell/endpoints/userwebapi';
import { call } from '../shell/http';
import { LOGIN_ID, PASS, PK, REGISTER, TOKEN } from '../shell/keys';
import { replaceScreen } from '../shell/nav';
import { brand } from '../ui/brand';
import { FILL_IN, setFieldError } from '../shell/field-errors';
import { GENERIC_FAILURE, reportFailure, showAlert } from '../shell/phrases';

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

/** Beside the remember box where this device has no protected store for the password. */
export const NO_PASSWORD_NOTE =
  'Энэ төхөөрөмж дээр нууц үгийг хадгалах боломжгүй тул зөвхөн нэвтрэх нэрийг санана.';

/** The single sign-on and its in-app browser are loaded on the tap. */
function signOn(): void {
  import('./dan').then(
    (m) => m.danLoginTest(),
    () => showAlert(GENERIC_FAILURE),
  );
}

export function view() {
  return html`${brand({ heading: true })}
    <div class="form">
      <label class="form__label" for="login_id">Цахим шуудан</label>
      <input
        class="form__input"
        id="login_id"
        type="text"
        autocapitalize="none"
        spellcheck="false"
        placeholder="Цахим шуудан"
        autocomplete="username"
        inputmode="email"
      />
      <p class="form__error" id="login_id-error" hidden></p>
      <label class="form__label" for="login_password">Нууц үг</label>
      <input
        class="form__input"
        id="login_password"
        type="password"
        placeholder="Нууц үг"
        autocomplete="current-password"
      />
      <p class="form__error" id="login_password-error" hidden></p>
      <div class="form__row">
        <label class="form__check">
          <input type="checkbox" id="check" aria-describedby="check-note" /> Нэвтрэх нэр санах
        </label>
        <a class="form__link caps" href="forgetPass.html" data-screen="forgetPass">Нууц үг сэргээх</a>
        <span class="form__note" id="check-note"></span>
      </div>
      <button type="button" class="btn btn--primary caps" id="login" @click=${() => void doLogin()}>
        Нэвтрэх
      </button>
      <a class="btn caps" href="register.html" data-screen="register">Бүртгүүлэх</a>
      <button type="button" class="btn caps" id="dan" @click=${signOn}>ДАН-аар нэвтрэх</button>
      <a class="btn caps" href="sign.html" data-screen="sign">Тоон гарын үсэг</a>
    </div>`;
}

export function onPageRead(): void {
  document.addEventListener('keydown', onKey);
}

/** Enter anywhere on the screen signs in; on a button or link it keeps its own meaning. */
function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.keyCode !== 13) return;
  const t = e.target as Element | null;
  if (t?.closest('button, a, dialog, [role="alertdialog"]')) return;
  e.preventDefault();
  void doLogin();
}

export async function onDeviceReady(): Promise<void> {
  storage.remove(REGISTER);
  storage.remove(PK);
  storage.remove(TOKEN);
  const id = storage.get(LOGIN_ID);
  // Without a protected store the box still remembers the login id, and says that it keeps no more.
  const keepsPass = credentials.available();
  if (!keepsPass) document.getElementById('check-note')!.textContent = NO_PASSWORD_NOTE;
  let pass: string | null = null;
  try {
    pass = await credentials.get(PASS);
  } catch {
    pass = null;
  }
  if (id !== null && (pass !== null || !keepsPass)) {
    field('login_id').value = id;
    if (pass !== null) field('login_password').value = pass;
    field('check').checked = true;
  }
}

let signingIn = false;

async function remember(id: string, pass: string, on: boolean): Promise<void> {
  try {
    if (on) {
      storage.set(LOGIN_ID, id);
      await credentials.set(PASS, pass);
    } else {
      storage.remove(LOGIN_ID);
      await credentials.remove(PASS);
    }
  } catch {
    // Without a protected store the password is simply not remembered.
  }
}

async function doLogin(): Promise<void> {
  if (signingIn) return;
  signingIn = true;
  try {
    const id = field('login_id').value;
    const pass = field('login_password').value;
    await remember(id, pass, field('check').checked);
    // Beside the alert, each empty field says so.
    setFieldError(field('login_id'), id === '' ? FILL_IN : null);
    setFieldError(field('login_password'), pass === '' ? FILL_IN : null);
    if (id === '' || pass === '') {
      showAlert('Өгөгдөл оруулна уу!');
      return;
    }
    const r = await call(signIn, { UserName: id, Password: pass }, { busy: true });
    if (!r.ok) {
      reportFailure(r, 'signIn');
      return;
    }
    const a = r.value;
    // An answer without a usable registration number and token is no session: nothing is stored.
    if (!a || typeof a.userID !== 'string' || !a.userID || typeof a.token !== 'string') {
      showAlert('Нэвтрэх нэр эсвэл нууц үг буруу байна!');
      return;
    }
    storage.set(REGISTER, a.userID);
    storage.set(TOKEN, a.token);
    replaceScreen('main');
  } finally {
    signingIn = false;
  }
}
