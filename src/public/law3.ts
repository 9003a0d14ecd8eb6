// The legal acts of category 27 ("УИХ-ын тогтоол"), page after page.
import { lawList, lawView } from './law-list';

export const view = lawView;
export const { onDeviceReady, startCalls } = lawList(27);
