// Inline icons: one path each on a 24 by 24 grid, drawn in the current text colour.
const paths = {
  bars: 'M3 5h18v2H3zM3 11h18v2H3zM3 17h18v2H3z',
  power: 'M11 2h2v10h-2zM6.3 5.3l1.4 1.4A7 7 0 1 0 16.3 6.7l1.4-1.4A9 9 0 1 1 6.3 5.3z',
  bell: 'M12 22a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.8V3a1.5 1.5 0 0 0-3 0v1.2A7 7 0 0 0 5 11v5l-2 2v1h18v-1z',
  house: 'M12 3 2 12h3v8h5v-5h4v5h5v-8h3z',
  card: 'M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm-1 4v2h20V9zm3 6v2h6v-2z',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 8h2v8h-2zm0-4h2v2h-2z',
  piggy:
    'M19 10c-.3-3.4-3.4-6-7-6-2.2 0-4.2 1-5.5 2.5L4 6v3.3A6.6 6.6 0 0 0 3.5 12H2v3h2.1A7 7 0 0 0 7 18v3h3v-2h4v2h3v-3.4a6.5 6.5 0 0 0 2.6-4.6H22v-3zm-3 1a1 1 0 1 1 0-2 1 1 0 0 1 0 2z',
  equalizer: 'M4 20h3V10H4zm6.5 0h3V4h-3zM17 20h3v-7h-3z',
  sd: 'M3 6h6v2H5v3h4v7H3v-2h4v-3H3zm8 0h5a4 4 0 0 1 4 4v4a4 4 0 0 1-4 4h-5zm2 2v8h3a2 2 0 0 0 2-2v-4a2 2 0 0 0-2-2z',
  newspaper:
    'M4 4h14v3h3v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a1 1 0 0 1 1-1zm2 3v4h5V7zm7 0v2h3V7zm0 3v1h3v-1zm-7 3v2h10v-2zm0 3v1h10v-1zm12-7v9h1V9z',
  scales:
    'M11 3h2v2h6l3 7a4 4 0 0 1-8 0l2.6-6H13v13h4v2H7v-2h4V6H8.4l2.6 6a4 4 0 0 1-8 0l3-7h5zm-5 4.5L4.2 12h3.6zm12 0L16.2 12h3.6z',
  marker:
    'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
  bubble: 'M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 1-2z',
  cogs: 'M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3h-4l-.4 2.7a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.2 1.6 2 3.5 2.5-1c.5.4 1.1.8 1.7 1L11 21h4l.4-2.7c.6-.3 1.2-.6 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z',
  up: 'M12 6l-7 7 1.4 1.4L11 9.8V20h2V9.8l4.6 4.6L19 13z',
  book: 'M3 4h6a3 3 0 0 1 3 3v13a2 2 0 0 0-2-2H3zm18 0h-6a3 3 0 0 0-3 3v13a2 2 0 0 1 2-2h7z',
  chevron: 'M8.6 7.4 10 6l6 6-6 6-1.4-1.4 4.6-4.6z',
} as const;

/**
 * Derived from the keys of `paths`, so a new drawing needs only its line there, and removing or
 * renaming one makes each typed use of the old name fail to compile, such as the `icon` of a menu
 * entry.
 */
export type IconName = keyof typeof paths;

/** The markup of an icon; decorative, so hidden from assistive technology. */
export function icon(name: IconName, cls = 'icon'): string {
  // The result is a plain string, so a lit template given it as an ordinary value would show the
  // tags as text; it has to be parsed as markup. `cls` goes in unescaped and must hold class names
  // only. It replaces the default: `icon('up', 'big')` has the class `big` and not `icon`. The
  // viewBox must stay at the 24 units the paths are drawn in, or they are cropped or shrunk. Being
  // hidden from assistive technology, an icon alone gives a button no name.
  return `<svg class="${cls}" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false"><path d="${paths[name]}"/></svg>`;
}
