// `sd_newgeree`: the form of a new voluntary contract.
import { classList, countries, minSalary, sdContractDom } from '../shell/endpoints/userwebapi-sd';
import { clock, startCall } from '../shell/loader';
import { staticForm, startNew } from './contract-form';

export const view = () => staticForm('new');
export const onDeviceReady = startNew;
/** The lists, the office and today's minimum wage; the provinces follow the office's answer. */
export const startCalls = [
  startCall(countries),
  startCall(classList),
  startCall(sdContractDom),
  startCall(minSalary, { date: clock('date') }),
];
