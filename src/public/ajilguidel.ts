// "Ажилгүйдлийн даатгал": the sections of the information feed's item 127.
import { information } from './information';
import { sectionsView } from './sections';
import './public.css';

export const view = sectionsView;
export const { onDeviceReady, startCalls } = information(127, false);
