// The hub of the legal acts: one entry per category list; the instructions page is reached from
// the side menu only.
import { caption, entries } from 'virtual:listing/law';
import { checklist } from './checklist';
import './public.css';

export const view = () => checklist(caption, entries);
