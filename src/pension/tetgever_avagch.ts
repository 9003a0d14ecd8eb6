// The hub of the pensioner's information: five entries, one below the other, no requests.
import { html, render } from 'lit-html';
import { content } from './list';
import './pension.css';

export const ENTRIES = [
  { label: 'Тэтгэвэр авагчийн үндсэн мэдээлэл', screen: 'pentionmain' },
  { label: 'Тэтгэвэр тогтоолгосон цалин', screen: 'pentionSalay' },
  { label: 'Тэтгэвэр олголт /сүүлийн 12 сар/', screen: 'pentionOlgolt' },
  { label: 'Тэтгэврийн түүх', screen: 'pentionHistory' },
  { label: 'Тэтгэвэр тогтоолтын хуудас', screen: 'tetgever_book' },
] as const;

export function onPageRead(): void {
  render(
    html`<ul class="hub">
      ${ENTRIES.map(
        (e) =>
          html`<li>
            <a class="btn btn--block hub__entry" href="${e.screen}.html" data-screen=${e.screen}
              >${e.label}</a
            >
          </li>`,
      )}
    </ul>`,
    content(),
  );
}
