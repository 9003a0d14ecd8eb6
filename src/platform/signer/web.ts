import { SignerUnavailableError, type SignOptions, type SignResult, type SignerPlugin } from './definitions';
import '../overlay.css';

/** What the simulated signing app posts back to the page that opened it. */
interface AppAnswer {
  velkorkey: 'sign';
  ok: unknown;
  text?: unknown;
  reason?: unknown;
}

const isAnswer = (d: unknown): d is AppAnswer =>
  typeof d === 'object' && d !== null && (d as AppAnswer).velkorkey === 'sign';

/** The reason given for an answer that is neither a signature nor a refusal in words. */
const UNREADABLE_ANSWER = 'Гарын үсэг зурах аппликешний хариу уншигдсангүй.';

/**
 * The answer as the service's result: a signature is a text, and so is a refusal's reason; an answer
 * of another shape is a refusal, so that nothing of it goes on to the sign-in.
 */
export function resultOf(answer: AppAnswer): SignResult {
  if (answer.ok === true && typeof answer.text === 'string') return { ok: true, text: answer.text };
  if (answer.ok === false && typeof answer.reason === 'string') return { ok: false, reason: answer.reason };
  return { ok: false, reason: UNREADABLE_ANSWER };
}

/**
 * On the web the signing app is a page shown over the app in a full-screen frame, as the phone's
 * signing app comes to the front. It is told the text and the app's origin, and posts its answer
 * back; only the answer of that frame, from the app's configured origin, counts. Closing the frame
 * without an answer is a refusal.
 */
export class WebSigner implements SignerPlugin {
  private appUrl = '';
  private busy = false;

  configure(appUrl: string): void {
    this.appUrl = appUrl;
  }

  sign(options: SignOptions): Promise<SignResult> {
    if (!this.appUrl) return Promise.reject(new SignerUnavailableError('no signing app is configured'));
    if (this.busy) return Promise.reject(new SignerUnavailableError('a signing is already under way'));
    const app = new URL(this.appUrl, document.baseURI);
    app.searchParams.set('register', options.text);
    app.searchParams.set('origin', window.location.origin);
    this.busy = true;
    return new Promise<SignResult>((resolve) => {
      const dialog = document.createElement('dialog');
      dialog.className = 'iab';
      dialog.setAttribute('aria-label', 'VelkorKey');
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'iab__close';
      close.textContent = 'Хаах';
      const frame = document.createElement('iframe');
      frame.className = 'iab__frame';
      frame.title = 'VelkorKey';
      frame.referrerPolicy = 'no-referrer';

      const finish = (result: SignResult) => {
        window.removeEventListener('message', onMessage);
        this.busy = false;
        if (dialog.open) dialog.close();
        dialog.remove();
        resolve(result);
      };
      const refused = () => finish({ ok: false, reason: 'Гарын үсэг зурах үйлдлийг цуцаллаа.' });
      const onMessage = (e: MessageEvent) => {
        if (e.source !== frame.contentWindow || e.origin !== app.origin || !isAnswer(e.data)) return;
        finish(resultOf(e.data));
      };
      window.addEventListener('message', onMessage);
      close.addEventListener('click', refused);
      dialog.addEventListener('cancel', (e) => {
        e.preventDefault();
        refused();
      });
      dialog.append(close, frame);
      document.body.append(dialog);
      dialog.showModal();
      frame.src = app.href;
    });
  }
}
