// A map page for the office directory's map frame, standing in for the embed pages of a map
// service (the sandbox reaches no outside network): an outline of the country with a marker at the
// location that the address names, `?q=<latitude>,<longitude>`.
import { fallbackOf } from '../../build/settings.ts';
import { sendText, type Service } from '../lib.ts';

/** The map page where the sandbox build's `MAP_EMBED_URL` points: its folder and its name. */
const MAP_PAGE = new URL(fallbackOf('MAP_EMBED_URL'), 'http://sandbox').pathname;
const MAP_BASE = MAP_PAGE.replace(/[^/]*$/, '');
const MAP_PATH = MAP_PAGE.slice(MAP_BASE.length);

// The border, coarsely, as longitude and latitude.
const BORDER: ReadonlyArray<readonly [number, number]> = [
  [87.8, 49.2],
  [89.5, 50.0],
  [91.5, 50.5],
  [94.2, 50.6],
  [95.0, 50.0],
  [97.5, 49.9],
  [98.2, 50.4],
  [98.9, 52.1],
  [100.0, 51.7],
  [102.1, 51.4],
  [102.3, 50.5],
  [103.7, 50.1],
  [105.9, 50.4],
  [107.9, 49.9],
  [110.7, 49.1],
  [113.0, 49.6],
  [114.4, 50.25],
  [116.7, 49.85],
  [115.6, 48.1],
  [117.8, 47.7],
  [119.9, 46.7],
  [117.4, 46.5],
  [113.6, 44.8],
  [111.9, 43.7],
  [111.0, 42.6],
  [109.2, 42.5],
  [107.3, 42.4],
  [105.0, 41.6],
  [103.0, 42.0],
  [100.8, 42.7],
  [96.4, 42.7],
  [95.3, 44.2],
  [93.5, 45.0],
  [90.9, 45.3],
  [90.7, 46.3],
  [91.0, 46.9],
  [90.0, 47.8],
  [88.8, 48.1],
];

const WEST = 86.5;
const NORTH = 53;
const SCALE = 10;
const STRETCH = 1.45; // a degree of latitude is longer than one of longitude at these latitudes

const project = (lon: number, lat: number): [number, number] => [
  Math.round((lon - WEST) * SCALE * 10) / 10,
  Math.round((NORTH - lat) * SCALE * STRETCH * 10) / 10,
];

/** The location in `q`, when it is a latitude and a longitude. */
function parseLocation(q: string | null): { lat: number; lng: number } | null {
  const m = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(q ?? '');
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

export function mapPage(q: string | null): string {
  const at = parseLocation(q);
  const outline = BORDER.map(([lon, lat]) => project(lon, lat).join(',')).join(' ');
  let marker = '';
  let caption = 'Байршил заагаагүй байна';
  if (at) {
    const [x, y] = project(at.lng, at.lat);
    marker = `<g aria-hidden="true"><circle cx="${x}" cy="${y}" r="9" fill="#be202e" fill-opacity=".25"/><circle cx="${x}" cy="${y}" r="4" fill="#be202e" stroke="#fff" stroke-width="1.5"/></g>`;
    caption = `${at.lat.toFixed(4)}, ${at.lng.toFixed(4)}`;
  }
  const width = Math.round((121 - WEST) * SCALE);
  const height = Math.round((NORTH - 41) * SCALE * STRETCH);
  return `<!doctype html>
<html lang="mn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Газрын зураг</title>
<style>html,body{margin:0;height:100%;background:#cfe3f3;font-family:Arial,sans-serif}svg{display:block;width:100%;height:100%}
p{position:absolute;left:.5rem;bottom:.25rem;margin:0;padding:.15rem .4rem;background:#fff;color:#1b1b1b;font-size:.8rem;border-radius:.2rem}</style></head>
<body><svg viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid meet" role="img" aria-label="Газрын зураг: ${caption}">
<polygon points="${outline}" fill="#f4f1e6" stroke="#7a6f52" stroke-width="1.2"/>${marker}</svg>
<p data-location>${caption}</p></body></html>`;
}

export const mapService: Service = {
  name: 'maps',
  base: MAP_BASE,
  routes: [
    {
      method: 'GET',
      path: MAP_PATH,
      handler: (req, res) =>
        sendText(res, 200, mapPage(req.url.searchParams.get('q')), 'text/html; charset=utf-8'),
    },
  ],
};
