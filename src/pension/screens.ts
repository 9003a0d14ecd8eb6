import { inHub, type ScreenDef } from '../shell/screen-def.ts';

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
    ...inHub('tetgever_avagch', 1),
  },
  {
    name: 'pentionSalay',
    purpose: 'the salary the pension was set on, one panel per year',
    caption: 'Тэтгэвэр тогтоолгосон цалин',
    personal: true,
    ...inHub('tetgever_avagch', 2),
  },
  {
    name: 'pentionOlgolt',
    purpose: 'the pension paid in the last twelve months',
    caption: 'Тэтгэвэр олголт /сүүлийн 12 сар/',
    personal: true,
    ...inHub('tetgever_avagch', 3),
  },
  {
    name: 'pentionHistory',
    purpose: 'every pension received, in one table',
    caption: 'Тэтгэврийн түүх',
    personal: true,
    ...inHub('tetgever_avagch', 4),
  },
  {
    name: 'tetgever_book',
    purpose: 'the pension award sheet, as the book service renders it, and its PDF',
    caption: 'Тэтгэвэр тогтоолтын хуудас',
    zoom: 'pinch',
    styleSettings: ['AWARD_CSS_URL'],
    personal: true,
    serverMarkup: true,
    ...inHub('tetgever_avagch', 5),
  },
] as const satisfies readonly ScreenDef[];
