// "ҮОМШӨ-ний даатгал": the sections of the information feed's item 131, read while the screen is held.
import { information } from './information';
import { sectionsView } from './sections';
import './public.css';

export const view = sectionsView;
export const { onDeviceReady, startCalls } = information(131, true);
