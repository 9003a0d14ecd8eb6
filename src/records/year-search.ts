// The row with the year list `selectbasic` and the button "Хайх", shared by the two screens that
// show one calendar year of contributions.
import { html } from 'lit-html';
import { yearList } from './format';

export function yearSearch(onSearch: () => void) {
  const years = yearList();
  return html`<div class="year-search">
    <label class="sr-only" for="selectbasic">Он</label>
    <select id="selectbasic" class="form__select year-search__select">
      ${years.map((y, i) => html`<option value=${String(y)} ?selected=${i === 0}>${y}</option>`)}
    </select>
    <button type="button" class="btn btn--primary year-search__button" @click=${onSearch}>Хайх</button>
  </div>`;
}

/** The year selected in the list, as its four-digit text. */
export function selectedYear(): string {
  return (document.getElementById('selectbasic') as HTMLSelectElement).value;
}
