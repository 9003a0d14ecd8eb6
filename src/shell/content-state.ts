// What stands in the place of a screen's content when its answer could not be read, or brought
// nothing: a failure never reads as "there is nothing", and nothing never reads as a failure.
import { html, nothing, render } from 'lit-html';
import { content } from './view';

export const UNREAD = 'Мэдээллийг уншиж чадсангүй.';
export const RETRY = 'Дахин оролдох';
export const NOTHING = 'Мэдээлэл байхгүй байна.';
export const NO_RECORDS_IN_YEAR = 'Сонгосон онд бүртгэл байхгүй байна.';

const SLOT_ID = 'content-state';
/** How long the line waits, empty, before its text, so that a screen reader announces it. */
const ANNOUNCE_MS = 100;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The line's place: before `place`, or at the end of the content without one; made once. */
function slot(place?: Element): HTMLElement {
  let el = document.getElementById(SLOT_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = SLOT_ID;
    el.className = 'content-state';
    el.setAttribute('role', 'status');
  }
  // Inside the content, so that it stands in the screen's main region.
  if (place) {
    if (el.nextElementSibling !== place) place.before(el);
  } else if (el.parentElement !== content() || el.nextElementSibling) content().append(el);
  return el;
}

function showLine(view: unknown, place?: Element): void {
  const el = slot(place);
  clearTimeout(timer);
  render(nothing, el);
  el.hidden = false;
  timer = setTimeout(() => render(view, el), ANNOUNCE_MS);
}

/**
 * Says that the content could not be read, with a button that asks again: `retry` runs with the
 * line gone. Beside the alert a screen's rules give, or in its place where they give none. The
 * line stands before `place`, or at the end of the content.
 */
export function showUnread(retry: () => unknown, place?: Element): void {
  const again = () => {
    clearState();
    void retry();
  };
  showLine(
    html`<p class="content-state__text">${UNREAD}</p>
      <button type="button" class="btn btn--primary content-state__retry" @click=${again}>${RETRY}</button>`,
    place,
  );
}

/** Says that the answer brought nothing to show. */
export function showNothing(text: string = NOTHING, place?: Element): void {
  showLine(html`<p class="content-state__text">${text}</p>`, place);
}

/** Takes the line away: the content is coming, or has come. */
export function clearState(): void {
  clearTimeout(timer);
  const el = document.getElementById(SLOT_ID);
  if (!el) return;
  render(nothing, el);
  el.hidden = true;
}

/** Whether a list answer is empty. */
export function isEmpty(answer: unknown): boolean {
  return Array.isArray(answer) && answer.length === 0;
}
