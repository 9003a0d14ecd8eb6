/*
 * Registers the dialogs plugin, with WebDialogs as its implementation in a page.
 */
import { inPage, unavailable } from '../unavailable';
import { registerPlugin } from '../plugin';
import type { DialogsPlugin } from './definitions';
import { WebDialogs } from './web';
export type { AlertOptions, ConfirmOptions, DialogsPlugin } from './definitions';
export { DEFAULT_ALERT_TITLE } from './definitions';

export const dialogs = registerPlugin<DialogsPlugin>('Dialogs', {
  get web() {
    // Every WebDialogs built adds its own pagehide listener and carries over only the alerts it
    // opened.
    return inPage ? new WebDialogs() : unavailable<DialogsPlugin>('dialogs');
  },
});
