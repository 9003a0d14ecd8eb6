// The hub of the insuree's own records: one full-width entry per record screen.
import { hubView, type HubEntry } from '../shell/hub';

const ENTRIES: readonly HubEntry[] = [
  { label: 'НД-ын шимтгэл төлөлтийн тодорхойлолт', screen: 'ndaatgal_shimtgel' },
  { label: 'НД-ын шимтгэл төлөлт', screen: 'ndaatgal_shimtgel_old' },
  { label: 'Цахим дэвтэр', screen: 'socialbook1' },
  { label: 'ЭМД-ын шимтгэл төлөлт', screen: 'emdaatgal_shimtgel' },
  { label: 'Нөхөн даатгал', screen: 'refund' },
];

export const view = () => hubView('НД дэвтэр', ENTRIES);
