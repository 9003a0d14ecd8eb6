// The office directory: the reader picks an office and sees its address, phone numbers, e-mail
// address, web site and its location on a map. All data is built in; only the map frame loads.
import { html } from 'lit-html';
import { checkedAddress } from '../shell/address';
import { settings } from '../shell/settings';
import { show } from '../shell/view';
import { dialAddress, HEAD_OFFICE, mailAddress, mapAddress } from './directory';
import { publicIcon } from './icons';
import { OFFICES, type Office } from './offices';
import { outsideClick } from './outside';
import './public.css';

const PHONE_SLOTS = 3;

export function view(o: Office = HEAD_OFFICE) {
  return html`<label class="sr-only" for="officeSelect">Хэлтэс</label>
    <select id="officeSelect" class="directory__select" @change=${onChangeOffice}>
      ${OFFICES.map((x) => html`<option value=${x.id} ?selected=${x.id === o.id}>${x.label}</option>`)}
    </select>
    <div id="mapBox" class="directory__map"></div>
    <ul class="directory__lines">
      <li class="directory__line">
        ${publicIcon('house')}<span class="sr-only">Хаяг: </span><span id="address">${o.address}</span>
      </li>
      <li class="directory__line">
        ${publicIcon('phone')}<span class="sr-only">Утас: </span>
        <ul class="directory__phones">
          ${Array.from({ length: PHONE_SLOTS }, (_, k) => {
            const p = o.phones[k];
            return html`<li id=${`phone${k + 1}`}>
              ${p ? html`<a href=${dialAddress(p.number)} @click=${outsideClick(['tel:'])}>${p.text}</a>` : ''}
            </li>`;
          })}
        </ul>
      </li>
      <li class="directory__line">
        ${publicIcon('envelope')}<span class="sr-only">Цахим шуудан: </span>
        <a id="email" href=${mailAddress(o.email)} @click=${outsideClick(['mailto:'])}>${o.email}</a>
      </li>
      <li class="directory__line">
        ${publicIcon('link')}<span class="sr-only">Вэб хуудас: </span>
        <span id="web"
          >${o.web ? html`<a href=${o.web.url} @click=${outsideClick()}>${o.web.text}</a>` : ''}</span
        >
      </li>
    </ul>`;
}

/**
 * The map's frame, made when the map is first shown: a frame in the page would make the browser
 * load an empty document into it while it reads the page, before the office's address is on screen.
 */
function mapFrame(): HTMLIFrameElement {
  const existing = document.getElementById('map');
  if (existing instanceof HTMLIFrameElement) return existing;
  const frame = document.createElement('iframe');
  frame.id = 'map';
  frame.setAttribute('scrolling', 'no');
  frame.referrerPolicy = 'no-referrer-when-downgrade';
  document.getElementById('mapBox')!.append(frame);
  return frame;
}

/** Loads the office's map page into the frame, when its address is a web address. */
function showMap(o: Office): void {
  const frame = mapFrame();
  const address = checkedAddress(mapAddress(settings.MAP_EMBED_URL, o.location));
  frame.title = `Газрын зураг: ${o.label}`;
  if (address) frame.src = address;
  else frame.removeAttribute('src');
}

/** The head office is shown as the screen is shown; the frame's address depends on the origin. */
export function onPageRead(): void {
  showMap(HEAD_OFFICE);
}

function onChangeOffice(e: Event): void {
  const id = Number((e.target as HTMLSelectElement).value);
  const o = OFFICES.find((x) => x.id === id);
  if (!o) return;
  show(view(o));
  showMap(o);
}
