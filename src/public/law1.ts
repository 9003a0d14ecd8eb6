// The legal acts of category 25 ("Монгол улсын хууль"), page after page.
import { lawList, lawView } from './law-list';

export const view = lawView;
export const { onDeviceReady, startCalls } = lawList(25);
