import type { ScreenDef } from '../shell/screens.ts';

/** The insuree record screens. */
export const RECORD_SCREENS = [
  { name: 'socialbook', module: 'records/socialbook', caption: 'НД дэвтэр', personal: true },
  {
    name: 'socialbook1',
    module: 'records/socialbook1',
    caption: 'НД дэвтэр',
    zoom: 'pinch',
    styleSettings: ['EBOOK_CSS_URL'],
    personal: true,
    serverMarkup: true,
  },
  {
    name: 'ndaatgal_shimtgel',
    module: 'records/ndaatgal_shimtgel',
    caption: 'Нийгмийн даатгалын шимтгэл төлөлт',
    // Fitted to the width as it starts; pinch zoom lets a phone read it.
    zoom: 'pinch',
    personal: true,
  },
  {
    name: 'ndaatgal_shimtgel_old',
    module: 'records/ndaatgal_shimtgel_old',
    caption: 'Нийгмийн даатгалын шимтгэл төлөлт',
    personal: true,
  },
  {
    name: 'emdaatgal_shimtgel',
    module: 'records/emdaatgal_shimtgel',
    caption: 'ЭМД-ын шимтгэл төлөлт',
    personal: true,
  },
  { name: 'user_info', module: 'records/user_info', caption: 'Нэрийн дансны мэдээлэл', personal: true },
  { name: 'cost', module: 'records/cost', caption: 'Тэтгэмжийн зардлын мэдээлэл', personal: true },
  { name: 'refund', module: 'records/refund', caption: 'Нөхөн даатгал', personal: true },
] as const satisfies readonly ScreenDef[];
