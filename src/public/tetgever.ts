// The hub of the insurance information pages, with the same entries as the side menu's group.
import { checklist, type ChecklistEntry } from './checklist';
import './public.css';

const ENTRIES: readonly ChecklistEntry[] = [
  { label: 'Тэтгэврийн даатгал', screen: 'tetgever_daatgal' },
  { label: 'Тэтгэмжийн даатгал', screen: 'tetgemj' },
  { label: 'Ажилгүйдлийн даатгал', screen: 'ajilguidel' },
  { label: 'ҮОМШӨ-ний даатгал', screen: 'yo' },
  { label: 'Сайн дурын даатгал', screen: 'saindur' },
];

export const view = () => checklist('Нийгмийн даатгалын үйлчилгээ', ENTRIES);
