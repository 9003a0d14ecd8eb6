// `sd_gereeextend`: the form of an extension of the current contract, filled from it.
import { classList, sdContract } from '../shell/endpoints/userwebapi-sd';
import { startCall } from '../shell/loader';
import { staticForm, startExtend } from './contract-form';

export const view = () => staticForm('extend');
export const onDeviceReady = startExtend;
/** The class list and the contract; what the contract names is asked for once it is in. */
export const startCalls = [startCall(classList), startCall(sdContract)];
