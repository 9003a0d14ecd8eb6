/*
 * Picks the navigation object once, at load: the web implementation when `inPage` holds, otherwise
 * the `unavailable` result.
 */
import { inPage, unavailable } from '../unavailable';
import type { NavigationPlugin } from './definitions';
import { WebNavigation } from './web';
export type { NavigationPlugin } from './definitions';

export const navigation: NavigationPlugin = inPage ? new WebNavigation() : unavailable('navigation');
