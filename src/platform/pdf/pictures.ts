// Pictures of the page, drawn into PNG files for the PDF at twice their size, so that they stay
// sharp when printed.

/** Pixels per CSS pixel of a picture in the PDF. */
const DENSITY = 2;
const MAX_SIDE = 2400;
/** Drawn pictures, by source and size: the statement's emblem and ornaments come on every page. */
const drawn = new Map<string, Promise<string | null>>();
const MAX_KEPT = 32;

/** The drawn size of a picture shown `w` × `h` CSS pixels. */
function rasterSize(w: number, h: number): [number, number] {
  const k = Math.min(DENSITY, MAX_SIDE / Math.max(w, h));
  return [Math.max(1, Math.round(w * k)), Math.max(1, Math.round(h * k))];
}

function encode(canvas: HTMLCanvasElement): Promise<string | null> {
  // toBlob encodes away from the page's thread.
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) return resolve(null);
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    }, 'image/png');
  });
}

async function draw(img: HTMLImageElement, w: number, h: number): Promise<string | null> {
  try {
    if (!img.complete || img.naturalWidth === 0) await img.decode();
    if (img.naturalWidth === 0) return null;
    const [cw, ch] = rasterSize(w, h);
    const canvas = document.createElement('canvas');
    canvas.width = cw;
    canvas.height = ch;
    canvas.getContext('2d')!.drawImage(img, 0, 0, cw, ch);
    // A picture from another origin without CORS taints the canvas: it is left out of the file.
    return await encode(canvas);
  } catch {
    return null;
  }
}

/** The picture `img` shows, drawn at `w` × `h` CSS pixels, as a PNG data address; null without it. */
export function picture(img: HTMLImageElement, w: number, h: number): Promise<string | null> {
  if (w <= 0 || h <= 0) return Promise.resolve(null);
  const src = img.currentSrc || img.src;
  if (!src) return Promise.resolve(null);
  const key = `${Math.round(w * 100)}x${Math.round(h * 100)} ${src}`;
  let p = drawn.get(key);
  if (!p) {
    p = draw(img, w, h);
    if (drawn.size >= MAX_KEPT) drawn.delete(drawn.keys().next().value!);
    drawn.set(key, p);
    // A picture that could not be drawn is tried again with the next document.
    void p.then((d) => d ?? drawn.delete(key));
  }
  return p;
}
