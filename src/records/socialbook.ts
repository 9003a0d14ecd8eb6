// The hub of the insuree's own records: one full-width entry per record screen.
import { caption, entries } from 'virtual:listing/socialbook';
import { hubView } from '../ui/hub';

export const view = () => hubView(caption, entries);
