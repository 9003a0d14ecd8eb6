// Rows of a record's table: a label heading its row, and the value beside it.
import { html } from 'lit-html';

export function labelRows(pairs: ReadonlyArray<readonly [label: string, value: string]>) {
  return pairs.map(
    ([label, value]) =>
      html`<tr>
        <th scope="row" class="label">${label}</th>
        <td>${value}</td>
      </tr>`,
  );
}
