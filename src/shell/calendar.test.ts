/*
 * Checks that `localDate` takes the day from the process's time zone and not from UTC, by
 * switching `TZ` for the length of one test.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from './calendar';

describe('localDate', () => {
  it('is the local calendar date, also before 08:00 in UTC+8', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Asia/Ulaanbaatar';
    try {
      // 07:30 on 1 March in Ulaanbaatar is still 28 February in UTC.
      const early = new Date('2026-02-28T23:30:00Z');
      expect(early.toISOString().slice(0, 10)).toBe('2026-02-28');
      expect(localDate(early)).toBe('2026-03-01');
      // 15:59 UTC is 23:59 at UTC+8, the last minute of the year there.
      expect(localDate(new Date('2026-12-31T15:59:00Z'))).toBe('2026-12-31');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a `TZ`
      // that was unset is deleted.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });
});
