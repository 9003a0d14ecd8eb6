// The page of a screen that is not available in this build: the frame stays, the page says so, and
// the way back leads home without ending the session.
import { html } from 'lit-html';
import { nextPage } from './nav';
import { hasSession } from './session';

const NOT_AVAILABLE = 'Энэ хуудас одоогоор бэлэн болоогүй байна.';

function goHome(): void {
  nextPage(hasSession() ? 'main' : 'index');
}

export function view() {
  return html`<section class="unavailable">
    <h2 class="unavailable__title">Хуудас бэлэн болоогүй байна</h2>
    <p>${NOT_AVAILABLE}</p>
    <button type="button" class="btn btn--primary" @click=${goHome}>Нүүр хуудас руу буцах</button>
  </section>`;
}
