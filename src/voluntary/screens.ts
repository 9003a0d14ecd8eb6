import type { ScreenDef } from '../shell/screen-def.ts';

/** The voluntary-insurance screens. */
export const VOLUNTARY_SCREENS = [
  {
    name: 'sd_main',
    purpose: 'the hub of voluntary insurance, with the receipt of a payment just made',
    footer: true,
    backToTop: false,
    bell: true,
    personal: true,
    menu: { group: 'personal', order: 5, label: 'Сайн дурын даатгал', icon: 'sd', separated: true },
    listed: [{ on: 'main', order: 5, picture: 'tile-sd.svg' }],
  },
  {
    name: 'sd_gereeinfo',
    purpose: "the insuree's current voluntary contract",
    caption: 'Гэрээний мэдээлэл',
    personal: true,
    listed: [{ on: 'sd_main', order: 2, label: 'Сайн дурын гэрээний мэдээлэл', picture: 'tile-info.svg' }],
  },
  {
    name: 'sd_newgeree',
    purpose: 'the form of a new voluntary contract',
    caption: 'Шинэ гэрээ байгуулах',
    personal: true,
    listed: [{ on: 'sd_main', order: 1, label: 'Сайн дурын шинэ гэрээ байгуулах', picture: 'tile-sd.svg' }],
  },
  {
    name: 'sd_gereeextend',
    purpose: 'the form of an extension of the current contract',
    caption: 'Гэрээ сунгах',
    personal: true,
    listed: [{ on: 'sd_main', order: 4, picture: 'tile-book.svg' }],
  },
  {
    name: 'sd_gereeconfirm',
    purpose: "the contract draft with the contract's text, saved once the insuree confirms",
    caption: 'Гэрээ баталгаажуулах',
    personal: true,
  },
  {
    name: 'sd_gereeprint',
    purpose: 'the current contract as the server renders it for print, and its PDF',
    caption: 'Гэрээ баталгаажуулах',
    personal: true,
    serverMarkup: true,
  },
  {
    name: 'sd_payment',
    purpose: 'the payment schedule and the amount owed; the insuree adds months and goes on to pay',
    caption: 'Төлбөр төлөлт',
    personal: true,
    listed: [{ on: 'sd_main', order: 3, label: 'Сайн дурын шимтгэл төлөх', picture: 'tile-piggy.svg' }],
  },
  {
    name: 'sd_paymethod',
    purpose: 'the ways of payment: QPay or Sendly',
    caption: 'Төлбөр төлөх хэлбэр',
    personal: true,
  },
  {
    name: 'sd_qpaybank',
    purpose: "the banks of the insuree's office: a tap makes a QPay invoice and opens the bank's app",
    caption: 'Төлбөр төлөх банк',
    personal: true,
  },
  {
    name: 'sd_paymentinfo',
    purpose: 'asks whether the QPay invoice has been paid',
    caption: 'Төлбөр төлөлт шалгах',
    personal: true,
  },
] as const satisfies readonly ScreenDef[];
