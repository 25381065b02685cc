/*
 * Compares the hand-assembled date texts with date-fns's own `format` in Uzbek and Russian, then
 * pins one date to literal strings.
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { uz } from 'date-fns/locale/uz';
import { describe, expect, it } from 'vitest';
import { dayMonthWeekday, dayShortMonth, shortMonth, twoDigitDay, weekday } from './date_text';

// The date texts read as date-fns's own patterns would write them.
describe('date texts', () => {
  // Runs from 1 January in steps of a month and two days, wrapping to 25 January and 27 February,
  // which covers each month, all seven weekdays and one-digit days.
  const days = Array.from({ length: 14 }, (_, i) => new Date(2025, i % 12, 1 + i * 2, 9, 30));
  it.each([uz, ru])('%s', (locale) => {
    for (const d of days) {
      expect(dayMonthWeekday(d, locale)).toBe(format(d, 'd MMMM, EEEE', { locale }));
      expect(dayShortMonth(d, locale)).toBe(format(d, 'd MMM', { locale }));
      expect(twoDigitDay(d)).toBe(format(d, 'dd'));
      expect(shortMonth(d, locale)).toBe(format(d, 'MMM', { locale }));
      expect(weekday(d, locale)).toBe(format(d, 'EEEE', { locale }));
    }
  });

  it('5 March 2025 in both languages', () => {
    const d = new Date(2025, 2, 5);
    expect(dayMonthWeekday(d, uz)).toBe('5 Mart, Chorshanba');
    expect(dayMonthWeekday(d, ru)).toBe('5 марта, среда');
  });
});
