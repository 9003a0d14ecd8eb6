import type { ScreenDef } from '../shell/screens.ts';

/** The insuree record screens. */
export const RECORD_SCREENS: ScreenDef[] = [
  { name: 'socialbook', module: 'records/socialbook', caption: 'НД дэвтэр' },
  {
    name: 'socialbook1',
    module: 'records/socialbook1',
    caption: 'НД дэвтэр',
    zoom: 'pinch',
    styleSettings: ['EBOOK_CSS_URL'],
  },
  {
    name: 'ndaatgal_shimtgel',
    module: 'records/ndaatgal_shimtgel',
    caption: 'Нийгмийн даатгалын шимтгэл төлөлт',
    zoom: 'fixed',
  },
  {
    name: 'ndaatgal_shimtgel_old',
    module: 'records/ndaatgal_shimtgel_old',
    caption: 'Нийгмийн даатгалын шимтгэл төлөлт',
  },
  { name: 'emdaatgal_shimtgel', module: 'records/emdaatgal_shimtgel', caption: 'ЭМД-ын шимтгэл төлөлт' },
  { name: 'user_info', module: 'records/user_info', caption: 'Нэрийн дансны мэдээлэл' },
  { name: 'cost', module: 'records/cost', caption: 'Тэтгэмжийн зардлын мэдээлэл' },
  { name: 'refund', module: 'records/refund', caption: 'Нөхөн даатгал' },
];
