/*
 * Checks how menu entries, hub listings and footer links are derived from the screens' registry
 * lines. Ordering, labels and faults are tried on small made-up registries handed in as an
 * argument. The first and last tests pass none and so hold the app's own registry to account: an
 * edit there can fail them with no change to the code under test.
 */
import { describe, expect, it } from 'vitest';
import type { RegisteredScreen } from '../src/shell/screens.ts';
import { footerLinks, listingOf, menuTree, placeFaults } from './places.ts';

/**
 * `more` is spread last, so a case can replace a default or, with `caption: undefined`, take it
 * away.
 */
const line = (name: string, more: Partial<RegisteredScreen> = {}): RegisteredScreen => ({
  name,
  purpose: name,
  caption: `${name} caption`,
  wing: 'public',
  ...more,
});

describe('the places made from the registry', () => {
  it('has no faults in the app', () => {
    expect(placeFaults()).toEqual([]);
  });

  it('orders entries by their order, not by the lines, and labels them listing, menu, caption first', () => {
    const screens = [
      line('b', { menu: { group: 'public', order: 2, label: 'B menu' }, listed: [{ on: 'hub', order: 2 }] }),
      line('a', { listed: [{ on: 'hub', order: 1, label: 'A here' }] }),
      line('c', { listed: [{ on: 'hub', order: 3 }] }),
      line('hub', { menu: { group: 'public', order: 1, opensOnly: true, icon: 'info' } }),
      line('d', { menu: { under: 'hub', order: 1 } }),
    ];
    // `a` has a label on its listing; `b` has none there and falls back to its menu label; `c` has
    // neither and shows its caption.
    expect(listingOf('hub', screens).map((e) => [e.screen, e.label])).toEqual([
      ['a', 'A here'],
      ['b', 'B menu'],
      ['c', 'c caption'],
    ]);
    // `hub` comes first by its order 1, though its line stands after that of `b`. Being
    // `opensOnly`, it has children but no target of its own.
    expect(menuTree(screens).public).toEqual([
      { label: 'hub caption', icon: 'info', children: [{ label: 'd caption', target: 'd' }] },
      { label: 'B menu', target: 'b' },
    ]);
  });

  it.each([
    [
      'a parent that is not there',
      [line('x', { menu: { under: 'nowhere', order: 1 } })],
      /neither a screen nor a heading/,
    ],
    [
      'two entries in one place',
      [
        line('x', { menu: { group: 'public', order: 1 } }),
        line('y', { menu: { group: 'public', order: 1 } }),
      ],
      /both take menu public #1/,
    ],
    ['a top-level entry without its group', [line('x', { menu: { order: 1 } })], /needs its group/],
    [
      'a listing on a screen that is not there',
      [line('x', { listed: [{ on: 'gone', order: 1 }] })],
      /not a screen/,
    ],
    [
      'tiles and hub entries mixed on one screen',
      [
        line('h'),
        line('x', { listed: [{ on: 'h', order: 1, picture: 'p.svg' }] }),
        line('y', { listed: [{ on: 'h', order: 2 }] }),
      ],
      /some of its entries have pictures/,
    ],
    ['a footer link without a menu icon', [line('x', { onFooter: 1 })], /takes its menu entry's icon/],
    [
      'an entry without any label',
      [line('x', { caption: undefined, menu: { group: 'public', order: 1 } })],
      /needs a label/,
    ],
  ])('finds %s', (_, screens, fault) => {
    // The faults are joined into one text, so a case passes when the expected one is among them,
    // even if its lines cause others.
    expect(placeFaults(screens).join('\n')).toMatch(fault);
  });

  it('gives the footer bar its five links in order', () => {
    expect(footerLinks().map((f) => [f.target, f.icon, f.label])).toEqual([
      ['news', 'newspaper', 'Мэдээ мэдээлэл'],
      ['tetgever', 'info', 'Нийгмийн даатгалын үйлчилгээ'],
      ['law', 'scales', 'Хууль, Тогтоомжийн жагсаалт'],
      ['map', 'marker', 'Хэлтсүүдийн байршил'],
      ['feedback', 'bubble', 'Санал хүсэлт'],
    ]);
  });
});
