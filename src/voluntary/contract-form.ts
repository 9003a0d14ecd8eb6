// The two contract forms, `sd_newgeree` and `sd_gereeextend`: one layout and one logic, with the
// differences of the extension. Both fill their lists from the reference lists, preselect the
// insuree's office from the branch code, check the income against the minimum wage, and on
// continue store the contract draft and the mode marker and open the confirmation.
import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import {
  aimags,
  classList,
  countries,
  minSalary,
  sdContract,
  sdContractDom,
  somList,
  type ClassEntry,
  type TextEntry,
} from '../shell/endpoints/userwebapi-sd';
import type { Failure } from '../shell/http';
import { load } from '../shell/loader';
import { nextPage, replaceScreen } from '../shell/nav';
import {
  errorText,
  GENERIC_FAILURE,
  hideBusy,
  notFound,
  showAlert,
  showBusy,
  showUntitledAlert,
} from '../shell/phrases';
import { asText } from '../shell/text';
import { show } from '../shell/view';
import {
  ABROAD_DISTRICT,
  CAPITAL,
  HOME_COUNTRY,
  pick,
  provinceOf,
  readsAsZero,
  splitAimags,
  sumOf,
  type ListEntry,
} from './branch';
import { continueProblem, incomeCheck, incomeValue, maskIncome, type FormKind } from './form';
import { extendDraft, newDraft, type ClassEntry as DraftClass } from './drafts';
import {
  ASK_CLASS_EXTEND,
  ASK_CLASS_NEW,
  ASK_COUNTRY,
  ASK_ALL,
  CLASS_12_NOTICE,
  MIN_UNREAD,
  MIN_WAITING,
  NEW_FORM_INFO,
} from './texts';
import { RETRY } from '../shell/content-state';
import { localDate } from '../shell/calendar';
import { handover, numberOf } from './wing';

const LENGTHS = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];

interface FormState {
  kind: FormKind;
  countries: TextEntry[];
  provinces: TextEntry[];
  districts: TextEntry[];
  soms: TextEntry[];
  classes: ClassEntry[];
  /** What each list shows. */
  countryId: string | null;
  aimagId: string | null;
  somId: string | null;
  classValue: string;
  length: number;
  incomeText: string;
  /** The draft's chosen entries. */
  country?: ListEntry;
  aimag?: ListEntry;
  som?: ListEntry;
  cls?: DraftClass;
  /** The declared income: the field's text as the last check or continue left it. */
  declared: string;
  /** The minimum wage; null until its answer has arrived. */
  min: number | null;
  /** Its request: under way, answered, or failed (a null answer counts as failed). */
  minState: 'waiting' | 'known' | 'failed';
  dom: string;
  countryFlag: 0 | 1;
  classFlag: 0 | 1;
  placesDisabled: boolean;
  continueDisabled: boolean;
  contractId: number | null;
  /** The text of the red alert box; null while it is closed. */
  alertText: string | null;
}

function fresh(kind: FormKind): FormState {
  return {
    kind,
    countries: [],
    provinces: [],
    districts: [],
    soms: [],
    classes: [],
    countryId: null,
    aimagId: null,
    somId: null,
    classValue: '0',
    length: 12,
    incomeText: '',
    declared: '',
    min: null,
    minState: 'waiting',
    dom: '',
    countryFlag: 1,
    // A new contract has no class until one is picked; an extension starts with the contract's.
    classFlag: kind === 'new' ? 0 : 1,
    placesDisabled: false,
    continueDisabled: false,
    contractId: null,
    alertText: null,
  };
}

let s: FormState = fresh('new');
/** Counts province changes, so that the sums of an earlier province never fill the list. */
let somAsk = 0;

const entry = (e: TextEntry): ListEntry => ({ id: e.id, name: asText(e.name) });
const byId = (list: readonly TextEntry[], id: string | null) => {
  const e = list.find((x) => x.id === id);
  return e ? entry(e) : undefined;
};

function render(): void {
  show(formView(s));
}

/** The form before anything has arrived: the static view of each form screen. */
export const staticForm = (kind: FormKind) => formView(fresh(kind));

/** The form as it stands. */
function formView(st: FormState) {
  const k = st.kind;
  const option = (e: TextEntry, selected: string | null) =>
    html`<option value=${e.id} .selected=${e.id === selected}>${asText(e.name)}</option>`;
  return html`<div class="form sd-form">
    <label class="form__label" for="country">Оршин суугаа улс</label>
    <select class="form__select" id="country" @change=${onCountry}>
      ${st.countries.map((e) => option(e, st.countryId))}
    </select>
    <label class="form__label" for="Aimags">Аймаг, хот</label>
    <select class="form__select" id="Aimags" ?disabled=${st.placesDisabled} @change=${onChangeAimag}>
      ${st.provinces.map((e) => option(e, st.aimagId))}
    </select>
    <label class="form__label" for="Soms">Сум, дүүрэг</label>
    <select class="form__select" id="Soms" ?disabled=${st.placesDisabled} @change=${onSom}>
      ${st.soms.map((e) => option(e, st.somId))}
    </select>
    <label class="form__label" for="Class">Ажил, мэргэжил</label>
    <select class="form__select" id="Class" @change=${onClass}>
      <option value="0" .selected=${st.classValue === '0'}>-</option>
      ${st.classes.map(
        (c) =>
          html`<option value=${String(c.id)} .selected=${String(c.id) === st.classValue}>
            ${asText(c.name)}
          </option>`,
      )}
    </select>
    <label class="form__label" for="Length">${k === 'new' ? 'Хугацаа (сар)' : 'Хугацаа'}</label>
    <select class="form__select" id="Length" @change=${onLength}>
      ${LENGTHS.map((n) => html`<option value=${String(n)} .selected=${n === st.length}>${n}</option>`)}
    </select>
    <label class="form__label" for="Income">Сарын орлого</label>
    <input
      class="form__input"
      id="Income"
      type="text"
      inputmode="numeric"
      pattern="[0-9]*"
      maxlength="8"
      autocomplete="off"
      placeholder="Сарын орлого"
      .value=${live(st.incomeText)}
      @input=${onInput}
      @blur=${onIncomeBlur}
      @keydown=${onIncomeKey}
    />
    <div class="sd-actions">
      ${minimumLine(st)}
      <button
        type="button"
        class="btn btn--primary"
        id="btnContinue"
        ?disabled=${st.continueDisabled}
        aria-describedby=${st.minState === 'known' ? nothing : MIN_LINE_ID}
        @click=${gereeConfrim}
      >
        ${k === 'new' ? 'Үргэлжлүүлэх' : 'Гэрээ сунгах'}
      </button>
    </div>
    <div class="sd-alert" id="alert" role="alert" ?hidden=${st.alertText === null}>
      <p id="alerttext" class="sd-alert__text">${st.alertText ?? ''}</p>
      <button type="button" class="sd-alert__close" aria-label="Хаах" @click=${closeAlert}>×</button>
    </div>
    ${
      k === 'new'
        ? html`<div class="sd-info">${NEW_FORM_INFO.map((line) => html`<p>${line}</p>`)}</div>`
        : nothing
    }
  </div>`;
}

const MIN_LINE_ID = 'min-wage-state';

/**
 * Beside continue, while the income cannot be checked: the minimum wage is awaited, or could not be
 * read (then it can be asked again). Continue does not pass meanwhile.
 */
function minimumLine(st: FormState) {
  if (st.minState === 'known') return nothing;
  return html`<p class="form__hint sd-why" id=${MIN_LINE_ID} role="status" tabindex="-1">
    ${st.minState === 'waiting' ? MIN_WAITING : MIN_UNREAD}
    ${
      st.minState === 'failed'
        ? html`<button type="button" class="btn sd-why__retry" @click=${retryMinimum}>${RETRY}</button>`
        : nothing
    }
  </p>`;
}

function retryMinimum(): void {
  s.minState = 'waiting';
  render();
  showBusy();
  void loadMinimum();
}

function alertBox(text: string): void {
  s.alertText = text;
  render();
}

function closeAlert(): void {
  s.alertText = null;
  render();
}

/** A failure reported in the red alert box; the busy indicator is already hidden. */
const inAlertBox = () => alertBox(GENERIC_FAILURE);

/** A null answer: the not-found alert, and the busy indicator goes when the Part's answer hides it. */
const nullAnswer = (hides: boolean) => () => {
  if (hides) hideBusy();
  notFound();
};

// --- lists ------------------------------------------------------------------------------------

async function loadCountries(select: string): Promise<void> {
  const list = await load(countries, undefined, {
    failure: inAlertBox,
    onNull: nullAnswer(s.kind === 'extend'),
  });
  if (!list) return;
  // On the new form this answer leaves the busy indicator to the others.
  if (s.kind === 'extend') hideBusy();
  s.countries = list;
  const shown = pick(list, select);
  s.countryId = shown?.id ?? null;
  s.country = shown ? entry(shown) : undefined;
  render();
}

async function loadClasses(): Promise<void> {
  const list = await load(classList, undefined, { failure: inAlertBox, onNull: nullAnswer(true) });
  if (!list) return;
  hideBusy();
  s.classes = list;
  render();
}

async function loadMinimum(): Promise<void> {
  const failure =
    s.kind === 'new'
      ? inAlertBox
      : (f: Failure) => {
          const text = f.status === 400 ? errorText(f) : null;
          if (text !== null) showAlert(text);
          else inAlertBox();
        };
  const min = await load(minSalary, { date: localDate() }, { failure, onNull: nullAnswer(true) });
  if (min === undefined || min === null) {
    s.minState = 'failed';
    render();
    return;
  }
  hideBusy();
  s.min = min;
  s.minState = 'known';
  render();
}

/** The province answer, then the preselection from the branch code and the province change. */
async function loadProvinces(): Promise<void> {
  const list = await load(aimags, undefined, { failure: 'generic', onNull: nullAnswer(true) });
  if (!list) return;
  hideBusy();
  const { provinces, districts } = splitAimags(list);
  s.provinces = provinces;
  s.districts = districts;
  const shown = pick(provinces, provinceOf(s.dom));
  s.aimagId = shown?.id ?? null;
  s.aimag = shown ? entry(shown) : undefined;
  render();
  await provinceChange();
}

/** Empties the sum list and fills it for the province shown, selecting the branch code's sum. */
async function provinceChange(): Promise<void> {
  const ask = ++somAsk;
  s.soms = [];
  s.somId = null;
  s.som = undefined;
  render();
  if (s.aimagId === null) return;
  let list: TextEntry[];
  if (s.aimagId === CAPITAL) {
    list = s.districts;
  } else {
    const answer = await load(
      somList,
      { AimagID: s.aimagId },
      { failure: 'generic', onNull: nullAnswer(true) },
    );
    if (!answer || ask !== somAsk) return;
    hideBusy();
    list = answer;
  }
  showSums(list, sumOf(s.dom, s.aimagId));
}

function showSums(list: TextEntry[], select: string): void {
  s.soms = list;
  const shown = pick(list, select);
  s.somId = shown?.id ?? null;
  s.som = shown ? entry(shown) : undefined;
  render();
}

// --- the user's picks -----------------------------------------------------------------------

const picked = (e: Event) => (e.target as HTMLSelectElement).value;

function onChangeAimag(e: Event): void {
  s.aimagId = picked(e);
  s.aimag = byId(s.provinces, s.aimagId);
  void provinceChange();
}

function onSom(e: Event): void {
  s.somId = picked(e);
  s.som = byId(s.soms, s.somId);
}

function onLength(e: Event): void {
  s.length = Number(picked(e));
}

function onCountry(e: Event): void {
  const id = picked(e);
  s.countryId = id;
  if (readsAsZero(id)) {
    showAlert(ASK_COUNTRY);
    s.countryFlag = 0;
    return;
  }
  if (id !== HOME_COUNTRY) {
    // Abroad, the contract is made with the capital district of the notice; no request is sent.
    somAsk++;
    s.placesDisabled = true;
    s.aimagId = CAPITAL;
    s.aimag = byId(s.provinces, CAPITAL);
    showSums(s.districts, ABROAD_DISTRICT);
  } else {
    s.placesDisabled = false;
  }
  s.country = byId(s.countries, id);
  s.countryFlag = 1;
  render();
}

function onClass(e: Event): void {
  const value = picked(e);
  s.classValue = value;
  if (readsAsZero(value)) {
    showAlert(s.kind === 'new' ? ASK_CLASS_NEW : ASK_CLASS_EXTEND);
    s.classFlag = 0;
    return;
  }
  if (Number(value) === 12) {
    showAlert(CLASS_12_NOTICE);
    s.continueDisabled = true;
    s.classFlag = 0;
    render();
    return;
  }
  s.continueDisabled = false;
  const c = s.classes.find((x) => String(x.id) === value);
  s.cls = c ? { id: c.id, name: asText(c.name) } : undefined;
  s.classFlag = 1;
  render();
}

function onInput(e: Event): void {
  const field = e.target as HTMLInputElement;
  const masked = maskIncome(field.value);
  if (masked !== field.value) field.value = masked;
  s.incomeText = masked;
}

function onIncomeBlur(): void {
  const r = incomeCheck(s.kind, s.incomeText, s.min);
  if (r.message !== null) showAlert(r.message);
  s.incomeText = r.text;
  s.declared = r.text;
  render();
}

function onIncomeKey(e: KeyboardEvent): void {
  if (s.kind !== 'new' || e.key !== 'Enter') return;
  e.preventDefault();
  document.getElementById('btnContinue')?.focus();
}

// --- continue -------------------------------------------------------------------------------

function gereeConfrim(): void {
  // The income is checked against the minimum wage before anything goes on: the line beside the
  // button says why nothing happens until the wage is known.
  if (s.min === null) {
    document.getElementById(MIN_LINE_ID)?.focus();
    return;
  }
  if (s.kind === 'new' && incomeValue(s.incomeText) > 0) s.declared = s.incomeText;
  const problem = continueProblem(incomeValue(s.declared), s.countryFlag, s.classFlag);
  if (problem !== null) {
    showAlert(problem);
    return;
  }
  // An income typed while the wage was awaited has not been checked yet: checked now, and the
  // corrected value is shown before it can go on.
  const check = incomeCheck(s.kind, s.declared, s.min);
  if (check.message !== null) {
    showAlert(check.message);
    s.incomeText = check.text;
    s.declared = check.text;
    render();
    return;
  }
  const { country, aimag, som, cls } = s;
  // A list that never arrived leaves its part of the draft empty: the draft cannot be made.
  if (!country || !aimag || !som || !cls || (s.kind === 'extend' && s.contractId === null)) {
    showAlert(ASK_ALL);
    return;
  }
  const terms = { cls, country, aimag, som, income: incomeValue(s.declared), length: s.length };
  if (s.kind === 'new') {
    handover.geree.write('new');
    handover.confirmJson.write(newDraft(terms));
  } else {
    handover.confirmJson.remove();
    handover.confirmJson.write(extendDraft(terms, s.contractId!));
    handover.geree.write('');
  }
  replaceScreen('sd_gereeconfirm');
}

// --- start-up ---------------------------------------------------------------------------------

export async function startNew(): Promise<void> {
  s = fresh('new');
  showBusy();
  void loadCountries(HOME_COUNTRY);
  showBusy();
  void loadClasses();
  void (async () => {
    const dom = await load(sdContractDom, undefined, { failure: 'generic', onNull: 'nothing' });
    if (dom === undefined) return;
    s.dom = dom ?? '';
    await loadProvinces();
  })();
  showBusy();
  await loadMinimum();
}

/** The contract's failure: its server text for a 400, otherwise the generic alert and the hub. */
function contractFailure(f: Failure): void {
  const text = f.status === 400 ? errorText(f) : null;
  if (text !== null) {
    showUntitledAlert(text);
    return;
  }
  showAlert(GENERIC_FAILURE);
  nextPage('sd_main');
}

export async function startExtend(): Promise<void> {
  s = fresh('extend');
  showBusy();
  void loadClasses();
  showBusy();
  void (async () => {
    const c = await load(sdContract, undefined, { failure: contractFailure, onNull: 'nothing' });
    if (!c) return;
    s.dom = asText(c.dom);
    void loadProvinces();
    showBusy();
    void loadCountries(asText(c.countryId));
    const length = numberOf(c.length);
    s.length = length !== null && LENGTHS.includes(length) ? length : 12;
    s.incomeText = asText(c.income);
    s.declared = s.incomeText;
    const id = numberOf(c.id);
    s.contractId = id !== null && Number.isInteger(id) ? id : null;
    const cls = c.class as { id?: unknown; name?: unknown } | null | undefined;
    if (cls && typeof cls === 'object' && typeof cls.id === 'number') {
      s.cls = { id: cls.id, name: asText(cls.name) };
      s.classValue = String(cls.id);
    }
    render();
  })();
  showBusy();
  await loadMinimum();
}
