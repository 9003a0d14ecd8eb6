// The digital-signature sign-in `sign`: the signing app signs the registration number, and the
// legacy service checks the signature and answers with the session.
import { html } from 'lit-html';
import { device } from '../platform/device';
import { dialogs } from '../platform/dialogs';
import { signer } from '../platform/signer';
import { storage } from '../platform/storage';
import { checkedAddress } from '../shell/address';
import { loginMobile } from '../shell/endpoints/qlb';
import { PK, REGISTER, REGISTER_ID } from '../shell/keys';
import { load } from '../shell/loader';
import { replaceScreen } from '../shell/nav';
import { showAlert } from '../shell/phrases';
import { settings } from '../shell/settings';
import { shared } from '../shell/shared';
import { checkFields } from '../shell/field-errors';
import { showIn } from '../shell/view';
import { splitSignature } from './signature';
import './account.css';

const REFUSED = 'Регистрийн дугаар буруу байна';
const FAILED = 'Алдаа гарлаа!';

export function view() {
  return html`<h1 class="form__title">Тоон гарын үсэг</h1>
    <form class="form" id="sign-form" novalidate @submit=${onSend}>
      <p class="account__note">
        Та тоон гарын үсгээр нэвтрэхийн тулд Bluetooth тоон гарын үсгийн токеноо авч гар утасныхаа Bluetooth
        ыг асаасан байна.<br />Мөн <span id="store-link">VelkorKey</span>-ын гарын үсэг зурах аппликешнийг
        татаж авсан байх шаардлагатай.
      </p>
      <label class="form__label" for="register">Регистрийн дугаар</label>
      <input
        class="form__input caps"
        id="register"
        name="register"
        type="text"
        placeholder="Регистрийн дугаар кирилл"
        autocomplete="off"
        required
      />
      <p class="form__error" id="register-error" hidden></p>
      <button type="submit" class="btn btn--primary">Нэвтрэх</button>
    </form>`;
}

const field = () => document.getElementById('register') as HTMLInputElement;

export function onPageRead(): void {
  signer.configure(settings.SIGN_APP_URL);
  // The store page's address depends on the origin: the word becomes its link once the page is read.
  const store = checkedAddress(settings.SIGN_STORE_URL);
  if (!store) return;
  document.getElementById('store-link')!.textContent = '';
  showIn(
    'store-link',
    html`<a class="account__store" href=${store} target="_blank" rel="noopener noreferrer">VelkorKey</a>`,
  );
}

export function onDeviceReady(): void {
  field().value = storage.get(REGISTER_ID) ?? '';
}

let signing = false;

/** The form's validation sends only with the field filled in; the number goes as typed. */
async function onSend(e: SubmitEvent): Promise<void> {
  e.preventDefault();
  if (signing) return;
  if (!checkFields(e.target as HTMLFormElement)) return;
  signing = true;
  const text = field().value;
  try {
    const r = await signer.sign({ text });
    if (r.ok) await signSuccess(text, r.text);
    else signFailure(r.reason);
  } catch (err) {
    signFailure(err instanceof Error ? err.message : String(err));
  } finally {
    signing = false;
  }
}

/** The signature has come: the number is remembered, then the legacy service checks it. */
async function signSuccess(registerId: string, answer: string): Promise<void> {
  const { sign, cert } = splitSignature(answer);
  storage.set(REGISTER_ID, registerId);
  const uuid = await device.getId().catch(() => '');
  const a = await load(
    loginMobile,
    { sign, cert, registerId, pushId: shared.tokenId, uuid },
    { failure: { message: FAILED }, onNull: () => showAlert(REFUSED) },
  );
  if (a === undefined || a === null) return;
  // A number that is not a text is no session.
  if (typeof a.register !== 'string' || a.register === '') {
    showAlert(REFUSED);
    return;
  }
  storage.set(REGISTER, a.register);
  if (typeof a.user_id === 'string' || typeof a.user_id === 'number') storage.set(PK, String(a.user_id));
  replaceScreen('main');
}

/** The signing app refused: its reason, in the screen renderer's own alert. */
function signFailure(reason: string): void {
  dialogs.plainAlert(`FAILs: ${reason}`);
}
