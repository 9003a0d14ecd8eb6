// The legal acts of category 31 ("Сайдын тушаал"), page after page.
import { lawList, lawView } from './law-list';

export const view = lawView;
export const { onDeviceReady, startCalls } = lawList(31);
