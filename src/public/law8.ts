// The legal acts of category 29 ("НД-ын үндэсний зөвлөлийн тогтоол"), page after page.
import { lawList, lawView } from './law-list';

export const view = lawView;
export const { onDeviceReady, startCalls } = lawList(29);
