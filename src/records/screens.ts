import type { ScreenDef } from '../shell/screens.ts';

/** The insuree record screens. */
export const RECORD_SCREENS: ScreenDef[] = [
  {
    name: 'ndaatgal_shimtgel',
    module: 'records/ndaatgal_shimtgel',
    caption: 'Нийгмийн даатгалын шимтгэл төлөлт',
    zoom: 'fixed',
  },
];
