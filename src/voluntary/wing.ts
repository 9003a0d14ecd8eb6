// What the wing's screens share: the hand-over records in local storage, and the way a screen gives
// way when its hand-over is missing.
import { html } from 'lit-html';
import { storage } from '../platform/storage';
import { replaceScreen } from '../shell/nav';
import { hideBusy } from '../shell/phrases';
import { show } from '../shell/view';
import { handovers } from './handover';
import './voluntary.css';

export const handover = handovers(storage);

const NOT_FROM_START = {
  contract: 'Гэрээний мэдээллийг маягтаас эхлэн оруулаагүй тул энэ алхмыг үргэлжлүүлэх боломжгүй.',
  payment: 'Төлбөр төлөлтийг эхнээс нь эхлүүлээгүй тул энэ алхмыг үргэлжлүүлэх боломжгүй.',
} as const;
const TO_HUB = 'Сайн дурын даатгал руу буцах';

/**
 * A screen whose hand-over record is absent or not a record (reopened after it was removed, or
 * written by something else) cannot go on: in place of its content it says that its road was not
 * started from the beginning, and offers the hub. Nothing moves by itself, so the sentence is read.
 */
export function handoverMissing(road: keyof typeof NOT_FROM_START): void {
  hideBusy();
  show(
    html`<div class="sd-out-of-order">
      <p class="sd-out-of-order__text" role="status">${NOT_FROM_START[road]}</p>
      <div class="sd-actions">
        <button type="button" class="btn btn--primary" id="toHub" @click=${() => replaceScreen('sd_main')}>
          ${TO_HUB}
        </button>
      </div>
    </div>`,
  );
}

/** A value of the server as a number: a number, or a text that reads as one; else null. */
export function numberOf(x: unknown): number | null {
  const n = typeof x === 'string' && x.trim() !== '' ? Number(x) : x;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}
