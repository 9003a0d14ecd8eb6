/*
 * Checks the computed-style readers on hand-written CSS values, so no page has to be laid out. The
 * single-value readers run through tables of input and expected result, while the border and
 * radius readers get partial style objects. Each case stands alone and shares no state with the
 * others.
 */
import { describe, expect, it } from 'vitest';
import {
  alignment,
  borderSides,
  cornerRadius,
  cssColor,
  flexTextAlignment,
  fontFamilyKind,
  transformText,
  type Style,
} from './style';

/**
 * A property left out is undefined at run time; `cornerRadius` counts such a corner as 0.
 */
const style = (s: Partial<Record<keyof Style, string>>) => s as unknown as Style;

describe('reading computed styles', () => {
  // Channels are rounded and clamped to 0–255: 300 becomes ff, -4 becomes 00 and 12.6 becomes 0d.
  // An alpha of 0.5 is dropped, and only an alpha of 0 gives undefined.
  it.each([
    ['rgb(0, 0, 0)', '#000000'],
    ['rgb(31, 63, 143)', '#1f3f8f'],
    ['rgba(255, 255, 255, 0.5)', '#ffffff'],
    ['rgba(0, 0, 0, 0)', undefined],
    ['rgb(300 -4 12.6 / 1)', '#ff000d'],
    ['transparent', undefined],
  ])('the colour %s is %s', (css, hex) => expect(cssColor(css)).toBe(hex));

  // The first recognised name decides, so Georgia wins over the generic `sans-serif` after it.
  // "Agency Face" is unknown and passes the choice on to `serif`, or to the sans default when it
  // stands alone.
  it.each([
    ["'Times New Roman', 'Noto Serif', serif", 'serif'],
    ['"Noto Serif"', 'serif'],
    ['Georgia, sans-serif', 'serif'],
    ['Roboto, "Noto Sans", sans-serif', 'sans'],
    ['"Noto Sans", serif', 'sans'],
    ['"Microsoft Sans Serif", serif', 'sans'],
    ['"Agency Face", serif', 'serif'],
    ['"Agency Face"', 'sans'],
    ['system-ui, serif', 'sans'],
    ['monospace', 'sans'],
  ])('the font list %s is set %s', (list, kind) => expect(fontFamilyKind(list)).toBe(kind));

  it.each([
    ['start', 'left'],
    ['-webkit-center', 'center'],
    ['end', 'right'],
    ['justify', 'justify'],
  ])('text-align %s aligns %s', (a, out) => expect(alignment(a)).toBe(out));

  // A row is aligned by `justifyContent`, a column by `alignItems`; centring a column's main axis
  // moves text vertically only, hence the undefined.
  it.each([
    [{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'normal' }, 'center'],
    [{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }, 'right'],
    [
      { display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' },
      undefined,
    ],
    [{ display: 'flex', flexDirection: 'column', justifyContent: 'normal', alignItems: 'center' }, 'center'],
    [{ display: 'block', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }, undefined],
  ])('text standing in a flex box %o is aligned %s', (cs, out) => expect(flexTextAlignment(cs)).toBe(out));

  it('draws the sides that have a width, a style and a colour; a double rule stays double', () => {
    const sides = borderSides(
      style({
        borderTopWidth: '0px',
        borderTopStyle: 'solid',
        borderTopColor: 'rgb(0, 0, 0)',
        borderRightWidth: '2px',
        borderRightStyle: 'none',
        borderRightColor: 'rgb(0, 0, 0)',
        borderBottomWidth: '3px',
        borderBottomStyle: 'double',
        borderBottomColor: 'rgb(11, 74, 139)',
        borderLeftWidth: '1px',
        borderLeftStyle: 'groove',
        borderLeftColor: 'rgba(0, 0, 0, 0)',
      }),
    );
    // Top fails on its zero width, right on its style `none` and left on its transparent colour,
    // each for one reason alone.
    expect(sides).toEqual({
      top: null,
      right: null,
      bottom: { width: 3, style: 'double', color: '#0b4a8b' },
      left: null,
    });
  });

  it('takes a percentage radius of the smaller side, and the largest corner', () => {
    const cs = style({
      borderTopLeftRadius: '50%',
      borderTopRightRadius: '50%',
      borderBottomRightRadius: '4px',
      borderBottomLeftRadius: '0px',
    });
    // 50% of the smaller side, 100, is 50, which beats the 4px corner.
    expect(cornerRadius(cs, 110, 100)).toBe(50);
    expect(cornerRadius(style({ borderTopLeftRadius: '6px 2px' }), 300, 40)).toBe(6);
  });

  it('transforms text as the style sheet does, Cyrillic included', () => {
    expect(transformText('нийгмийн даатгал', 'uppercase')).toBe('НИЙГМИЙН ДААТГАЛ');
    // Word starts are found by whitespace, since `\b` in a plain JavaScript regex does not see
    // Cyrillic letters as word characters.
    expect(transformText('өндөр насны', 'capitalize')).toBe('Өндөр Насны');
    expect(transformText('ТЭТГЭВЭР', 'none')).toBe('ТЭТГЭВЭР');
  });
});
