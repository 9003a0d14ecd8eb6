// `sd_main`: the hub of the voluntary-insurance wing. While the wing is closed (the build setting
// SD_OPEN is not "1") it shows the notice with the e-service portal's address and gives way to the
// main screen at once; open, it offers its four tiles.
import { html } from 'lit-html';
import { brand } from '../shell/brand';
import { replaceScreen } from '../shell/nav';
import { showAlert } from '../shell/phrases';
import { tilesView, type Tile } from '../shell/tiles';
import { settings } from '../shell/settings';
import { HUB_NOTICE_END, HUB_NOTICE_START } from './messages';
import './wing';

/** Whether the build opens the wing. */
export const wingOpen = (value = settings.SD_OPEN) => value.trim() === '1';

const TILES: readonly Tile[] = [
  { text: 'Сайн дурын шинэ гэрээ байгуулах', picture: 'tile-sd.svg', target: 'sd_newgeree' },
  { text: 'Сайн дурын гэрээний мэдээлэл', picture: 'tile-info.svg', target: 'sd_gereeinfo' },
  { text: 'Сайн дурын шимтгэл төлөх', picture: 'tile-piggy.svg', target: 'sd_payment' },
  { text: 'Гэрээ сунгах', picture: 'tile-book.svg', target: 'sd_gereeextend' },
];

export function view() {
  return html`${brand()}
    <h1 class="sr-only">Сайн дурын даатгал</h1>
    ${tilesView(TILES, !wingOpen())}`;
}

/** The notice: the portal's address written out in full. */
export function notice(portal = settings.SERVICE_PORTAL_URL): string {
  return HUB_NOTICE_START + portal + HUB_NOTICE_END;
}

export function onDeviceReady(): void {
  if (wingOpen()) return;
  // The alert does not hold the move up: the main screen comes at once, the notice over it.
  showAlert(notice());
  replaceScreen('main');
}
