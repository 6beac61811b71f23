/*
 * Compares dates, months and numbers formatted for the app's locales with literal texts. The
 * formatters take the app's own locale names, and `localeTag` turns such a name into a tag Intl
 * accepts.
 */
import { formatCompact, formatLongDate, formatMonthYear, formatNumber, localeTag } from '../locale_format';

/**
 * Written as an escape because it looks like a plain space, which would not match.
 */
const NBSP = '\u00a0';
/**
 * Months count from zero, so 2 is March.
 */
const fifthOfMarch = new Date(2026, 2, 5);

describe('locale formatting', () => {
  it.each([
    ['en_US', 'March 05, 2026', 'March, 2026', '1.2M'],
    ['es', 'marzo 05, 2026', 'marzo, 2026', `1,2${NBSP}M`],
    ['fr', 'mars 05, 2026', 'mars, 2026', `1,2${NBSP}M`],
    ['ar', 'مارس 05, 2026', 'مارس, 2026', `1.2${NBSP}مليون`],
    // the dated month is genitive in Russian, the heading's stand-alone
    ['ru', 'марта 05, 2026', 'март, 2026', `1,2${NBSP}млн`],
    ['pt', 'março 05, 2026', 'março, 2026', `1,2${NBSP}mi`],
  ])('%s: a date, a month and a compact number', (locale, date, month, compact) => {
    expect(formatLongDate(fifthOfMarch, locale)).toBe(date);
    expect(formatMonthYear(fifthOfMarch, locale)).toBe(month);
    expect(formatCompact(1234567, locale)).toBe(compact);
  });

  it('gives Intl a tag it accepts for every app locale, and resolves others as the loader does', () => {
    expect(() => new Intl.NumberFormat('en_US')).toThrow(RangeError);
    // pt_BR is reduced to its language, pt, while de, not an app locale, becomes en-US.
    expect(['en_US', 'es', 'fr', 'ar', 'ru', 'pt', 'pt_BR', 'de'].map(localeTag)).toEqual([
      'en-US',
      'es',
      'fr',
      'ar',
      'ru',
      'pt',
      'pt',
      'en-US',
    ]);
    // French groups thousands with the narrow no-break space, a different character from NBSP.
    expect(formatNumber(1234.5, 'fr')).toBe(`1${'\u202f'}234,5`);
  });

  // Digits are cut, not rounded up: 999950 is 999.95 thousand and shows as 999.9K, not 1000K. The
  // sign is kept, and a whole number has no decimal.
  it.each([
    [999, '999'],
    [1234, '1.2K'],
    [999_950, '999.9K'],
    [1_234_567, '1.2M'],
    [-2_500_000, '-2.5M'],
    [3_000_000_000, '3B'],
  ])('falls back to a short form where the platform lacks compact numbers: %d', (value, shown) => {
    expect(formatCompact(value, 'en_US', { fallback: true })).toBe(shown);
  });

  it('keeps the locale decimal sign in the fallback form', () => {
    // Only the decimal sign follows the locale; the unit stays M, where the platform's form has
    // млн.
    expect(formatCompact(1234567, 'ru', { fallback: true })).toBe('1,2M');
  });
});
