import { WebDialogs } from './web';
export type { AlertOptions, ConfirmOptions, DialogsPlugin } from './definitions';
export { DEFAULT_ALERT_TITLE } from './definitions';

const web = new WebDialogs();
export const dialogs = web;
/** Called once by the shell when a screen starts. */
export const restoreCarriedDialogs = () => web.restoreCarried();
