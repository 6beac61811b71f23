/*
 * Checks the conversions between a date input's year-month-day text and local Date values, and the
 * day-month-year format of df. Reading gives the day together with an inRange flag, so a day
 * outside the limits is still returned and only unreadable text gives undefined.
 */
import { df } from '../df';
import { readDateInputText, toDateInputText } from '../date_range';

// Runs in a zone with summer time (jest pins TZ), where a UTC midnight is the wrong local day for some zones.
const earliest = new Date(2030, 2, 30);
const latest = new Date(2100, 0, 1);

describe('reading a browser date input', () => {
  it.each([
    ['a day in range', '2030-06-15', new Date(2030, 5, 15), true],
    ['the day summer time starts', '2030-03-31', new Date(2030, 2, 31), true],
    ['the earliest day itself', '2030-03-30', earliest, true],
    ['a day before the earliest', '2030-03-29', new Date(2030, 2, 29), false],
    ['a day far in the past', '1999-12-31', new Date(1999, 11, 31), false],
    ['the latest day', '2100-01-01', latest, true],
    ['a day after the latest', '2100-01-02', new Date(2100, 0, 2), false],
  ])('%s', (_case, text, expected, inRange) => {
    const reading = readDateInputText(text, earliest, latest);
    expect(reading).toEqual({ day: expected, inRange });
    expect(reading?.day.getHours()).toBe(0);
  });

  // The lower limit is 15:20 while the text reads as midnight, which is earlier. It is in range
  // only because the limit counts by day.
  it('takes today at any hour of the earliest day', () => {
    expect(readDateInputText('2030-03-30', new Date(2030, 2, 30, 15, 20), latest)?.inRange).toBe(true);
  });

  // 2030-02-30 has the right shape but names no real day; the Date constructor would roll it over
  // to 2 March.
  it.each([[''], ['2030-02-30'], ['15/06/2030'], ['2030-6-15']])('gives nothing for %j', (text) => {
    expect(readDateInputText(text, earliest, latest)).toBeUndefined();
  });

  it('writes the local day back in the input form', () => {
    expect(toDateInputText(new Date(2030, 0, 5, 23, 30))).toBe('2030-01-05');
  });
});

describe('df', () => {
  it('formats and reads day-month-year with two-digit day and month', () => {
    expect(df.format(new Date(2031, 0, 5, 18))).toBe('05-01-2031');
    expect(df.parse('05-01-2031')).toEqual(new Date(2031, 0, 5));
    expect(df.parse('5-1-2031')).toBeUndefined();
  });
});
