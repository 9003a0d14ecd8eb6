// Prints, for each built page, the bytes of JavaScript and CSS it loads at start, raw and
// compressed: `node scripts/sizes.mjs [dist] [page …]`.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const pages = process.argv.slice(3).length
  ? process.argv.slice(3)
  : readdirSync(dist)
      .filter((f) => f.endsWith('.html') && f !== 'menu.html')
      .map((f) => f.replace(/\.html$/, ''));

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
for (const page of pages) {
  const html = readFileSync(join(dist, `${page}.html`), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  let br = 0;
  for (const ref of new Set(refs)) {
    const buf = readFileSync(join(dist, ref));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
    br += brotliCompressSync(buf).length;
  }
  console.log(
    `${page.padEnd(24)} ${String(refs.length).padStart(2)} files  raw ${kb(raw).padStart(10)}  gzip ${kb(gz).padStart(9)}  brotli ${kb(br).padStart(9)}`,
  );
}
