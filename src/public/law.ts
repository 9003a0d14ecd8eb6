// The hub of the legal acts: one entry per category list; the instructions page is reached from
// the side menu only.
import { checklist, type ChecklistEntry } from './checklist';
import './public.css';

const ENTRIES: readonly ChecklistEntry[] = [
  { label: 'Монгол улсын хууль', screen: 'law1' },
  { label: 'Монгол улсын олон улсын гэрээ', screen: 'law2' },
  { label: 'УИХ-ын тогтоол', screen: 'law3' },
  { label: 'ЗГ-ын тогтоол', screen: 'law4' },
  { label: 'Улсын дээд шүүхийн тогтоол, тайлбар', screen: 'law5' },
  { label: 'Сайдын тушаал', screen: 'law6' },
  { label: 'ЦЭГЛ-ын даргын тушаал', screen: 'law7' },
  { label: 'НД-ын үндэсний зөвлөлийн тогтоол', screen: 'law8' },
];

export const view = () => checklist('Хууль, Тогтоомжийн жагсаалт', ENTRIES);
