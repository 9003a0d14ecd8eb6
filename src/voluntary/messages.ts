// The wing's own messages of its hub, the confirmation and the payment, character for character.

export const HUB_NOTICE_START = 'Системийн шинэчлэл хийгдэж байгаа тул та ';
/**
 * The space that opens this half and the one that closes the first half set off whatever is placed
 * between them; trimming either would join the words.
 */
export const HUB_NOTICE_END =
  ' холбоосоор хандан Сайн дурын даатгалын гэрээгээ байгуулах, сунгуулах боломжтой.';

export const CONFIRM_INFO =
  'Та гэрээний мэдээллээ шалгана уу. Гэрээний төлбөр төлсөн сараас таны гэрээ баталгаажих болно.';
export const CONFIRM_QUESTION =
  'Та сайн дурын гэрээний нөхцөлөө дахин шалгана уу? Гэрээг дуусах хүртэл гэрээний нөхцөлийг өөрчлөх боломжгүйг анхаар!!!';
/**
 * Saving is not the end of the process: both saved texts tell the user that the contract or
 * extension takes effect only after payment.
 */
export const SAVED_NEW =
  'НД-ын сайн дурын гэрээ амжилттай хийгдлээ. Төлбөрөө төлснөөр гэрээ баталгаажих болно.';
export const SAVED_EXTENSION =
  'Гэрээний сунгах хүсэлтийг хүлээн авлаа. Төлбөрөө төлснөөр гэрээний сунгалт баталгаажих болно.';

/**
 * Each pair follows the two failures that `payInApp` tells apart: no app handles the address, or
 * the launch itself failed.
 */
export const SENDLY_NOT_INSTALLED = 'Sendly аппликейшн таны утсанд суугаагүй байна.';
export const SENDLY_NOT_WORKING = 'Sendly аппликейшн ажиллахгүй байгаа тул аппликейшнаа шинэчлэнэ үү.';
export const BANK_NOT_INSTALLED = 'Сонгосон банкны аппликейшн таны утсанд суугаагүй байна.';
export const BANK_NOT_WORKING = 'Сонгосон банкны аппликейшн ажиллахгүй байгаа тул аппликейшнаа шинэчлэнэ үү.';

export const PAID = 'Төлбөр амжилттай хийгдлээ.';
export const NOT_PAID = 'Төлбөр төлөлт хийгдээгүй байна.';
