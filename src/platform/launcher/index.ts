import { registerPlugin } from '../plugin';
import type { LauncherPlugin } from './definitions';
import { WebLauncher } from './web';
export type { LaunchOptions, LaunchResult, LauncherPlugin, LaunchSlot } from './definitions';
export { NO_APPLICATION, REFUSED_SCHEMES, launchable } from './definitions';

/** Nothing is read before the first question, so the build can load it in Node. */
export const launcher = registerPlugin<LauncherPlugin>('Launcher', {
  get web() {
    return new WebLauncher();
  },
});
