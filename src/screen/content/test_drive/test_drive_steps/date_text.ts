import { getDefaultOptions, type Locale } from 'date-fns';
import { uz } from 'date-fns/locale/uz';

export { uz as uzDates };

/** The date names of the current language: those the text catalogue set when it loaded it. */
export function currentDates(): Locale {
  return getDefaultOptions().locale ?? uz;
}

function names(locale: Locale) {
  const l = locale.localize;
  return {
    month: (d: Date, width: 'wide' | 'abbreviated') =>
      l.month(d.getMonth() as 0, { width, context: 'formatting' }),
    day: (d: Date) => l.day(d.getDay() as 0, { width: 'wide', context: 'formatting' }),
  };
}

/** "d MMMM, EEEE": "5 Mart, Chorshanba". */
export function dayMonthWeekday(d: Date, locale: Locale): string {
  const n = names(locale);
  return `${d.getDate()} ${n.month(d, 'wide')}, ${n.day(d)}`;
}

/** "d MMM": "5 Mar". */
export function dayShortMonth(d: Date, locale: Locale): string {
  return `${d.getDate()} ${names(locale).month(d, 'abbreviated')}`;
}

/** "dd": "05". */
export function twoDigitDay(d: Date): string {
  return String(d.getDate()).padStart(2, '0');
}

/** "MMM". */
export function shortMonth(d: Date, locale: Locale): string {
  return names(locale).month(d, 'abbreviated');
}

/** "EEEE". */
export function weekday(d: Date, locale: Locale): string {
  return names(locale).day(d);
}
