import { WebNavigation } from './web';
export type { NavigationPlugin } from './definitions';

export const navigation = new WebNavigation();
