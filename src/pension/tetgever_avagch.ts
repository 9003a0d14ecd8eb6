// The hub of the pensioner's information: five entries, one below the other, no requests.
import { caption, entries } from 'virtual:listing/tetgever_avagch';
import { hubView } from '../ui/hub';

export const view = () => hubView(caption, entries);
