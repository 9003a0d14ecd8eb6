import type { ScreenDef } from '../shell/screens.ts';

/** The pension screens. */
export const PENSION_SCREENS = [
  {
    name: 'tetgever_avagch',
    purpose: "the hub of the pensioner's information",
    caption: 'Тэтгэвэр авагчийн мэдээлэл',
    backToTop: false,
    personal: true,
    menu: { group: 'personal', order: 2, icon: 'info', opensOnly: true },
    listed: [{ on: 'main', order: 2, picture: 'tile-info.svg' }],
  },
  {
    name: 'pentionmain',
    purpose: "the pension's main data, one table per pension record",
    caption: 'Тэтгэвэр авагчийн үндсэн мэдээлэл',
    personal: true,
    menu: { under: 'tetgever_avagch', order: 1 },
    listed: [{ on: 'tetgever_avagch', order: 1 }],
  },
  {
    name: 'pentionSalay',
    purpose: 'the salary the pension was set on, one panel per year',
    caption: 'Тэтгэвэр тогтоолгосон цалин',
    personal: true,
    menu: { under: 'tetgever_avagch', order: 2 },
    listed: [{ on: 'tetgever_avagch', order: 2 }],
  },
  {
    name: 'pentionOlgolt',
    purpose: 'the pension paid in the last twelve months',
    caption: 'Тэтгэвэр олголт /сүүлийн 12 сар/',
    personal: true,
    menu: { under: 'tetgever_avagch', order: 3 },
    listed: [{ on: 'tetgever_avagch', order: 3 }],
  },
  {
    name: 'pentionHistory',
    purpose: 'every pension received, in one table',
    caption: 'Тэтгэврийн түүх',
    personal: true,
    menu: { under: 'tetgever_avagch', order: 4 },
    listed: [{ on: 'tetgever_avagch', order: 4 }],
  },
  {
    name: 'tetgever_book',
    purpose: 'the pension award sheet, as the book service renders it, and its PDF',
    caption: 'Тэтгэвэр тогтоолтын хуудас',
    zoom: 'pinch',
    styleSettings: ['AWARD_CSS_URL'],
    personal: true,
    serverMarkup: true,
    menu: { under: 'tetgever_avagch', order: 5 },
    listed: [{ on: 'tetgever_avagch', order: 5 }],
  },
] as const satisfies readonly ScreenDef[];
