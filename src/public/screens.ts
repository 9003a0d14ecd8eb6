import type { ScreenDef } from '../shell/screens.ts';

/** The public screens: anyone can use them, signed in or not. */
export const PUBLIC_SCREENS = [
  { name: 'news', caption: 'Мэдээ мэдээлэл', serverMarkup: true },
  { name: 'law', caption: 'Хууль, Тогтоомжийн жагсаалт', backToTop: false },
  { name: 'law1', caption: 'Хууль тогтоомж', serverMarkup: true },
  { name: 'law2', caption: 'Хамтран ажиллах тухай хэлэлцээр', serverMarkup: true },
  { name: 'law3', caption: 'УИХ-ын тогтоол', serverMarkup: true },
  { name: 'law4', caption: 'ЗГ-ын тогтоол', serverMarkup: true },
  { name: 'law5', caption: 'Дээд шүүхийн тайлбар', serverMarkup: true },
  { name: 'law6', caption: 'Сайдын тушаал', serverMarkup: true },
  { name: 'law7', caption: 'Газрын даргын тушаал, шийдвэр', serverMarkup: true },
  { name: 'law8', caption: 'НД-ын үндэсний зөвлөлийн тогтоол', serverMarkup: true },
  { name: 'law9', caption: 'Заавар, аргачлал', serverMarkup: true },
  { name: 'tetgever', caption: 'Нийгмийн даатгалын үйлчилгээ', backToTop: false },
  { name: 'tetgever_daatgal', caption: 'Тэтгэврийн даатгал', serverMarkup: true },
  { name: 'tetgemj', caption: 'Тэтгэмжийн даатгал', serverMarkup: true },
  { name: 'ajilguidel', caption: 'Ажилгүйдлийн даатгал', serverMarkup: true },
  { name: 'yo', caption: 'ҮОМШӨ-ний даатгал', serverMarkup: true },
  { name: 'saindur', caption: 'Сайн дурын даатгал', serverMarkup: true },
  { name: 'userguide', caption: 'Даатгуулагчдад зориулсан гарын авлага', backToTop: false },
  { name: 'map', caption: 'Хэлтсүүдийн байршил' },
  { name: 'feedback', caption: 'Санал хүсэлт' },
] as const satisfies readonly ScreenDef[];
