// `sd_gereeconfirm`: the contract draft a form stored, the contract's fixed text, and the save as a
// new contract or as an extension, after the insuree confirms.
import { html } from 'lit-html';
import { dialogs } from '../platform/dialogs';
import { contractExtend, contractSave } from '../shell/endpoints/userwebapi-sd';
import { load } from '../shell/loader';
import { nextPage, replaceScreen } from '../shell/nav';
import { hideBusy, showAlert, showBusy } from '../shell/phrases';
import { asText } from '../shell/text';
import { show } from '../shell/view';
import { CONTRACT_TEXT, lineText, type Block } from './contract-text';
import { saveBody, saveKind, type ContractDraft } from './records';
import { CONFIRM_INFO, CONFIRM_QUESTION, SAVED_EXTENSION, SAVED_NEW } from './messages';
import { handover, handoverMissing } from './wing';

let draft: ContractDraft | null = null;
let marker: string | null = null;
let saving = false;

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

export function view(d: ContractDraft | null = null) {
  const row = (label: string, value: unknown) =>
    html`<tr>
      <th scope="row">${label}</th>
      <td>${asText(value)}</td>
    </tr>`;
  return html`<table class="table sd-pairs" aria-label="Гэрээний мэдээлэл">
      <tbody>
        ${row('Оршин суугаа улс:', d?.Country.Name)} ${row('Аймаг, хот:', d?.Aimag.Name)}
        ${row('Сум, дүүрэг:', d?.Som.Name)} ${row('Хугацаа:', d?.Length)} ${row('Сарын орлого:', d?.Income)}
        ${row('Ажил, мэргэжил:', d?.Class.Name)}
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
  show(view(draft));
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
