// The legal acts of category 33 ("ЗГ-ын тогтоол"), page after page.
import { lawList, lawView } from './law-list';

export const view = lawView;
export const { onDeviceReady, startCalls } = lawList(33);
