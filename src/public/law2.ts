// The legal acts of category 26 ("Монгол улсын олон улсын гэрээ"), page after page.
import { lawList, lawView } from './law-list';

export const view = lawView;
export const { onDeviceReady, startCalls } = lawList(26);
