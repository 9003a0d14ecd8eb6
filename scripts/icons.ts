// Draws the app's icons from the agency's logo: `npx tsx scripts/icons.ts` rewrites
// www/files/images/icon-192.png and icon-512.png (committed, so that a build needs no browser).
// Each is a full square of the logo's blue, the logo centred within the round safe zone of a
// maskable icon (a circle of 40 % of the side around the centre), so that a phone may cut the
// square into its own shape without cutting the logo.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { ICONS, THEME_COLOR } from '../build/pwa.ts';

const root = join(import.meta.dirname, '..');
const logo = readFileSync(join(root, 'www/files/images/logo.svg'));
/** The logo's box against the icon's side: its gold ring (radius 40 of 96) stays inside the safe zone. */
const LOGO_SHARE = 0.8;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const { src, size } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const box = Math.round(size * LOGO_SHARE);
    const at = Math.round((size - box) / 2);
    await page.setContent(
      `<body style="margin:0;background:${THEME_COLOR}">` +
        `<img src="data:image/svg+xml;base64,${logo.toString('base64')}" ` +
        `style="position:absolute;left:${at}px;top:${at}px;width:${box}px;height:${box}px"></body>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    writeFileSync(
      join(root, 'www', src),
      await page.screenshot({ clip: { x: 0, y: 0, width: size, height: size } }),
    );
    await page.close();
  }
} finally {
  await browser.close();
}
