// The agency's insuree portal, as far as the app loads from it: the three pictures of the
// contribution statement. Drawn here, so the sandbox ships no picture files.
import type { ServerResponse } from 'node:http';
import { encodePng, type Rgba } from './png.ts';
import type { Service } from '../lib.ts';

const BLUE: Rgba = [11, 74, 139, 255];
const GOLD: Rgba = [214, 160, 22, 255];
const RED: Rgba = [190, 32, 46, 255];
const NONE: Rgba = [0, 0, 0, 0];

/**
 * Tells whether a point lies inside an area. Coordinates are in the drawing's own units, with y
 * growing downwards, and points on an edge count as inside.
 */
type Shape = (x: number, y: number) => boolean;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A triangle pointing up (apex at the top) or down. */
const triangle =
  (cx: number, top: number, bottom: number, half: number, up: boolean): Shape =>
  (x, y) => {
    // This check keeps `t` between 0 at the apex and 1 at the base; without it the sides would go
    // on widening past the base. For top 4, bottom 40 and half 12, y = 22 gives t = 0.5, so the
    // shape reaches 6 units to each side.
    if (y < top || y > bottom) return false;
    const t = up ? (y - top) / (bottom - top) : (bottom - y) / (bottom - top);
    return Math.abs(x - cx) <= half * t;
  };

/** An emblem in the manner of a national symbol: flame, sun, moon, arrows, bars and two fishes. */
function emblem(): Buffer {
  const W = 120;
  const H = 240;
  const c = W / 2;
  const red: Shape[] = [
    triangle(c, 4, 40, 12, true),
    triangle(c - 16, 18, 40, 8, true),
    triangle(c + 16, 18, 40, 8, true),
  ];
  const moonOuter = circle(c, 78, 26);
  const moonCut = circle(c, 66, 26);
  const fishL = circle(c, 170, 22);
  const blue: Shape[] = [
    circle(c, 56, 15),
    (x, y) => moonOuter(x, y) && !moonCut(x, y) && y > 70,
    triangle(c, 110, 130, 26, false),
    rect(c - 30, 136, c + 30, 144),
    (x, y) =>
      fishL(x, y) &&
      (x < c
        ? !circle(c, 181, 11)(x, y) || circle(c, 159, 11)(x, y)
        : circle(c, 181, 11)(x, y) && !circle(c, 159, 11)(x, y)),
    rect(c - 30, 196, c + 30, 204),
    triangle(c, 208, 226, 26, true),
    rect(6, 110, 18, 226),
    rect(W - 18, 110, W - 6, 226),
  ];
  // Gold fills whatever the blue part leaves of the same disc. The index 4 is that part's position
  // in `blue`, so a shape inserted before it would break this.
  const gold: Shape[] = [(x, y) => fishL(x, y) && !blue[4]!(x, y)];
  const S = 3; // supersampling per axis
  const scale = 2;
  return encodePng(W * scale, H * scale, (px, py) => {
    const hits = { red: 0, blue: 0, gold: 0 };
    for (let i = 0; i < S; i++)
      for (let j = 0; j < S; j++) {
        // Samples sit at the centres of a 3 by 3 grid inside the output pixel, and dividing by
        // `scale` brings them back to drawing units: px = 0 samples x at about 0.08, 0.25 and
        // 0.42.
        const x = (px + (i + 0.5) / S) / scale;
        const y = (py + (j + 0.5) / S) / scale;
        // Each sample counts for one colour at most, red before blue before gold, so the total
        // cannot exceed `n` and the alpha stays within 255.
        if (red.some((s) => s(x, y))) hits.red++;
        else if (blue.some((s) => s(x, y))) hits.blue++;
        else if (gold.some((s) => s(x, y))) hits.gold++;
      }
    const n = S * S;
    const total = hits.red + hits.blue + hits.gold;
    if (total === 0) return NONE;
    // The most frequent colour takes the whole pixel, and coverage becomes its alpha; colours are
    // not blended. Three blue and two gold samples of nine give blue with alpha 142. A tie goes to
    // red, then blue.
    const col = hits.red >= hits.blue && hits.red >= hits.gold ? RED : hits.blue >= hits.gold ? BLUE : GOLD;
    return [col[0], col[1], col[2], Math.round((255 * total) / n)];
  });
}

/** The ornament line: a repeating band of hammer-pattern steps between two rules. */
function ornament(): Buffer {
  const W = 480;
  const H = 12;
  return encodePng(W, H, (x, y) => {
    if (y === 0 || y === H - 1) return GOLD;
    // The pattern repeats every 24 pixels, so the width of 480 holds 20 whole repeats. With the
    // two rules taken off, `v` runs from 0 to 9.
    const u = x % 24;
    const v = y - 1;
    const hammer =
      (u < 12 && (v === 1 || v === 8 || (u === 1 && v > 1) || (u === 10 && v < 8))) ||
      (u >= 12 && (u - 12 === 5 || u - 12 === 6) && v > 2 && v < 7);
    return hammer ? BLUE : NONE;
  });
}

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<title>Нийгмийн даатгалын ерөнхий газар</title>
<circle cx="100" cy="100" r="96" fill="#0b4a8b"/>
<circle cx="100" cy="100" r="80" fill="none" stroke="#d6a016" stroke-width="6"/>
<path d="M100 44 L148 66 V104 C148 134 126 152 100 162 C74 152 52 134 52 104 V66 Z" fill="#fff"/>
<path d="M70 112 C84 96 92 96 100 110 C108 96 116 96 130 112 C118 128 108 134 100 140 C92 134 82 128 70 112 Z" fill="#be202e"/>
<circle cx="100" cy="80" r="12" fill="#d6a016"/>
</svg>
`;

/**
 * The body is produced on the first request, and its bytes are kept for later ones, so the pixel
 * loops run once per picture in a process. Each call of `picture` has its own cache.
 */
function picture(type: string, body: () => Buffer | string) {
  let cached: Buffer | null = null;
  return (res: ServerResponse) => {
    cached ??= Buffer.from(body());
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=86400' });
    res.end(cached);
  };
}

const soyombo = picture('image/png', emblem);
const alhan = picture('image/png', ornament);
const logo = picture('image/svg+xml', () => LOGO);

export const portalPictures: Service = {
  name: 'portal-pictures',
  base: '/portal/',
  routes: [
    { method: 'GET', path: 'assets/img/soyombo.png', handler: (_q, res) => soyombo(res) },
    { method: 'GET', path: 'assets/img/alhan.png', handler: (_q, res) => alhan(res) },
    { method: 'GET', path: 'assets/img/logo.svg', handler: (_q, res) => logo(res) },
  ],
};
