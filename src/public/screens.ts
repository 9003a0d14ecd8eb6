import type { ScreenDef } from '../shell/screens.ts';

/** The public screens: anyone can use them, signed in or not. */
export const PUBLIC_SCREENS = [
  { name: 'news', module: 'public/news', caption: 'Мэдээ мэдээлэл', serverMarkup: true },
  { name: 'law', module: 'public/law', caption: 'Хууль, Тогтоомжийн жагсаалт', backToTop: false },
  { name: 'law1', module: 'public/law1', caption: 'Хууль тогтоомж', serverMarkup: true },
  { name: 'law2', module: 'public/law2', caption: 'Хамтран ажиллах тухай хэлэлцээр', serverMarkup: true },
  { name: 'law3', module: 'public/law3', caption: 'УИХ-ын тогтоол', serverMarkup: true },
  { name: 'law4', module: 'public/law4', caption: 'ЗГ-ын тогтоол', serverMarkup: true },
  { name: 'law5', module: 'public/law5', caption: 'Дээд шүүхийн тайлбар', serverMarkup: true },
  { name: 'law6', module: 'public/law6', caption: 'Сайдын тушаал', serverMarkup: true },
  { name: 'law7', module: 'public/law7', caption: 'Газрын даргын тушаал, шийдвэр', serverMarkup: true },
  { name: 'law8', module: 'public/law8', caption: 'НД-ын үндэсний зөвлөлийн тогтоол', serverMarkup: true },
  { name: 'law9', module: 'public/law9', caption: 'Заавар, аргачлал', serverMarkup: true },
  { name: 'tetgever', module: 'public/tetgever', caption: 'Нийгмийн даатгалын үйлчилгээ', backToTop: false },
  {
    name: 'tetgever_daatgal',
    module: 'public/tetgever_daatgal',
    caption: 'Тэтгэврийн даатгал',
    serverMarkup: true,
  },
  { name: 'tetgemj', module: 'public/tetgemj', caption: 'Тэтгэмжийн даатгал', serverMarkup: true },
  { name: 'ajilguidel', module: 'public/ajilguidel', caption: 'Ажилгүйдлийн даатгал', serverMarkup: true },
  { name: 'yo', module: 'public/yo', caption: 'ҮОМШӨ-ний даатгал', serverMarkup: true },
  { name: 'saindur', module: 'public/saindur', caption: 'Сайн дурын даатгал', serverMarkup: true },
  {
    name: 'userguide',
    module: 'public/userguide',
    caption: 'Даатгуулагчдад зориулсан гарын авлага',
    backToTop: false,
  },
  { name: 'map', module: 'public/map', caption: 'Хэлтсүүдийн байршил' },
  { name: 'feedback', module: 'public/feedback', caption: 'Санал хүсэлт' },
] as const satisfies readonly ScreenDef[];
