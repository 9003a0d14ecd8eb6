// `sd_newgeree`: the form of a new voluntary contract.
import { staticForm, startNew } from './contract-form';

export const view = () => staticForm('new');
export const onDeviceReady = startNew;
