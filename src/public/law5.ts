// The legal acts of category 32 ("Улсын дээд шүүхийн тогтоол, тайлбар"), page after page.
import { lawList, lawView } from './law-list';

export const view = lawView;
export const { onDeviceReady, startCalls } = lawList(32);
