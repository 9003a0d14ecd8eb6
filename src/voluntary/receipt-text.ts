// The words of a payment's cover, shared by the payment check and the hub's receipt.
export { shortest } from './amounts';

/** What a payment covers: the amount owed first, then the months ticked; "-" for neither. */
export function coveredText(owed: number, months: readonly string[]): string {
  const parts = [...(owed > 0 ? ['өр, алданги'] : []), ...months];
  return parts.length ? parts.join(', ') : '-';
}
