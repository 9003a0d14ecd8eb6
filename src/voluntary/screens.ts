import type { ScreenDef } from '../shell/screens.ts';

/** The voluntary-insurance screens. */
export const VOLUNTARY_SCREENS = [
  { name: 'sd_main', footer: true, backToTop: false, bell: true, personal: true },
  { name: 'sd_gereeinfo', caption: 'Гэрээний мэдээлэл', personal: true },
  { name: 'sd_newgeree', caption: 'Шинэ гэрээ байгуулах', personal: true },
  { name: 'sd_gereeextend', caption: 'Гэрээ сунгах', personal: true },
  { name: 'sd_gereeconfirm', caption: 'Гэрээ баталгаажуулах', personal: true },
  { name: 'sd_gereeprint', caption: 'Гэрээ баталгаажуулах', personal: true, serverMarkup: true },
  { name: 'sd_payment', caption: 'Төлбөр төлөлт', personal: true },
  { name: 'sd_paymethod', caption: 'Төлбөр төлөх хэлбэр', personal: true },
  { name: 'sd_qpaybank', caption: 'Төлбөр төлөх банк', personal: true },
  { name: 'sd_paymentinfo', caption: 'Төлбөр төлөлт шалгах', personal: true },
] as const satisfies readonly ScreenDef[];
