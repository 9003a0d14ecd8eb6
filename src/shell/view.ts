// A screen's view on the page. The build renders each screen's static view into its page, so the
// page paints it before any script runs; the script then takes that markup over as it stands
// (hydration binds its handlers without re-creating it, so nothing typed or focused is lost) and
// renders every later state of the view into the same place.
import { hydrate } from '@lit-labs/ssr-client';
import { render, type TemplateResult } from 'lit-html';

export type { TemplateResult };

export function content(): HTMLElement {
  return document.getElementById('content')!;
}

/**
 * An empty text rendered at build time leaves no text node in the page (markup has no empty text),
 * but a part taken over with a text value expects one after its marker and would write a later
 * text into the closing marker instead. Each empty text part gets its empty text node back.
 */
function restoreEmptyTexts(root: Node): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  const empty: Comment[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const next = n.nextSibling;
    if ((n as Comment).data === 'lit-part' && next instanceof Comment && next.data === '/lit-part') {
      empty.push(n as Comment);
    }
  }
  for (const c of empty) c.after(document.createTextNode(''));
}

/** Takes over the static view that the build rendered into the page. */
export function takeOver(view: TemplateResult): void {
  restoreEmptyTexts(content());
  hydrate(view, content());
}

/** Shows a state of the screen's view. */
export function show(view: TemplateResult): void {
  render(view, content());
}

/** Shows `part` inside the element `id` of the view, which the view itself leaves empty. */
export function showIn(id: string, part: TemplateResult): void {
  render(part, document.getElementById(id)!);
}
