/*
 * Registers the device plugin, with WebDevice as its implementation in a page.
 */
import { inPage, unavailable } from '../unavailable';
import { registerPlugin } from '../plugin';
import type { DevicePlugin } from './definitions';
import { WebDevice } from './web';
export type { DevicePlugin } from './definitions';

export const device = registerPlugin<DevicePlugin>('Device', {
  get web() {
    // Each WebDevice keeps its own cached id promise.
    return inPage ? new WebDevice() : unavailable<DevicePlugin>('device');
  },
});
