// `tetgever_book`: the pension award sheet as the electronic book service renders it, fitted to the
// window's width at the reference width 900, and its PDF for the share sheet.
import { html } from 'lit-html';
import { storage } from '../platform/storage';
import { tetbook } from '../shell/endpoints/ebook';
import { REGISTER } from '../shell/keys';
import { load, startCall, stored } from '../shell/loader';
import { setMarkup } from '../shell/markup';
import { showAlert } from '../shell/phrases';
import { print as printArea, printable, startFitToWidth } from '../shell/printable';
import './tetgever_book.css';
import { clearState, showNothing, showUnread } from '../shell/content-state';

/** What the service answers for a number without an award; only this exact text means it. */
export const NO_AWARD = 'Тэтгэвэр тогтоолтын мэдээлэл олдсонгүй';
export const REFERENCE_WIDTH = 900;
export const FILE_NAME = 'Togtooltiin_huudas.pdf';
/** What the frame and the button row take of the window's height. */
const RESERVED_HEIGHT = 180;

const byId = (id: string) => document.getElementById(id)!;
const area = () => byId('tetbook');
const buttonRow = () => byId('tetbook-buttons');

export function view() {
  // The box takes the area's height as the fit scales it.
  return html`<div class="sheet-box">
      <div
        id="tetbook"
        class="sheet-area fit-area"
        role="region"
        aria-label="Тэтгэвэр тогтоолтын хуудас"
        tabindex="0"
      ></div>
    </div>
    <div id="tetbook-buttons" class="sheet-buttons">
      <button type="button" class="btn btn--primary" id="print" @click=${() => void print()}>
        PDF файл үүсгэх
      </button>
    </div>
    <p id="rawH" class="sheet-result" aria-live="polite"></p>`;
}

export function onPageRead(): void {
  // Fixed once; turning the phone changes the zoom, not the height.
  area().style.height = `${Math.max(0, window.innerHeight - RESERVED_HEIGHT)}px`;
}

export const startCalls = [startCall(tetbook, { regID: stored(REGISTER) })];

export async function onDeviceReady(): Promise<void> {
  startFitToWidth(area(), REFERENCE_WIDTH);
  await readSheet();
}

async function readSheet(): Promise<void> {
  clearState();
  const answer = await load(
    tetbook,
    { regID: storage.get(REGISTER) ?? '' },
    { busy: true, failure: 'standard', onNull: 'nothing' },
  );
  if (answer === undefined) return showUnread(readSheet);
  // A null answer is an empty sheet; a JSON answer has given its text, and nothing else passes.
  const text = answer ?? '';
  if (text === NO_AWARD) {
    area().hidden = true;
    buttonRow().hidden = true;
    showAlert(NO_AWARD);
    return;
  }
  area().hidden = false;
  buttonRow().hidden = false;
  setMarkup(area(), text);
  // An empty sheet says so and is not printed.
  if (text === '') showNothing();
  printable(text !== '');
}

export function print(): Promise<void> {
  return printArea({ area: area(), fileName: FILE_NAME, resultLine: byId('rawH'), busy: true });
}
