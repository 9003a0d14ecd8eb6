import { inHub, type ScreenDef } from '../shell/screen-def.ts';

/** A legal-act category list: its menu entry, its hub entry (where the hub's label is its own). */
const lawList = <const N extends number>(n: N, purpose: string, caption: string, hubLabel?: string) =>
  ({
    name: `law${n}` as `law${N}`,
    purpose,
    caption,
    serverMarkup: true,
    menu: { under: 'law', order: n },
    ...(n < 9 ? { listed: [{ on: 'law', order: n, ...(hubLabel ? { label: hubLabel } : {}) }] } : {}),
  }) as const;

/** An insurance information page: the web site's sections of one feed item. */
const information = <const S extends string>(name: S, order: number, purpose: string, caption: string) =>
  ({
    name,
    purpose,
    caption,
    serverMarkup: true,
    ...inHub('tetgever', order),
  }) as const;

/** The public screens: anyone can use them, signed in or not. */
export const PUBLIC_SCREENS = [
  {
    name: 'news',
    purpose: "the agency's news from the web site, page after page",
    caption: 'Мэдээ мэдээлэл',
    serverMarkup: true,
    menu: { group: 'public', order: 2, icon: 'newspaper' },
    onFooter: 1,
  },
  {
    name: 'law',
    purpose: 'the hub of the legal acts, one entry per category',
    caption: 'Хууль, Тогтоомжийн жагсаалт',
    backToTop: false,
    menu: { group: 'public', order: 3, icon: 'scales', opensOnly: true },
    onFooter: 3,
  },
  lawList(1, 'the laws', 'Хууль тогтоомж', 'Монгол улсын хууль'),
  lawList(
    2,
    'the international agreements',
    'Хамтран ажиллах тухай хэлэлцээр',
    'Монгол улсын олон улсын гэрээ',
  ),
  lawList(3, "the parliament's resolutions", 'УИХ-ын тогтоол'),
  lawList(4, "the government's resolutions", 'ЗГ-ын тогтоол'),
  lawList(
    5,
    "the supreme court's interpretations",
    'Дээд шүүхийн тайлбар',
    'Улсын дээд шүүхийн тогтоол, тайлбар',
  ),
  lawList(6, "the minister's orders", 'Сайдын тушаал'),
  lawList(
    7,
    "the agency head's orders and decisions",
    'Газрын даргын тушаал, шийдвэр',
    'ЦЭГЛ-ын даргын тушаал',
  ),
  lawList(8, "the national social-insurance council's resolutions", 'НД-ын үндэсний зөвлөлийн тогтоол'),
  lawList(9, 'the instructions and methods: a static page of the legacy service', 'Заавар, аргачлал'),
  {
    name: 'tetgever',
    purpose: 'the hub of the insurance information pages',
    caption: 'Нийгмийн даатгалын үйлчилгээ',
    backToTop: false,
    menu: { group: 'public', order: 1, icon: 'info', opensOnly: true },
    onFooter: 2,
  },
  information('tetgever_daatgal', 1, 'about pension insurance', 'Тэтгэврийн даатгал'),
  information('tetgemj', 2, 'about benefit insurance', 'Тэтгэмжийн даатгал'),
  information('ajilguidel', 3, 'about unemployment insurance', 'Ажилгүйдлийн даатгал'),
  information('yo', 4, 'about occupational injury and disease insurance', 'ҮОМШӨ-ний даатгал'),
  information('saindur', 5, 'about voluntary insurance', 'Сайн дурын даатгал'),
  {
    name: 'userguide',
    purpose: "the insurees' guides: PDF documents on the web site, opened in the device's browser",
    caption: 'Даатгуулагчдад зориулсан гарын авлага',
    backToTop: false,
    listed: [{ on: 'main', order: 6, picture: 'tile-book.svg' }],
  },
  {
    name: 'map',
    purpose: "the office directory: an office's address, phones, e-mail, web site and map",
    caption: 'Хэлтсүүдийн байршил',
    menu: { group: 'public', order: 4, icon: 'marker' },
    onFooter: 4,
  },
  {
    name: 'feedback',
    purpose: 'feedback to the agency through the notification service',
    caption: 'Санал хүсэлт',
    menu: { group: 'public', order: 5, icon: 'bubble' },
    onFooter: 5,
  },
] as const satisfies readonly ScreenDef[];
