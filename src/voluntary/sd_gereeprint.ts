// `sd_gereeprint`: the current contract as the server renders it for print, and its PDF
// "sd_geree.pdf" for the share sheet.
import { html } from 'lit-html';
import { contractPrint } from '../shell/endpoints/userwebapi-sd';
import { clearState, showUnread } from '../shell/content-state';
import { load, startCall } from '../shell/loader';
import { setMarkup } from '../shell/markup';
import { hideBusy, showBusy } from '../shell/phrases';
import { print as printArea } from '../shell/printable';
import './wing';

export const FILE_NAME = 'sd_geree.pdf';
/** What the frame and the button row take of the window's height. */
const RESERVED_HEIGHT = 180;
/**
 * The width the contract is laid out at on paper: its copy comes at whatever width the screen has,
 * and a phone's width would print its 12 px body at over 20 pt on A4; at this one it is about 11 pt.
 */
const SHEET_WIDTH = 600;

const byId = (id: string) => document.getElementById(id)!;

export function view() {
  return html`<div class="sd-print">
      <div id="printgeree" class="sd-print__area markup" role="region" aria-label="Гэрээ" tabindex="0"></div>
    </div>
    <div class="sd-actions">
      <button type="button" class="btn btn--primary" id="print" @click=${() => void print()}>
        PDF файл үүсгэх
      </button>
    </div>
    <p id="rawH" class="sd-result" aria-live="polite"></p>`;
}

export const startCalls = [startCall(contractPrint)];

export async function onDeviceReady(): Promise<void> {
  byId('printgeree').style.height = `${Math.max(0, window.innerHeight - RESERVED_HEIGHT)}px`;
  showBusy();
  const answer = load(contractPrint, undefined, { failure: 'standard', onNull: 'nothing' });
  // The indicator goes as soon as the request is out; the screen waits for the contract without it.
  hideBusy();
  clearState();
  const markup = await answer;
  if (markup === undefined) return showUnread(onDeviceReady);
  if (typeof markup === 'string') setMarkup(byId('printgeree'), markup);
}

/** No busy indicator and no zoom here: the contract's markup goes to the PDF as it is, at a sheet's width. */
export function print(): Promise<void> {
  return printArea({
    area: byId('printgeree'),
    fileName: FILE_NAME,
    resultLine: byId('rawH'),
    busy: false,
    layoutWidth: SHEET_WIDTH,
  });
}
