/*
 * Registers the navigation facility; `web` builds its implementation only when read, and only
 * `inPage`, because that constructor uses `window` and `document` at once.
 */
import { inPage, unavailable } from '../unavailable';
import { registerPlugin } from '../plugin';
import type { NavigationPlugin } from './definitions';
import { WebNavigation } from './web';
export type { NavigationPlugin } from './definitions';

export const navigation = registerPlugin<NavigationPlugin>('Navigation', {
  get web() {
    return inPage ? new WebNavigation() : unavailable<NavigationPlugin>('navigation');
  },
});
