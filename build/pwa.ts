// The installable app: its web app manifest, its icons and what its service worker keeps.
import type { Settings } from './settings.ts';

/** The pages' theme colour (the header bar's blue). */
export const THEME_COLOR = '#0b4a8b';
/** The pages' background, shown while an installed app starts. */
const BACKGROUND_COLOR = '#f6f8fb';
export const MANIFEST_FILE = 'manifest.json';

/** The icons under www/, drawn by scripts/icons.ts. */
export const ICONS = [
  { src: 'files/images/icon-192.png', size: 192 },
  { src: 'files/images/icon-512.png', size: 512 },
] as const;

/** The initials of the agency's name, for the line under the icon. */
export function shortName(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => w[0]!.toLocaleUpperCase('mn'))
    .join('');
}

/** The manifest; its addresses are relative to its own, which lies beside the pages. */
export function webManifest(s: Pick<Settings, 'AGENCY_NAME'>) {
  return {
    id: './index.html',
    name: s.AGENCY_NAME,
    short_name: shortName(s.AGENCY_NAME),
    lang: 'mn',
    dir: 'ltr',
    start_url: './index.html',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: BACKGROUND_COLOR,
    theme_color: THEME_COLOR,
    icons: ICONS.flatMap(({ src, size }) =>
      (['any', 'maskable'] as const).map((purpose) => ({
        src,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose,
      })),
    ),
  };
}

/**
 * What the worker keeps when it is installed: the pages, their scripts and styles, the pictures
 * and the manifest, about 2 MB (each page holds its style sheets). The PDF engine (0.8 MB) and its
 * fonts (1.3 MB) are kept only once a PDF has been made (the worker caches them when first used),
 * since many never make one.
 */
export const PRECACHE = {
  globPatterns: ['*.html', MANIFEST_FILE, 'assets/*.{js,css}', 'files/**/*.{svg,png}'],
  globIgnores: ['assets/engine.worker-*.js'],
};
