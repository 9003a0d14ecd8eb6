/*
 * Registers the facility that opens addresses outside the app; the getter builds its web
 * implementation when `web` is read.
 */
import { registerPlugin } from '../plugin';
import type { OpenerPlugin } from './definitions';
import { WebOpener } from './web';
export type { OpenerPlugin, OpenOutsideOptions, OpenOutsideResult } from './definitions';
export { OUTSIDE_SCHEMES, UnopenableAddressError } from './definitions';

export const opener = registerPlugin<OpenerPlugin>('Opener', {
  get web() {
    return new WebOpener();
  },
});
