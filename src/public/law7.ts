// The legal acts of category 30 ("ЦЭГЛ-ын даргын тушаал"), page after page.
import { lawList, lawView } from './law-list';

export const view = lawView;
export const { onDeviceReady, startCalls } = lawList(30);
