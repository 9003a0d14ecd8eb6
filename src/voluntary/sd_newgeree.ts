// `sd_newgeree`: the form of a new voluntary contract.
import { classList, countries, sdContractDom } from '../shell/endpoints/userwebapi-sd';
import { startCall } from '../shell/loader';
import { staticForm, startNew } from './contract-form';

export const view = () => staticForm('new');
export const onDeviceReady = startNew;
/** The lists without an input; the minimum wage asks by today's date and the provinces follow the office. */
export const startCalls = [startCall(countries), startCall(classList), startCall(sdContractDom)];
