import type { ScreenDef } from '../shell/screens.ts';

/** The pension screens. */
export const PENSION_SCREENS: ScreenDef[] = [
  {
    name: 'tetgever_avagch',
    module: 'pension/tetgever_avagch',
    caption: 'Тэтгэвэр авагчийн мэдээлэл',
    backToTop: false,
  },
  { name: 'pentionmain', module: 'pension/pentionmain', caption: 'Тэтгэвэр авагчийн үндсэн мэдээлэл' },
  { name: 'pentionSalay', module: 'pension/pentionSalay', caption: 'Тэтгэвэр тогтоолгосон цалин' },
  { name: 'pentionOlgolt', module: 'pension/pentionOlgolt', caption: 'Тэтгэвэр олголт /сүүлийн 12 сар/' },
  { name: 'pentionHistory', module: 'pension/pentionHistory', caption: 'Тэтгэврийн түүх' },
  {
    name: 'tetgever_book',
    module: 'pension/tetgever_book',
    caption: 'Тэтгэвэр тогтоолтын хуудас',
    zoom: 'pinch',
    styleSettings: ['AWARD_CSS_URL'],
  },
];
