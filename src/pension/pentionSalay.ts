// `pentionSalay`: the salary the pension was set on, one collapsible panel per year. Each heading
// is a disclosure button; opening one panel closes the other, so at most one is open.
import { html } from 'lit-html';
import { pensionSalary } from '../shell/endpoints/userwebapi';
import { loadThen } from '../shell/loader';
import { asText } from '../shell/text';
import { show } from '../shell/view';
import { PENSION_LIST, groupByYear, type PensionRecord, type YearGroup } from './records';
import './pension.css';

/**
 * `groups` and `open` are the whole state of the screen, and `draw` reads nothing else. Whoever
 * changes either must call `draw` afterwards, or the page keeps showing the old state.
 */
let groups: YearGroup[] = [];
/** The index of the open panel; none at first. */
let open: number | null = null;

/**
 * One index holds the open panel, so opening another replaces it. With panel 0 open, `toggle(2)`
 * sets 2 and closes 0; a second `toggle(2)` sets null and closes everything.
 */
export function toggle(i: number): void {
  open = open === i ? null : i;
  draw();
}

/**
 * Renders all panels again from the state. Closed panels stay in the page, merely hidden, so that
 * `aria-controls` still points at an existing element. The ids use the index, which ties each
 * button to its panel.
 */
function draw(): void {
  show(
    html`${groups.map((g, i) => {
      const expanded = open === i;
      return html`<section class="year-panel">
        <h2 class="year-panel__heading">
          <button
            type="button"
            class="year-panel__toggle"
            id="salary-year-${i}"
            aria-expanded=${expanded ? 'true' : 'false'}
            aria-controls="salary-panel-${i}"
            @click=${() => toggle(i)}
          >
            <span>${g.year}</span>
          </button>
        </h2>
        <div
          class="year-panel__body"
          id="salary-panel-${i}"
          role="region"
          aria-labelledby="salary-year-${i}"
          ?hidden=${!expanded}
        >
          <table class="table table--striped">
            <thead>
              <tr>
                <th scope="col">Сар</th>
                <th scope="col">Цалин</th>
                <th scope="col">Нэмэлт цалин</th>
              </tr>
            </thead>
            <tbody>
              ${g.rows.map(
                (r) =>
                  html`<tr>
                    <td class="num">${asText(r.month)}</td>
                    <td class="num">${asText(r.salary)}</td>
                    <td class="num">${asText(r.addSalary)}</td>
                  </tr>`,
              )}
            </tbody>
          </table>
        </div>
      </section>`;
    })}`,
  );
}

/**
 * The open index refers to a position in the old groups, so it is reset with them; kept, it could
 * open a different year or match none. Drawing comes last because it reads both.
 */
function renderSalaries(records: PensionRecord[]): void {
  groups = groupByYear(records);
  open = null;
  draw();
}

export const { onDeviceReady, startCalls } = loadThen(pensionSalary, PENSION_LIST, renderSalaries);
