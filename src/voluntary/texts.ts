// The wing's own messages of its contract forms, character for character. "Та cарын орлогоо оруулна
// уу" begins its second word with a Latin "c"; the class-12 notice has two blanks after
// "хэлтсээр"; the extension's income messages say "хөлөлмөрийн". They are the agency's texts and
// stay as they are. Those of the hub, the confirmation and the payment are in messages.ts, so that
// a form's page does not carry them.

export const ASK_COUNTRY = 'Та оршин суугаа улсаа сонгоно уу';
export const ASK_CLASS_NEW = 'Та Ажил эрхлэлтийн байдлаа сонгоно уу';
export const ASK_CLASS_EXTEND = 'Та ажил эрхлэлтийн байдлаа сонгоно уу';
export const CLASS_12_NOTICE =
  'Хүүхдээ асарч буй сайн дураар даатгуулагч эхийн сайн дурын даатгалаа цахимаар төлөх, гэрээ байгуулах ' +
  'програмын өөрчлөлт хийгдэж байна. Уг үйлчилгээг одоогоор цахимаар авах боломжгүй тул та Нийгмийн ' +
  'даатгалын хэлтсээр  үйлчлүүлнэ үү. Уг үйлчилгээг цахимаар авах боломж бүрдэхээр танд мэдэгдэх болно.';
export const ASK_INCOME = 'Та cарын орлогоо оруулна уу';
export const ASK_ALL = 'Та мэдээллээ бүрэн оруулна уу';

/** The income messages of each form: the text before and after the limit. */
export const INCOME_MESSAGES = {
  new: {
    below: ['Сарын орлого нь хөдөлмөрийн хөлсний доод хэмжээ ', '-с багагүй байна.'],
    above: ['Сарын орлого нь хөдөлмөрийн хөлсний дээд хэмжээ ', '-с ихгүй байна.'],
  },
  extend: {
    below: ['Сарын орлого хөлөлмөрийн хөлсний доод хэмжээ ', '-аас их байх ёстой.'],
    above: ['Сарын орлого хөлөлмөрийн хөлсний дээд хэмжээ ', '-аас бага байх ёстой.'],
  },
} as const;

export const NEW_FORM_INFO = [
  'Та гэрээний мэдээллээ үнэн зөв оруулна уу.',
  'Сонгосон сум, дүүргийн нийгмийн даатгалын байгууллагатай таны гэрээ байгуулагдах болно.',
  'Гадаадад оршин суугаа бол Хан-Уул дүүргийн нийгмийн даатгалын хэлтэстэй байгуулагдана.',
] as const;

/** Beside continue while the minimum wage is awaited, or when it could not be read. */
export const MIN_WAITING = 'Хөдөлмөрийн хөлсний доод хэмжээг шалгаж байна. Түр хүлээнэ үү.';
export const MIN_UNREAD =
  'Хөдөлмөрийн хөлсний доод хэмжээг уншиж чадсангүй. Сарын орлогыг шалгах боломжгүй тул үргэлжлүүлэх боломжгүй.';
