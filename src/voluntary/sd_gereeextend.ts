// `sd_gereeextend`: the form of an extension of the current contract, filled from it.
import { classList, minSalary, sdContract } from '../shell/endpoints/userwebapi-sd';
import { clock, startCall } from '../shell/loader';
import { staticForm, startExtend } from './contract-form';

export const view = () => staticForm('extend');
export const onDeviceReady = startExtend;
/** The class list, the contract and today's minimum wage; what the contract names follows its answer. */
export const startCalls = [
  startCall(classList),
  startCall(sdContract),
  startCall(minSalary, { date: clock('date') }),
];
