import type { ScreenDef } from '../shell/screens.ts';

/** The pension screens. */
export const PENSION_SCREENS = [
  {
    name: 'tetgever_avagch',
    module: 'pension/tetgever_avagch',
    caption: 'Тэтгэвэр авагчийн мэдээлэл',
    backToTop: false,
    personal: true,
  },
  {
    name: 'pentionmain',
    module: 'pension/pentionmain',
    caption: 'Тэтгэвэр авагчийн үндсэн мэдээлэл',
    personal: true,
  },
  {
    name: 'pentionSalay',
    module: 'pension/pentionSalay',
    caption: 'Тэтгэвэр тогтоолгосон цалин',
    personal: true,
  },
  {
    name: 'pentionOlgolt',
    module: 'pension/pentionOlgolt',
    caption: 'Тэтгэвэр олголт /сүүлийн 12 сар/',
    personal: true,
  },
  { name: 'pentionHistory', module: 'pension/pentionHistory', caption: 'Тэтгэврийн түүх', personal: true },
  {
    name: 'tetgever_book',
    module: 'pension/tetgever_book',
    caption: 'Тэтгэвэр тогтоолтын хуудас',
    zoom: 'pinch',
    styleSettings: ['AWARD_CSS_URL'],
    personal: true,
    serverMarkup: true,
  },
] as const satisfies readonly ScreenDef[];
