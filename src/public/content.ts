// Web-site content items as the public screens read them: a rendered member is markup, and an
// address in it is markup too, whose character references are decoded before it is opened.
import { markupText } from '../shell/markup';

/** The markup of a rendered member (`title`, `content`, `guid`); empty when the item has none. */
export function rendered(member: unknown): string {
  if (member && typeof member === 'object') {
    const r = (member as { rendered?: unknown }).rendered;
    if (typeof r === 'string') return r;
  }
  return '';
}

/** The text that markup stands for: character references decoded, tags dropped. */
export function decodeMarkupText(markup: string): string {
  return markupText(markup);
}
