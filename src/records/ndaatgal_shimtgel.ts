// The contribution statement: one calendar year of reported contributions as a printable A4
// document with its verification code and QR picture, shared as a PDF file.
import { html, render } from 'lit-html';
import { storage } from '../platform/storage';
import { checkedAddress } from '../shell/address';
import { getJson } from '../shell/http';
import { TOKEN } from '../shell/keys';
import { genericFailure, hideBusy, showBusy } from '../shell/phrases';
import {
  AGENCY_NAME,
  AGENCY_NAME_GENITIVE,
  API_URL,
  PORTAL_URL,
  STATEMENT_CHECK_URL,
} from '../shell/settings';
import type { ContributionRecord } from './employers';
import { formatAmount, localDate } from './format';
import { print, startFitToWidth } from './printable';
import { cell, fillRows, row } from './rows';
import { yearSearch, selectedYear } from './year-search';
import './ndaatgal_shimtgel.css';
import { listOf } from '../shell/answers';

interface Person {
  lastName?: string;
  firstName?: string;
  regID?: string;
}

interface SalaryAnswer {
  qrCode?: string;
  qrCodeData?: string;
  salaries?: ContributionRecord[] | null;
}

export const REFERENCE_WIDTH = 1200;
export const FILE_NAME = 'Lavlagaa.pdf';
const JSON_TYPE = 'application/json';

let token: string | null = null;
/** Counts the runs of `allData`: an answer to a run that a later one has overtaken is dropped. */
let run = 0;
/** The rows being put on screen; print waits for them. */
let filling: Promise<void> = Promise.resolve();

const byId = (id: string) => document.getElementById(id)!;
const picture = (name: string) => PORTAL_URL + 'assets/img/' + name;

function statement() {
  return html`<div class="lav">
    <div class="lav__head">
      <div class="lav__side">
        <img class="lav__soyombo" src=${picture('soyombo.png')} alt="Соёмбо" />
      </div>
      <div class="lav__agency">${AGENCY_NAME.toUpperCase()}</div>
      <div class="lav__side">
        <img class="lav__logo" src=${picture('logo.svg')} alt="${AGENCY_NAME} лого" />
        <p class="lav__order">
          ${AGENCY_NAME_GENITIVE} даргын 2018 оны 11 дугаар сарын 27-ний өдрийн А/204 тоот тушаалын нэгдүгээр
          хавсралт
        </p>
      </div>
    </div>
    <img class="lav__ornament" src=${picture('alhan.png')} alt="" />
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
    <p class="lav__note">
      Жич: Энэхүү тодорхойлолтыг ${STATEMENT_CHECK_URL} цахим хуудсанд хандаж баталгаажуулах кодоор үнэн
      эсэхийг шалгах боломжтой.
    </p>
    <img class="lav__ornament" src=${picture('alhan.png')} alt="" />
    <div class="lav__foot">
      <div class="lav__qr">
        <img id="qrPicture" class="lav__qr-picture" alt="QR код" hidden />
        <span id="qrCode"></span>
      </div>
      <div class="lav__valid">Хүчинтэй хугацаа 30 хоног</div>
    </div>
  </div>`;
}

export function onPageRead(): void {
  render(
    html`${yearSearch(() => void allData())}
      <div class="print-frame" tabindex="0" role="region" aria-label="Хэвлэх хэсэг">
        <div id="printable" class="printable">${statement()}</div>
      </div>
      <div class="print-actions">
        <button type="button" class="btn btn--primary" @click=${() => void printStatement()}>
          PDF файл үүсгэх
        </button>
      </div>
      <p id="rawH" class="print-result" aria-live="polite"></p>`,
    byId('content'),
  );
}

export function onDeviceReady(): Promise<void> {
  startFitToWidth(byId('printable'), REFERENCE_WIDTH);
  token = storage.get(TOKEN);
  showBusy();
  return allData();
}

function recordRow(r: ContributionRecord): HTMLTableRowElement {
  return row(
    cell(String(r.domName ?? ''), 'lav__c'),
    cell(String(r.orgndid ?? ''), 'lav__c'),
    cell(String(r.orgname ?? ''), 'lav__c lav__small'),
    cell(String(r.year ?? ''), 'lav__c'),
    cell(String(r.month ?? ''), 'lav__c'),
    cell(formatAmount(r.salary), 'lav__amount'),
    cell(formatAmount(r.shim), 'lav__amount'),
    cell(String(r.ispayed ?? ''), 'lav__c'),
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
  showBusy();
  const opts = { bearer: token, contentType: JSON_TYPE };
  const person = await getJson<Person>(API_URL + 'InsureeInfo/person', [], opts);
  hideBusy();
  if (mine !== run) return;
  if (!person.ok) {
    genericFailure();
    return;
  }
  if (person.value === null) return;
  byId('lastName').textContent = String(person.value.lastName ?? '');
  byId('firstName').textContent = String(person.value.firstName ?? '');
  byId('regID').textContent = String(person.value.regID ?? '');
  byId('ognoo').textContent = localDate();

  const year = selectedYear();
  const salary = await getJson<SalaryAnswer>(
    API_URL + 'InsureeInfo/salary',
    [
      ['byear', year],
      ['eyear', year],
    ],
    opts,
  );
  // The statement shows the year asked for last, whichever answer arrives last.
  if (mine !== run) return;
  if (!salary.ok) {
    hideBusy();
    genericFailure();
    return;
  }
  if (salary.value === null) return;
  const answer = salary.value;
  byId('salaryBody').replaceChildren();
  byId('qrCode').textContent = String(answer.qrCode ?? '');
  showQr(answer.qrCodeData);
  const records = listOf<ContributionRecord>(answer.salaries);
  filling = fillRows(byId('salaryBody'), records, recordRow);
  await filling;
}

async function printStatement(): Promise<void> {
  await filling;
  await print({ area: byId('printable'), fileName: FILE_NAME, resultLine: byId('rawH'), busy: true });
}
