import type { ScreenDef } from '../shell/screen-def.ts';

/** The insuree record screens. */
export const RECORD_SCREENS = [
  {
    name: 'socialbook',
    purpose: "the social-insurance book: the hub of the insuree's own records",
    caption: 'НД дэвтэр',
    personal: true,
    menu: { group: 'personal', order: 1, icon: 'card' },
    listed: [{ on: 'main', order: 1, picture: 'tile-card.svg' }],
  },
  {
    name: 'socialbook1',
    purpose: 'the electronic social-insurance book, as the book service renders it, and its PDF',
    caption: 'НД дэвтэр',
    zoom: 'pinch',
    styleSettings: ['EBOOK_CSS_URL'],
    personal: true,
    serverMarkup: true,
    listed: [{ on: 'socialbook', order: 3, label: 'Цахим дэвтэр' }],
  },
  {
    name: 'ndaatgal_shimtgel',
    purpose:
      "the contribution statement: one year's reported contributions as a printable A4 sheet and its PDF",
    caption: 'Нийгмийн даатгалын шимтгэл төлөлт',
    // Fitted to the width as it starts; pinch zoom lets a phone read it.
    zoom: 'pinch',
    personal: true,
    menu: { under: 'socialbook', order: 1, label: 'НД-ын шимтгэл төлөлтийн тодорхойлолт' },
    listed: [{ on: 'socialbook', order: 1 }],
  },
  {
    name: 'ndaatgal_shimtgel_old',
    purpose: "the contribution list: one year's contributions by employer, a tick for each paid month",
    caption: 'Нийгмийн даатгалын шимтгэл төлөлт',
    personal: true,
    menu: { under: 'socialbook', order: 2, label: 'НД-ын шимтгэл төлөлт' },
    listed: [{ on: 'socialbook', order: 2 }],
  },
  {
    name: 'emdaatgal_shimtgel',
    purpose: 'the health-insurance periods: from when, until when, of which kind',
    caption: 'ЭМД-ын шимтгэл төлөлт',
    personal: true,
    menu: { under: 'socialbook', order: 3 },
    listed: [{ on: 'socialbook', order: 4 }],
  },
  {
    name: 'user_info',
    purpose: "the insuree's named pension account for a year",
    caption: 'Нэрийн дансны мэдээлэл',
    personal: true,
    menu: { group: 'personal', order: 3, icon: 'piggy' },
    listed: [{ on: 'main', order: 4, picture: 'tile-piggy.svg' }],
  },
  {
    name: 'cost',
    purpose: 'the benefits paid to the insuree: kind, date and amount',
    caption: 'Тэтгэмжийн зардлын мэдээлэл',
    personal: true,
    menu: { group: 'personal', order: 4, icon: 'equalizer' },
    listed: [{ on: 'main', order: 3, picture: 'tile-equalizer.svg' }],
  },
  {
    name: 'refund',
    purpose: 'the months that compensatory insurance covers, year by year, each with its kind',
    caption: 'Нөхөн даатгал',
    personal: true,
    menu: { under: 'socialbook', order: 4 },
    listed: [{ on: 'socialbook', order: 5 }],
  },
] as const satisfies readonly ScreenDef[];
