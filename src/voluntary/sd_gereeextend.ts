// `sd_gereeextend`: the form of an extension of the current contract, filled from it.
import { staticForm, startExtend } from './contract-form';

export const view = () => staticForm('extend');
export const onDeviceReady = startExtend;
