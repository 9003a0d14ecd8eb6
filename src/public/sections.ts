// The insurance information screens: the child items of one item of the site's information feed,
// each a section whose header opens and closes its own body. Sections are independent, and all
// are closed when the screen is shown.
import { html } from 'lit-html';
import type { ContentItem } from '../shell/endpoints/site';
import { setMarkup } from '../shell/markup';
import { publicIconNode } from './icons';
import { openLinksInApp } from './links';
import { rendered } from './content';

/** The screen's static view: the content area the sections land in. */
export const sectionsView = () => html`<div id="box" class="sections"></div>`;

export function section(item: ContentItem, n: number): HTMLElement {
  const el = document.createElement('section');
  el.className = 'info-section';
  const heading = document.createElement('h2');
  heading.className = 'info-section__head';
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.id = `section-head-${n}`;
  toggle.className = 'info-section__toggle';
  toggle.setAttribute('aria-expanded', 'false');
  toggle.setAttribute('aria-controls', `section-body-${n}`);
  const title = document.createElement('span');
  setMarkup(title, rendered(item.title));
  toggle.append(publicIconNode('check'), title);
  heading.append(toggle);
  const body = document.createElement('div');
  body.id = `section-body-${n}`;
  body.className = 'info-section__body markup';
  body.setAttribute('role', 'region');
  body.setAttribute('aria-labelledby', toggle.id);
  body.hidden = true;
  setMarkup(body, rendered(item.content));
  toggle.addEventListener('click', () => {
    body.hidden = !body.hidden;
    toggle.setAttribute('aria-expanded', String(!body.hidden));
  });
  el.append(heading, body);
  return el;
}

/** Appends one section per item, in feed order, numbered from 0. */
export function showSections(items: readonly ContentItem[]): void {
  const box = document.getElementById('box')!;
  openLinksInApp(box);
  box.append(...items.map(section));
}
