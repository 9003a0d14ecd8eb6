import type { ScreenDef } from '../shell/screens.ts';

/** The voluntary-insurance screens. */
export const VOLUNTARY_SCREENS = [
  {
    name: 'sd_main',
    module: 'voluntary/sd_main',
    footer: true,
    backToTop: false,
    bell: true,
    personal: true,
  },
  { name: 'sd_gereeinfo', module: 'voluntary/sd_gereeinfo', caption: 'Гэрээний мэдээлэл', personal: true },
  { name: 'sd_newgeree', module: 'voluntary/sd_newgeree', caption: 'Шинэ гэрээ байгуулах', personal: true },
  { name: 'sd_gereeextend', module: 'voluntary/sd_gereeextend', caption: 'Гэрээ сунгах', personal: true },
  {
    name: 'sd_gereeconfirm',
    module: 'voluntary/sd_gereeconfirm',
    caption: 'Гэрээ баталгаажуулах',
    personal: true,
  },
  {
    name: 'sd_gereeprint',
    module: 'voluntary/sd_gereeprint',
    caption: 'Гэрээ баталгаажуулах',
    personal: true,
    serverMarkup: true,
  },
  { name: 'sd_payment', module: 'voluntary/sd_payment', caption: 'Төлбөр төлөлт', personal: true },
  { name: 'sd_paymethod', module: 'voluntary/sd_paymethod', caption: 'Төлбөр төлөх хэлбэр', personal: true },
  { name: 'sd_qpaybank', module: 'voluntary/sd_qpaybank', caption: 'Төлбөр төлөх банк', personal: true },
  {
    name: 'sd_paymentinfo',
    module: 'voluntary/sd_paymentinfo',
    caption: 'Төлбөр төлөлт шалгах',
    personal: true,
  },
] as const satisfies readonly ScreenDef[];
