// The row with the year list `selectbasic` and the button "Хайх", shared by the two screens that
// show one calendar year of contributions.
import { html } from 'lit-html';
import { showIn } from '../shell/view';
import { yearList } from './format';
import './year-search.css';

/** The row; its years depend on the device's clock, so they are filled in when the screen starts. */
export function yearSearch(onSearch: () => void) {
  return html`<div class="year-search">
    <label class="sr-only" for="selectbasic">Он</label>
    <select id="selectbasic" class="form__select year-search__select"></select>
    <button type="button" class="btn btn--primary year-search__button" @click=${onSearch}>Хайх</button>
  </div>`;
}

/** The years from the current one down to 2000, the current one selected. */
export function fillYears(): void {
  const years = yearList();
  showIn(
    'selectbasic',
    html`${years.map((y, i) => html`<option value=${String(y)} ?selected=${i === 0}>${y}</option>`)}`,
  );
}

/** The year selected in the list, as its four-digit text. */
export function selectedYear(): string {
  return (document.getElementById('selectbasic') as HTMLSelectElement).value;
}
