/*
 * Chooses the device implementation once; callers share its cached identifier promise.
 */
import { inPage, unavailable } from '../unavailable';
import type { DevicePlugin } from './definitions';
import { WebDevice } from './web';
export type { DevicePlugin } from './definitions';

export const device: DevicePlugin = inPage ? new WebDevice() : unavailable('device');
