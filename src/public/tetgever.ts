// The hub of the insurance information pages, with the same entries as the side menu's group.
import { caption, entries } from 'virtual:listing/tetgever';
import { checklist } from './checklist';
import './public.css';

export const view = () => checklist(caption, entries);
