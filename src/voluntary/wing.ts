// What the wing's screens share: the hand-over records in local storage, and the way a screen gives
// way when its hand-over is missing.
import { storage } from '../platform/storage';
import { replaceScreen } from '../shell/nav';
import { GENERIC_FAILURE, showAlert } from '../shell/phrases';
import { handovers } from './handover';
import './voluntary.css';

export const handover = handovers(storage);

/**
 * A screen whose hand-over record is absent or not a record (reopened after it was removed, or
 * written by something else) cannot go on: the generic failure alert, and the hub in its place.
 */
export function handoverMissing(): void {
  showAlert(GENERIC_FAILURE);
  replaceScreen('sd_main');
}

/** A value of the server as a number: a number, or a text that reads as one; else null. */
export function numberOf(x: unknown): number | null {
  const n = typeof x === 'string' && x.trim() !== '' ? Number(x) : x;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}
