// `tetgever_book`: the pension award sheet as the electronic book service renders it, fitted to the
// window's width at the reference width 900, and its PDF for the share sheet.
import { html, render } from 'lit-html';
import { storage } from '../platform/storage';
import { print as printArea, startFitToWidth } from '../records/printable';
import { getText } from '../shell/http';
import { REGISTER, TOKEN } from '../shell/keys';
import { setMarkup } from '../shell/markup';
import { showAlert, standardFailure } from '../shell/phrases';
import { SOCIAL_URL } from '../shell/settings';
import { content } from './list';
import './tetgever_book.css';

/** What the service answers for a number without an award; only this exact text means it. */
export const NO_AWARD = 'Тэтгэвэр тогтоолтын мэдээлэл олдсонгүй';
export const REFERENCE_WIDTH = 900;
export const FILE_NAME = 'Togtooltiin_huudas.pdf';
/** What the frame and the button row take of the window's height. */
const RESERVED_HEIGHT = 180;

const byId = (id: string) => document.getElementById(id)!;
const area = () => byId('tetbook');
const buttonRow = () => byId('tetbook-buttons');

export function onPageRead(): void {
  render(
    html`<div
        id="tetbook"
        class="sheet-area"
        role="region"
        aria-label="Тэтгэвэр тогтоолтын хуудас"
        tabindex="0"
      ></div>
      <div id="tetbook-buttons" class="sheet-buttons">
        <button type="button" class="btn btn--primary" id="print" @click=${() => void print()}>
          PDF файл үүсгэх
        </button>
      </div>
      <p id="rawH" class="sheet-result" aria-live="polite"></p>`,
    content(),
  );
  // Fixed once; turning the phone changes the zoom, not the height.
  area().style.height = `${Math.max(0, window.innerHeight - RESERVED_HEIGHT)}px`;
}

/** The answer as text: a JSON answer gives its decoded value, a JSON text that text. */
function sheetText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return JSON.stringify(value);
}

export async function onDeviceReady(): Promise<void> {
  startFitToWidth(area(), REFERENCE_WIDTH);
  const register = storage.get(REGISTER) ?? '';
  const token = storage.get(TOKEN);
  const r = await getText(SOCIAL_URL + 'tetbook', [['regID', register]], {
    bearer: token,
    busy: true,
    contentType: 'application/text',
  });
  if (!r.ok) {
    standardFailure(r);
    return;
  }
  const text = sheetText(r.value);
  if (text === NO_AWARD) {
    area().hidden = true;
    buttonRow().hidden = true;
    showAlert(NO_AWARD);
    return;
  }
  area().hidden = false;
  buttonRow().hidden = false;
  setMarkup(area(), text);
}

export function print(): Promise<void> {
  return printArea({ area: area(), fileName: FILE_NAME, resultLine: byId('rawH'), busy: true });
}
