/*
 * Checks the fixed day-month-hour layout in three languages. Each call passes a time zone, so the
 * zone of the machine running the tests cannot change the result.
 */
import { describe, expect, it } from 'vitest';
import { formatNotificationDate } from './notification_date';

describe('formatNotificationDate', () => {
  // 00:07 UTC on 5 March is still 4 March, 19:07, in Ica.
  const lateNight = new Date('2026-03-05T00:07:00Z');
  // 19:30 UTC less Lima's five hours is 14:30 on the same day.
  const afternoon = new Date('2026-09-21T19:30:00Z');

  it.each([
    ['es', lateNight, '04 mar 19:07'],
    ['en', lateNight, '04 Mar 19:07'],
    ['pt', lateNight, '04 mar. 19:07'],
    ['es', afternoon, '21 sept 14:30'],
    ['en', afternoon, '21 Sep 14:30'],
    ['pt', afternoon, '21 set. 14:30'],
  ] as const)(
    '%s: %s → %s (day, month, 24-hour time, in local time)',
    (language, date, expected) => {
      expect(formatNotificationDate(date, language, 'America/Lima')).toBe(expected);
    },
  );

  it('pads the day and hour and never shows a 12-hour clock', () => {
    expect(formatNotificationDate(new Date('2026-01-02T05:04:00Z'), 'en', 'UTC')).toBe(
      '02 Jan 05:04',
    );
    // Midnight is where the hour cycles part: h23 gives 00, a 12-hour clock would give 12 and h24
    // would give 24.
    expect(formatNotificationDate(new Date('2026-01-02T00:00:00Z'), 'en', 'UTC')).toBe(
      '02 Jan 00:00',
    );
  });
});
