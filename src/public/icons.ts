// The public screens' own small icons, drawn in the current text colour; decoration only.
import { svg } from 'lit-html';

/**
 * Outlines on a 24 by 24 grid, matching the `viewBox` in both builders below. The keys make up
 * `PublicIcon`, so a new entry is at once a valid name for either builder.
 */
const PATHS = {
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  house: 'M12 3 2 12h3v8h5v-5h4v5h5v-8h3z',
  phone:
    'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
  envelope: 'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm0 4v10h16V8l-8 5z',
  link: 'M10.6 13.4a1 1 0 0 0 1.4 0l4-4a3 3 0 0 0-4.2-4.2L10.4 6.6l1.4 1.4 1.4-1.4a1 1 0 0 1 1.4 1.4l-4 4a1 1 0 0 0 0 1.4zm2.8-2.8a1 1 0 0 0-1.4 0l-4 4a3 3 0 0 0 4.2 4.2l1.4-1.4-1.4-1.4-1.4 1.4a1 1 0 0 1-1.4-1.4l4-4a1 1 0 0 0 0-1.4z',
} as const;

type PublicIcon = keyof typeof PATHS;

export const publicIcon = (name: PublicIcon) =>
  svg`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false"><path d=${PATHS[name]}></path></svg>`;

/** The same icon as a node, for rows built without a template. */
export function publicIconNode(name: PublicIcon): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  // The SVG namespace is required: `createElement('svg')` would make an unknown HTML element that
  // draws nothing.
  const el = document.createElementNS(ns, 'svg');
  // Set as an attribute because `className` of an SVG element is not a plain string. These
  // attributes repeat those of `publicIcon`, so a change to one belongs in the other.
  el.setAttribute('class', 'icon');
  el.setAttribute('viewBox', '0 0 24 24');
  el.setAttribute('width', '24');
  el.setAttribute('height', '24');
  el.setAttribute('aria-hidden', 'true');
  el.setAttribute('focusable', 'false');
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', PATHS[name]);
  el.append(path);
  return el;
}
