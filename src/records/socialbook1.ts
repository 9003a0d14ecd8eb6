// The electronic social-insurance book: markup rendered by the electronic book service, shown
// fitted to the screen's width through the one sanitizer, and shared as a PDF file.
import { html } from 'lit-html';
import { storage } from '../platform/storage';
import { book } from '../shell/endpoints/ebook';
import { REGISTER } from '../shell/keys';
import { load, startCall, stored } from '../shell/loader';
import { setMarkup } from '../shell/markup';
import { actionsReady, print, printable, printFrame, startFitToWidth } from '../shell/printable';
import './socialbook1.css';
import { clearState, NOTHING, showNothing, showUnread } from '../shell/content-state';

export const REFERENCE_WIDTH = 1200;
export const FILE_NAME = 'socialbook.pdf';

const byId = (id: string) => document.getElementById(id)!;

const printBook = () =>
  print({ area: byId('printable'), fileName: FILE_NAME, resultLine: byId('rawH'), busy: true });

export function view() {
  return html`<h2 class="sr-only">Цахим дэвтэр</h2>
    <div class="print-frame markup-box" tabindex="0" role="region" aria-label="Хэвлэх хэсэг">
      <div id="printable" class="printable book"></div>
    </div>
    <div class="print-actions print-actions--waiting">
      <button type="button" class="btn btn--primary" @click=${() => void printBook()}>PDF файл үүсгэх</button>
    </div>
    <p id="rawH" class="print-result" aria-live="polite"></p>`;
}

export const startCalls = [startCall(book, { regID: stored(REGISTER) })];

export async function onDeviceReady(): Promise<void> {
  // The zoom depends on the window only: it is not computed again when the book arrives.
  startFitToWidth(byId('printable'), REFERENCE_WIDTH);
  await readBook();
  actionsReady();
}

async function readBook(): Promise<void> {
  clearState();
  const markup = await load(
    book,
    { regID: storage.get(REGISTER) ?? '' },
    { busy: true, failure: 'standard', onNull: 'nothing' },
  );
  if (markup === undefined) return showUnread(readBook, printFrame());
  // Only a text is markup; an empty answer leaves the book empty, and says so.
  if (typeof markup === 'string' && markup !== '') setMarkup(byId('printable'), markup);
  else showNothing(NOTHING, printFrame());
  printable(typeof markup === 'string' && markup !== '');
}
