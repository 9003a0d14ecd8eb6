// The electronic social-insurance book: markup rendered by the electronic book service, shown
// fitted to the screen's width through the one sanitizer, and shared as a PDF file.
import { html, render } from 'lit-html';
import { storage } from '../platform/storage';
import { getText } from '../shell/http';
import { REGISTER, TOKEN } from '../shell/keys';
import { setMarkup } from '../shell/markup';
import { standardFailure } from '../shell/phrases';
import { SOCIAL_URL } from '../shell/settings';
import { print, startFitToWidth } from './printable';
import './socialbook1.css';

export const REFERENCE_WIDTH = 1200;
export const FILE_NAME = 'socialbook.pdf';

const byId = (id: string) => document.getElementById(id)!;

export function onPageRead(): void {
  render(
    html`<h2 class="sr-only">Цахим дэвтэр</h2>
      <div class="print-frame" tabindex="0" role="region" aria-label="Хэвлэх хэсэг">
        <div id="printable" class="printable book"></div>
      </div>
      <div class="print-actions">
        <button
          type="button"
          class="btn btn--primary"
          @click=${() => void print({ area: byId('printable'), fileName: FILE_NAME, resultLine: byId('rawH'), busy: true })}
        >
          PDF файл үүсгэх
        </button>
      </div>
      <p id="rawH" class="print-result" aria-live="polite"></p>`,
    byId('content'),
  );
}

export async function onDeviceReady(): Promise<void> {
  // The zoom depends on the window only: it is not computed again when the book arrives.
  startFitToWidth(byId('printable'), REFERENCE_WIDTH);
  const register = storage.get(REGISTER);
  const token = storage.get(TOKEN);
  const r = await getText(SOCIAL_URL + 'book', [['regID', register ?? '']], {
    bearer: token,
    busy: true,
    contentType: 'application/text',
  });
  if (!r.ok) {
    standardFailure(r);
    return;
  }
  // Only a text is markup; an empty answer leaves the book empty.
  if (typeof r.value === 'string' && r.value !== '') setMarkup(byId('printable'), r.value);
}
