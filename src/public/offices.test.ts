/*
 * Holds the built-in office directory to a fixed table and to rules of form. The list is first
 * reduced to the table's four columns and compared whole, so an office added, dropped, moved or
 * renamed fails before any detail is looked at. The loop then checks each office's phones,
 * address, e-mail, web site and position. Most of these expectations carry the office's label as
 * their message, which tells which entry broke the rule.
 */
import { describe, expect, it } from 'vitest';
import { OFFICES } from './offices';

// id, label, number of phones, has a web site: the fixed part of the directory, in selector order.
const TABLE: ReadonlyArray<readonly [number, string, number, boolean]> = [
  [32, 'ЦЭГЛ', 2, true],
  [22, 'ЖАВР', 1, true],
  [23, 'Чингэлтэй дүүргийн НДХ', 1, false],
  [24, 'Сонгинхайрхан дүүргийн НДХ', 1, false],
  [25, 'Баянгол дүүргийн НДХ', 1, false],
  [26, 'Хан-Уул дүүргийн НДХ', 1, false],
  [27, 'Баянзүрх дүүргийн НДХ', 1, false],
  [28, 'Сүхбаатар дүүргийн НДХ', 1, false],
  [29, 'Багануур дүүргийн НДХ', 1, false],
  [30, 'Налайх дүүргийн НДХ', 1, false],
  [31, 'Багахангай дүүргийн НДХ', 1, false],
  [1, 'Архангай аймгийн НДХ', 1, true],
  [2, 'Баян-Өлгий аймгийн НДХ', 1, false],
  [3, 'Баянхонгор аймгийн НДХ', 1, true],
  [4, 'Булган аймгийн НДХ', 1, false],
  [5, 'Говь-Алтай аймгийн НДХ', 1, false],
  [6, 'Дорноговь аймгийн НДХ', 1, false],
  [7, 'Дорнод аймгийн НДХ', 1, true],
  [8, 'Дундговь аймгийн НДХ', 1, false],
  [9, 'Завхан аймгийн НДХ', 1, false],
  [10, 'Өвөрхангай аймгийн НДХ', 1, true],
  [11, 'Өмнөговь аймгийн НДХ', 1, true],
  [12, 'Сүхбаатар аймгийн НДХ', 1, true],
  [13, 'Сэлэнгэ аймгийн НДХ', 1, false],
  [14, 'Төв аймгийн НДХ', 1, false],
  [15, 'Увс аймгийн НДХ', 1, true],
  [16, 'Ховд аймгийн НДХ', 1, true],
  [17, 'Хөвсгөл аймгийн НДХ', 1, true],
  [18, 'Хэнтий аймгийн НДХ', 1, false],
  [19, 'Дархан-Уул аймгийн НДХ', 1, true],
  [20, 'Орхон аймгийн НДХ', 1, true],
  [21, 'Говьсүмбэр аймгийн НДХ', 1, true],
];

describe('the office directory data', () => {
  it('holds the fixed entries in order, and contact data of the right form for each', () => {
    expect(OFFICES.map((o) => [o.id, o.label, o.phones.length, o.web !== null])).toEqual(TABLE);
    for (const o of OFFICES) {
      // Builds the phone texts expected from the bare numbers. Only office 32 differs from its
      // digits: its first text gets the prefix, and later ones a space after two digits, so
      // 12345678 would read "12 345678".
      const shown = o.phones.map((p, i) =>
        o.id !== 32
          ? p.number
          : i === 0
            ? `Лавлах: ${p.number}`
            : `${p.number.slice(0, 2)} ${p.number.slice(2)}`,
      );
      expect(
        o.phones.map((p) => p.text),
        o.label,
      ).toEqual(shown);
      // Digits only, because the map screen builds its dial link from this value while `text`
      // carries the spacing. An empty list would pass `every`, but the table has already fixed the
      // number of phones.
      expect(
        o.phones.every((p) => /^\d+$/.test(p.number)),
        o.label,
      ).toBe(true);
      expect(o.address.trim(), o.label).not.toBe('');
      expect(o.email, o.label).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]+$/);
      // The link's visible text must be exactly the host it leads to; an address that cannot be
      // parsed makes `new URL` throw and fails the test.
      if (o.web)
        expect([new URL(o.web.url).protocol, new URL(o.web.url).host]).toEqual(['https:', o.web.text]);
      // Within the country's bounds.
      expect(o.location.lat, o.label).toBeGreaterThan(41.5);
      expect(o.location.lat, o.label).toBeLessThan(52.2);
      expect(o.location.lng, o.label).toBeGreaterThan(87.7);
      expect(o.location.lng, o.label).toBeLessThan(120);
    }
  });
});
