/*
 * Chooses the dialogs implementation once and re-exports its types and the default alert title.
 */
import { inPage, unavailable } from '../unavailable';
import type { DialogsPlugin } from './definitions';
import { WebDialogs } from './web';
export type { AlertOptions, ConfirmOptions, DialogsPlugin } from './definitions';
export { DEFAULT_ALERT_TITLE } from './definitions';

/**
 * Keep to one instance: each `WebDialogs` writes the same session storage key on `pagehide`, so a
 * second could erase the first one's open alerts.
 */
export const dialogs: DialogsPlugin = inPage ? new WebDialogs() : unavailable('dialogs');
