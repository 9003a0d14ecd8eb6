/*
 * Checks how contribution records are gathered under employers, and which value counts as paid.
 * The grouping cases build their records through one factory and look at the key, the order and
 * the record chosen to stand for the employer.
 */
import { describe, expect, it } from 'vitest';
import { groupByEmployer, isPaid, type ContributionRecord } from './employers';

/**
 * `more` is spread last, so it can override any default, as the case with differing names does.
 * The name is built from the trimmed code while `orgndid` keeps its blanks.
 */
const r = (orgndid: string, month: number, more: Partial<ContributionRecord> = {}): ContributionRecord => ({
  domName: 'Баянзүрх дүүргийн Нийгмийн даатгалын хэлтэс',
  orgndid,
  orgname: `Байгууллага ${orgndid.trim()}`,
  year: 2024,
  month,
  salary: 660000,
  shim: 75900,
  ispayed: 'Төлсөн',
  ...more,
});

describe('grouping by employer', () => {
  it('codes that differ only by blanks at either end form one employer, shown by its first record', () => {
    const groups = groupByEmployer([r('2788451  ', 1), r('2788451', 2), r(' 2788451', 3)]);
    expect(groups).toHaveLength(1);
    // Only the key is trimmed. The trailing blanks still present here show that `first` is the
    // record as received.
    expect(groups[0]!.first.orgndid).toBe('2788451  ');
    expect(groups[0]!.records.map((x) => x.month)).toEqual([1, 2, 3]);
  });

  it('records of A, B, A give A with both its rows, then B', () => {
    // B stands between the two records of A, so joining only neighbouring records would give three
    // groups instead of two.
    const groups = groupByEmployer([r('A', 1), r('B', 1), r('A', 2)]);
    expect(groups.map((g) => [g.code, g.records.map((x) => x.month)])).toEqual([
      ['A', [1, 2]],
      ['B', [1]],
    ]);
  });

  it('the information is that of the first record even when later ones differ', () => {
    const [g] = groupByEmployer([
      r('A', 1, { orgname: 'Хуучин нэр', year: 2023 }),
      r('A', 2, { orgname: 'Шинэ нэр', year: 2024 }),
    ]);
    expect(g!.first.orgname).toBe('Хуучин нэр');
    expect(g!.first.year).toBe(2023);
  });

  it('no records, no employers', () => expect(groupByEmployer([])).toEqual([]));
});

describe('the paid tick', () => {
  // The comparison is exact: a small first letter or one trailing blank already means unpaid,
  // unlike employer codes, whose outer blanks are ignored.
  it.each([
    ['Төлсөн', true],
    ['Төлөөгүй', false],
    ['', false],
    ['төлсөн', false],
    ['Төлсөн ', false],
  ])('%j is paid: %s', (v, paid) => expect(isPaid({ ispayed: v })).toBe(paid));
});
