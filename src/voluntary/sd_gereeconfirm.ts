// `sd_gereeconfirm`: the contract draft a form stored, the contract's fixed text, and the save as a
// new contract or as an extension, after the insuree confirms.
import { html } from 'lit-html';
import { dialogs } from '../platform/dialogs';
import { contractExtend, contractSave } from '../shell/endpoints/userwebapi-sd';
import { load } from '../shell/loader';
import { nextPage, replaceScreen } from '../shell/nav';
import { hideBusy, showAlert, showBusy } from '../shell/phrases';
import { CONTRACT_TEXT, lineText, type Block } from './contract-text';
import { DRAFT_ROWS, fillDraft } from './draft-cells';
import { saveBody, saveKind, type ContractDraft } from './records';
import { CONFIRM_INFO, CONFIRM_QUESTION, SAVED_EXTENSION, SAVED_NEW } from './messages';
import { handover, handoverMissing } from './wing';

/**
 * Null until onDeviceReady has read a stored draft; gereeSave sends nothing while it is null.
 */
let draft: ContractDraft | null = null;
let marker: string | null = null;
let saving = false;

/**
 * Titles, chapters and subheadings carry ready text, while a clause carries a line that lineText
 * turns into text. A new kind of block needs its own case here, or the function returns undefined
 * for it.
 */
function block(b: Block) {
  switch (b.kind) {
    case 'title':
      return html`<h2 class="sd-contract__title">${b.text}</h2>`;
    case 'chapter':
      return html`<h3 class="sd-contract__chapter">${b.text}</h3>`;
    case 'subheading':
      return html`<p class="sd-contract__sub">${b.text}</p>`;
    case 'clause':
      return html`<p>${lineText(b.line)}</p>`;
  }
}

/** The draft's cells are left empty: the page's own script fills them, and the start-up again. */
export function view() {
  return html`<table class="table sd-pairs" aria-label="Гэрээний мэдээлэл">
      <tbody>
        ${DRAFT_ROWS.map(
          ([label, id]) =>
            html`<tr>
              <th scope="row">${label}</th>
              <td id=${id}></td>
            </tr>`,
        )}
      </tbody>
    </table>
    <section class="sd-contract" tabindex="0" aria-label="Гэрээний нөхцөл">
      ${CONTRACT_TEXT.map(block)}
    </section>
    <p class="sd-info">${CONFIRM_INFO}</p>
    <div class="sd-actions">
      <button type="button" class="btn btn--primary" id="gereeConfirm" @click=${gereeConfirm}>
        Зөвшөөрөх
      </button>
      <button type="button" class="btn sd-link" id="gereeCancel" @click=${gereeCancel}>Болих</button>
    </div>`;
}

/**
 * The draft the form handed over is the screen's content: filled in by this script in the page,
 * the page paints it before its modules have arrived.
 */
export const pageScript = 'voluntary/gereeconfirm-page';

export function onDeviceReady(): void {
  showBusy();
  marker = handover.geree.read();
  const read = handover.confirmJson.read();
  if (!read.ok) {
    hideBusy();
    handoverMissing('contract');
    return;
  }
  draft = read.value;
  fillDraft(draft);
  hideBusy();
}

export function gereeConfirm(): void {
  dialogs.confirm({
    message: CONFIRM_QUESTION,
    title: '',
    buttonLabels: 'Болих,Зөвшөөрөх',
    onResult: onGereeConfirm,
  });
}

function onGereeConfirm(buttonIndex: number): void {
  if (buttonIndex === 2) void gereeSave();
}

/** Saves the draft once: a second confirmation while the save is under way sends nothing. */
async function gereeSave(): Promise<void> {
  if (!draft || saving) return;
  saving = true;
  const kind = saveKind(marker);
  const answer = await load(kind === 'new' ? contractSave : contractExtend, saveBody(draft), {
    busy: true,
    failure: 'standard',
    onNull: 'nothing',
  });
  if (answer === undefined) {
    // A failed save changes nothing: the user may confirm again or cancel.
    saving = false;
    return;
  }
  handover.contractRegistered.write(answer);
  handover.confirmJson.remove();
  handover.geree.write('new');
  showAlert(kind === 'new' ? SAVED_NEW : SAVED_EXTENSION);
  nextPage('sd_payment');
}

function gereeCancel(): void {
  replaceScreen(draft && draft.Id !== undefined && draft.Id !== 0 ? 'sd_gereeextend' : 'sd_newgeree');
}
