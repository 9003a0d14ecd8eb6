/*
 * Checks the text-setting helpers with made-up measures, so every expected width can be worked out
 * by hand and no real font is loaded. The cases follow a paragraph's path: its white space is
 * collapsed, its runs become inlines, its widths are taken, it is shrunk or kept on one line, and
 * its lines on paper are counted. Each case builds its own runs, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { collapse, fit, inlines, mayOverflow, paperLines, widths, type Run } from './runs';

const run = (text: string, extra: Partial<Run> = {}): Run => ({
  text,
  fontSize: 10,
  family: 'sans',
  ...extra,
});

describe('runs of a paragraph', () => {
  it('collapse white space across runs as the browser lays them out', () => {
    const out = collapse([
      run('  Овог: '),
      run(' Батбаяр ', { bold: true }),
      run('\n\t'),
      run('\n', { br: true }),
      run('  a  b', { preserve: true }),
      run('  end  '),
    ]);
    // The tab run collapses to one space and vanishes, since the run before it already ends in
    // one; the break then strips that trailing space. Preserved text resets the tracking, so "
    // end" keeps a single leading space.
    expect(out.map((r) => r.text)).toEqual(['Овог: ', 'Батбаяр', '\n', '  a  b', ' end']);
  });

  it('write on an inline only what differs from its paragraph, and give ₮ to the fallback face', () => {
    const para = { font: 'Roboto' as const, fontSize: 5, lineHeight: 1 };
    const fallback = /([₮]+)/u;
    // Size 10 at scale 0.5 equals the paragraph's 5, so nothing differs and a bare string comes
    // back instead of an array.
    expect(inlines([run('Дүн')], para, 0.5, fallback)).toBe('Дүн');
    expect(inlines([run('Нийт цалин, ₮', { bold: true, color: '#000000' })], para, 0.5, fallback)).toEqual([
      { text: 'Нийт цалин, ', bold: true },
      { text: '₮', bold: true, font: 'Fallback', lineHeight: 1.17 / 1.362 },
    ]);
    // A serif run keeps its own face (which draws ₮ itself) and its size when it differs.
    expect(
      inlines([run('₮ 12', { family: 'serif', fontSize: 12, color: '#1f3f8f' })], para, 0.5, fallback),
    ).toEqual([{ text: '₮ 12', font: 'Serif', fontSize: 6, color: '#1f3f8f' }]);
  });

  it('measure the widest word and the widest line between breaks', () => {
    const measure = (t: string, size: number) => t.length * size;
    const w = widths([run('ab cdef'), run('x', { br: true }), run('gh')], measure, 1);
    // "cdef" gives 4 × 10 = 40 and "ab cdef" 7 × 10 = 70. The break adds a line, but its own text
    // "x" is never measured.
    expect(w).toEqual({ word: 40, line: 70, lines: 2 });
    // The bound is 1.25 times the size per character: 3 × 10 × 1.25 = 37.5 stays under 40, while
    // eight characters reach 100.
    expect(mayOverflow([run('abc')], 40, 1)).toBe(false);
    expect(mayOverflow([run('abcdefgh')], 40, 1)).toBe(true);
  });
});

describe('fitting a paragraph to its box', () => {
  it.each([
    // word, line, width, room, unbroken on screen → factor, one line
    ['fits as it is', 30, 50, 60, 60, true, 1, false],
    ['a word wider than the box is set smaller', 80, 80, 40, 40, false, 0.49, false],
    ['a line unbroken on screen takes the free room beside it', 20, 70, 60, 100, true, 1, true],
    ['and is set smaller when even that is short', 20, 200, 60, 100, true, 0.49, true],
    ['a line broken on screen may break on paper', 20, 200, 60, 100, false, 1, false],
  ])('%s', (_, word, line, width, room, unbroken, factor, noWrap) => {
    // The callback counts only when the line is wider than the box, so the first row stays
    // wrappable although it passes true. Shrinking keeps 2% spare: 40 / 80 × 0.98 = 0.49.
    const f = fit({ word, line }, width, room, () => unbroken);
    expect(f.factor).toBeCloseTo(factor, 2);
    expect(f.noWrap).toBe(noWrap);
  });
});

describe('lines on paper', () => {
  // Every character half its size wide: at size 10, 5 points.
  const half = (text: string, size: number) => text.length * size * 0.5;

  it('wraps greedily as the engine does: a line fits without its trailing spaces', () => {
    // "ab " and "cd " are 15 each; less the last space they need exactly 25.
    expect(paperLines([run('ab cd ef')], half, 1, 25)).toBe(2);
    expect(paperLines([run('ab cd ef')], half, 1, 24.9)).toBe(3);
    expect(paperLines([run('ab cd ef')], half, 1, 40)).toBe(1);
    // At twice the scale the same text takes twice the room.
    expect(paperLines([run('ab cd ef')], half, 2, 40)).toBe(3);
    // A word wider than the line stands alone on it.
    expect(paperLines([run('abcdefgh ab')], half, 1, 20)).toBe(2);
  });

  it('ends a line after a hyphen but not before a digit, keeps a word across runs whole, and counts breaks', () => {
    expect(paperLines([run('ab-cd')], half, 1, 15)).toBe(2);
    // The hyphen before a digit leaves one piece 25 wide, which overflows 15 but still takes a
    // single line.
    expect(paperLines([run('12-34')], half, 1, 15)).toBe(1);
    // "ab" and "cd" are one word: alone on the first line, "ef" on the next.
    expect(paperLines([run('ab'), run('cd ef', { bold: true })], half, 1, 15)).toBe(2);
    expect(paperLines([run('ab '), run('cd ef', { bold: true })], half, 1, 15)).toBe(3);
    const broken = [run('ab cd'), run('\n', { br: true, fontSize: 0 }), run('ef')];
    expect(paperLines(broken, half, 1, 15)).toBe(3);
    // With wrapping off, words are skipped and only the break adds a line, even at font size 0.
    expect(paperLines(broken, half, 1, 15, true)).toBe(2);
  });
});
