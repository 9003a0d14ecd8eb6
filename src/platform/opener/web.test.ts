// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnopenableAddressError } from './definitions';
import { WebOpener } from './web';

// Removes the `window.open` spy, so calls counted in one row cannot carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('the outside opener on the web', () => {
  // The last row is relative and comes back complete, resolved against the document's base.
  it.each([
    ['https://khovd.ndaatgal.example.mn/', 'https://khovd.ndaatgal.example.mn/'],
    ['tel:75751800', 'tel:75751800'],
    ['mailto:info@ndaatgal.example.mn', 'mailto:info@ndaatgal.example.mn'],
    ['/site/guide.pdf', `${location.origin}/site/guide.pdf`],
  ])('hands %s to a new browsing context without a handle on the app', async (url, opened) => {
    // Null is harmless here: the opener ignores what `window.open` returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new WebOpener().open({ url })).toEqual({ url: opened });
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['file:///etc/passwd'], ['http://[x']])(
    'refuses %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(new WebOpener().open({ url })).rejects.toBeInstanceOf(UnopenableAddressError);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
