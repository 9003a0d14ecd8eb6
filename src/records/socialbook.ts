// The hub of the insuree's own records: one full-width entry per record screen.
import { html, render } from 'lit-html';
import './lists.css';

const ENTRIES = [
  { label: 'НД-ын шимтгэл төлөлтийн тодорхойлолт', screen: 'ndaatgal_shimtgel' },
  { label: 'НД-ын шимтгэл төлөлт', screen: 'ndaatgal_shimtgel_old' },
  { label: 'Цахим дэвтэр', screen: 'socialbook1' },
  { label: 'ЭМД-ын шимтгэл төлөлт', screen: 'emdaatgal_shimtgel' },
  { label: 'Нөхөн даатгал', screen: 'refund' },
] as const;

export function onPageRead(): void {
  render(
    html`<nav aria-label="НД дэвтэр">
      <ul class="hub">
        ${ENTRIES.map(
          (e) =>
            html`<li>
              <a class="btn btn--block hub__entry" href="${e.screen}.html" data-screen=${e.screen}
                >${e.label}</a
              >
            </li>`,
        )}
      </ul>
    </nav>`,
    document.getElementById('content')!,
  );
}
