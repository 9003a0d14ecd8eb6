import { WebDevice } from './web';
export type { DevicePlugin } from './definitions';

export const device = new WebDevice();
