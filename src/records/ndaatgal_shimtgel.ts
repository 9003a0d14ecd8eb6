// The contribution statement: one calendar year of reported contributions as a printable A4
// document with its verification code and QR picture, shared as a PDF file.
import { html, render } from 'lit-html';
import { checkedAddress } from '../shell/address';
import { clearState, NO_RECORDS_IN_YEAR, showNothing, showUnread } from '../shell/content-state';
import { person, salary, type ContributionRecord } from '../shell/endpoints/userwebapi';
import { load, startCall } from '../shell/loader';
import { hideBusy, showBusy } from '../shell/phrases';
import { actionsReady, print, printable, printFrame, startFitToWidth } from '../shell/printable';
import { cell, fillRows, row } from '../ui/rows';
import { settings } from '../shell/settings';
import { asText } from '../shell/text';
import { localDate } from '../shell/calendar';
import { formatAmount } from './format';
import { fillYears, selectedYear, yearSearch } from './year-search';
import './ndaatgal_shimtgel.css';

export const REFERENCE_WIDTH = 1200;
export const FILE_NAME = 'Lavlagaa.pdf';

/** Counts the runs of `allData`: an answer to a run that a later one has overtaken is dropped. */
let run = 0;
/** The rows being put on screen; print waits for them. */
let filling: Promise<void> = Promise.resolve();

const byId = (id: string) => document.getElementById(id)!;
const picture = (name: string) => settings.PORTAL_URL + 'assets/img/' + name;

function statement() {
  return html`<div class="lav">
    <div class="lav__head">
      <div class="lav__side">
        <img class="lav__soyombo" src=${picture('soyombo.png')} alt="Соёмбо" width="60" height="120" />
      </div>
      <div class="lav__agency">${settings.AGENCY_NAME.toUpperCase()}</div>
      <div class="lav__side">
        <img
          class="lav__logo"
          src=${picture('logo.svg')}
          alt="${settings.AGENCY_NAME} лого"
          width="100"
          height="100"
        />
        <p class="lav__order">
          ${settings.AGENCY_NAME_GENITIVE} даргын 2018 оны 11 дугаар сарын 27-ний өдрийн А/204 тоот тушаалын
          нэгдүгээр хавсралт
        </p>
      </div>
    </div>
    <img class="lav__ornament" src=${picture('alhan.png')} alt="" width="480" height="12" />
    <p class="lav__date" id="ognoo"></p>
    <div class="lav__title-row">
      <div></div>
      <h2 class="lav__title">НИЙГМИЙН ДААТГАЛЫН ШИМТГЭЛ ТӨЛӨЛТИЙН ТАЛААРХ ТОДОРХОЙЛОЛТ</h2>
      <div></div>
    </div>
    <p class="lav__line">Даатгуулагчийн</p>
    <div class="lav__person">
      <div>Овог: <span id="lastName"></span></div>
      <div>Нэр: <span id="firstName"></span></div>
      <div>Регистр: <span id="regID"></span></div>
    </div>
    <table class="lav__table">
      <colgroup>
        <col style="width:120px" />
        <col style="width:80px" />
        <col />
        <col style="width:40px" />
        <col style="width:30px" />
        <col style="width:80px" />
        <col style="width:80px" />
        <col style="width:90px" />
      </colgroup>
      <thead>
        <tr>
          <th rowspan="2">Хэлтсийн нэр</th>
          <th rowspan="2">Ажил олгогчийн код</th>
          <th rowspan="2">Ажил олгогчийн нэр</th>
          <th rowspan="2">Он</th>
          <th rowspan="2">Сар</th>
          <th colspan="2">Даатгуулагч</th>
          <th rowspan="2">Ажил олгогч шимтгэл төлсөн эсэх</th>
        </tr>
        <tr>
          <th>Цалин</th>
          <th>Төлөх шимтгэл</th>
        </tr>
      </thead>
      <tbody id="salaryBody"></tbody>
    </table>
    <div id="lavFoot"></div>
  </div>`;
}

/**
 * What follows the rows. It comes with them, so that nothing below the table moves down while they
 * arrive. The check page's address is the one of the running app.
 */
function foot(code: unknown) {
  return html`<p class="lav__note">
      Жич: Энэхүү тодорхойлолтыг ${settings.STATEMENT_CHECK_URL} цахим хуудсанд хандаж баталгаажуулах кодоор
      үнэн эсэхийг шалгах боломжтой.
    </p>
    <img class="lav__ornament" src=${picture('alhan.png')} alt="" width="480" height="12" />
    <div class="lav__foot">
      <div class="lav__qr">
        <img id="qrPicture" class="lav__qr-picture" alt="QR код" width="100" height="100" hidden />
        <span id="qrCode">${asText(code)}</span>
      </div>
      <div class="lav__valid">Хүчинтэй хугацаа 30 хоног</div>
    </div>`;
}

export function view() {
  return html`${yearSearch(() => void allData())}
    <div class="print-frame" tabindex="0" role="region" aria-label="Хэвлэх хэсэг">
      <div id="printable" class="printable">${statement()}</div>
    </div>
    <div class="print-actions print-actions--waiting">
      <button type="button" class="btn btn--primary" @click=${() => void printStatement()}>
        PDF файл үүсгэх
      </button>
    </div>
    <p id="rawH" class="print-result" aria-live="polite"></p>`;
}

export function onPageRead(): void {
  fillYears();
}

/** The person is asked for first, before the year's records. */
export const startCalls = [startCall(person)];

export function onDeviceReady(): Promise<void> {
  startFitToWidth(byId('printable'), REFERENCE_WIDTH);
  showBusy();
  return allData().finally(actionsReady);
}

function recordRow(r: ContributionRecord): HTMLTableRowElement {
  return row(
    cell(asText(r.domName), 'lav__c'),
    cell(asText(r.orgndid), 'lav__c'),
    cell(asText(r.orgname), 'lav__c lav__small'),
    cell(asText(r.year), 'lav__c'),
    cell(asText(r.month), 'lav__c'),
    cell(formatAmount(r.salary), 'lav__amount'),
    cell(formatAmount(r.shim), 'lav__amount'),
    cell(asText(r.ispayed), 'lav__c'),
  );
}

function showQr(source: unknown): void {
  const img = byId('qrPicture') as HTMLImageElement;
  // The source is used as sent, once its scheme has been checked.
  if (typeof source === 'string' && checkedAddress(source, ['data:', 'https:', 'http:'])) {
    img.src = source;
    img.hidden = false;
  } else {
    img.removeAttribute('src');
    img.hidden = true;
  }
}

/** Loads the person and the selected year's contributions, and writes both into the statement. */
export async function allData(): Promise<void> {
  const mine = ++run;
  clearState();
  showBusy();
  const who = await load(person, undefined, { failure: 'generic', onNull: 'nothing' });
  hideBusy();
  if (mine !== run) return;
  if (who === undefined) return showUnread(allData, printFrame());
  if (!who) return;
  byId('lastName').textContent = asText(who.lastName);
  byId('firstName').textContent = asText(who.firstName);
  byId('regID').textContent = asText(who.regID);
  byId('ognoo').textContent = localDate();

  const year = selectedYear();
  const answer = await load(salary, { byear: year, eyear: year }, { failure: 'generic', onNull: 'nothing' });
  // The statement shows the year asked for last, whichever answer arrives last.
  if (mine !== run) return;
  if (answer === undefined) return showUnread(allData, printFrame());
  if (!answer) return;
  render(foot(answer.qrCode), byId('lavFoot'));
  showQr(answer.qrCodeData);
  const rows = answer.salaries ?? [];
  // A year without records says so, and its empty sheet is not printed.
  if (rows.length === 0) showNothing(NO_RECORDS_IN_YEAR, printFrame());
  printable(rows.length > 0);
  filling = fillRows(byId('salaryBody'), rows, recordRow);
  await filling;
}

async function printStatement(): Promise<void> {
  await filling;
  await print({ area: byId('printable'), fileName: FILE_NAME, resultLine: byId('rawH'), busy: true });
}
