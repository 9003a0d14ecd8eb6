// A form field's own error line: shown beside the field, tied to it for a screen reader, and gone
// as soon as the field is changed. The alerts the screens give stay as they are.

export const FILL_IN = 'Энэ талбарыг бөглөнө үү.';
const BAD_EMAIL = 'Цахим шуудангийн хаяг буруу байна.';
const BAD_VALUE = 'Энэ талбарын утга буруу байна.';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** The id of a field's error line, which the screen's view places under the field. */
export const errorId = (fieldId: string) => `${fieldId}-error`;

function describedBy(field: Field, id: string, on: boolean): void {
  const ids = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((x) => x && x !== id);
  if (on) ids.push(id);
  if (ids.length) field.setAttribute('aria-describedby', ids.join(' '));
  else field.removeAttribute('aria-describedby');
}

/** The fields whose error goes when they are changed. */
const cleared = new WeakSet<Field>();

/** Shows `message` beside the field and marks the field invalid; null clears both. */
export function setFieldError(field: Field, message: string | null): void {
  const line = document.getElementById(errorId(field.id));
  if (!line) return;
  line.textContent = message ?? '';
  line.hidden = message === null;
  describedBy(field, line.id, message !== null);
  if (message === null) field.removeAttribute('aria-invalid');
  else field.setAttribute('aria-invalid', 'true');
  if (message !== null && !cleared.has(field)) {
    cleared.add(field);
    field.addEventListener('input', () => setFieldError(field, null));
  }
}

/** What the browser's own validation would say of a field, in Mongolian; null when it is valid. */
function validityMessage(field: Field): string | null {
  const v = field.validity;
  if (v.valid) return null;
  if (v.valueMissing) return FILL_IN;
  if (v.typeMismatch && field.type === 'email') return BAD_EMAIL;
  return BAD_VALUE;
}

/**
 * Checks a form by the rules of HTML validation (required, e-mail), with the messages beside the
 * fields instead of the browser's bubbles: the form is marked `novalidate`. Focus goes to the first
 * field in error. True when every field is valid.
 */
export function checkFields(form: HTMLFormElement): boolean {
  let first: Field | null = null;
  for (const el of Array.from(form.elements)) {
    if (!(
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      el instanceof HTMLSelectElement
    ))
      continue;
    if (!el.willValidate) continue;
    const message = validityMessage(el);
    setFieldError(el, message);
    if (message && !first) first = el;
  }
  first?.focus();
  return first === null;
}
