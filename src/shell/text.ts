// A server value as the screens show it: as sent, numbers without grouping or fixed decimals.

/**
 * Texts as they are; numbers and truth values written out; null, absent, and anything that is not
 * a plain value (a list, an object) as nothing, so that no answer can break a screen's rendering.
 */
export function asText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

/** The date part of a date-time text: what stands before the letter "T". */
export function datePart(value: unknown): string {
  return asText(value).split('T')[0]!;
}
