// The page that the service worker shows, without a connection, for a page of the app it does not
// keep. The frame stays, and the way back leads home without ending the session.
import { html } from 'lit-html';
import { nextPage } from './nav';
import { hasSession } from './session';

export function view() {
  return html`<section class="unavailable">
    <h2 class="unavailable__title">Холболт алга</h2>
    <p>Энэ хуудсыг интернэт холболтгүйгээр нээх боломжгүй. Холболт сэргэсний дараа дахин оролдоно уу.</p>
    <button type="button" class="btn btn--primary" @click=${() => nextPage(hasSession() ? 'main' : 'index')}>
      Нүүр хуудас руу буцах
    </button>
  </section>`;
}
