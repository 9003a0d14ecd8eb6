/*
 * Checks how the directory fills coordinates into a map template and splits an address before the
 * agency name.
 */
import { describe, expect, it } from 'vitest';
import { addressLines, mapAddress } from './directory';

describe('the office directory', () => {
  it.each([
    ['/maps/embed?q={lat},{lng}&z=15', '/maps/embed?q=47.9035,106.9135&z=15'],
    [
      'https://maps.example/maps?q=%7Blat%7D,%7Blng%7D&output=embed',
      'https://maps.example/maps?q=47.9035,106.9135&output=embed',
    ],
  ])('builds the map address of a location from %s', (template, address) => {
    // Placeholders are filled both as plain braces and percent-encoded.
    expect(mapAddress(template, { lat: 47.9035, lng: 106.9135 })).toBe(address);
  });

  it.each([
    [
      'Хан-Уул дүүрэг, 3-р хороо, Нийгмийн даатгалын ерөнхий газар',
      ['Хан-Уул дүүрэг, 3-р хороо,', 'Нийгмийн даатгалын ерөнхий газар'],
    ],
    ['Хан-Уул дүүрэг, 3-р хороо', ['Хан-Уул дүүрэг, 3-р хороо']],
    ['Нийгмийн даатгалын ерөнхий газар', ['Нийгмийн даатгалын ерөнхий газар']],
  ])('breaks %j before the agency name', (address, lines) => {
    // A name that is missing or starts the address leaves one line; otherwise the comma stays on
    // the first line and the space goes.
    expect(addressLines(address, 'Нийгмийн даатгалын ерөнхий газар')).toEqual(lines);
  });
});
