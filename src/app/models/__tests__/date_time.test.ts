/*
 * Checks a date-time value that holds an instant to the microsecond together with a flag for UTC
 * or local representation. Parsing, calendar fields, comparison and arithmetic are each tested in
 * both representations, because the flag decides how the fields read and whether the text ends in
 * "Z". Many expected texts depend on the zone the tests run in, and the dates around the clock
 * changes are chosen for it.
 */
import { DateTime } from '../date_time';

// jest runs in Europe/Berlin: CET (+01:00) in winter, CEST (+02:00) from 2024-03-31 02:00 to 2024-10-27 03:00.

describe('DateTime.parse', () => {
  // Text with a zone becomes UTC, with its offset taken off: 12:20:30+02:00 is 10:20:30Z, and
  // 05:50:30-0430 is also 10:20:30Z. The shift can cross a date, as 00:30+02:00 on 1 May is 22:30Z
  // on 30 April. Text without a zone stays local.
  it.each([
    ['2024-05-01T10:20:30.123456+00:00', true, '2024-05-01T10:20:30.123456Z'],
    ['2024-05-01T10:20:30.123456', false, '2024-05-01T10:20:30.123456'],
    ['2024-05-01', false, '2024-05-01T00:00:00.000'],
    ['2024-05-01 10:20:30Z', true, '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20', false, '2024-05-01T10:20:00.000'],
    ['2024-05-01T12:20:30+02:00', true, '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T05:50:30-0430', true, '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T15:20:30+05', true, '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T00:30:00+02:00', true, '2024-04-30T22:30:00.000Z'],
    ['2024-05-01T10:20:30.1Z', true, '2024-05-01T10:20:30.100Z'],
    ['2024-05-01T10:20:30.000100Z', true, '2024-05-01T10:20:30.000100Z'],
    ['2024-05-01T10:20:30.123456789Z', true, '2024-05-01T10:20:30.123456Z'],
    ['2024-02-29T23:59:59.999999', false, '2024-02-29T23:59:59.999999'],
    ['0005-03-01T00:00:00.000', false, '0005-03-01T00:00:00.000'],
  ])('reads %s', (text, isUtc, written) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    // The fraction has three digits, or six when there are microseconds. Digits past the sixth are
    // cut, not rounded: .123456789 gives .123456.
    expect(value.toIsoString()).toBe(written);
    // The written text must parse back to an equal value, including its UTC or local flag.
    expect(DateTime.parse(written).equals(value)).toBe(true);
  });

  // Parsing refuses fields out of range, while the constructors carry them over: "2024-02-30"
  // throws instead of becoming 1 March. An hour without minutes and a fraction point without
  // digits are refused too.
  it.each([
    '',
    'yesterday',
    '01/05/2024',
    '2024-5-1',
    ' 2024-05-01',
    '2024-05-01T',
    '2024-05-01T10',
    '2024-13-01',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60:00',
    '2024-05-01T10:20:60',
    '2024-05-01T10:20:30.',
    '2024-05-01T10:20:30+2:00',
    '2024-05-01T10:20:30+02:60',
    '2024-05-01T10:20:30ZZ',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });

  it('reads text without a zone as wall-clock time of the device zone', () => {
    // The offset is the one in force on the date itself: 09:00 is 08:00Z in January but 07:00Z in
    // July.
    expect(DateTime.parse('2024-01-15T09:00:00').toUtc().toIsoString()).toBe('2024-01-15T08:00:00.000Z');
    expect(DateTime.parse('2024-07-15T09:00:00').toUtc().toIsoString()).toBe('2024-07-15T07:00:00.000Z');
  });
});

describe('DateTime values', () => {
  it('writes a device-made 09:00 without zone and reads it back as 09:00 local', () => {
    const due = DateTime.local(2024, 5, 1, 9);
    // Without a "Z" the text stands for 09:00 on the clock of whichever device parses it, not for
    // one fixed instant.
    expect(due.toIsoString()).toBe('2024-05-01T09:00:00.000');
    const back = DateTime.parse(due.toIsoString());
    expect([back.isUtc, back.hour, back.minute]).toEqual([false, 9, 0]);
    expect(back.equals(due)).toBe(true);
  });

  it('gives calendar fields in its own representation', () => {
    const utc = DateTime.utc(2024, 5, 1, 23, 30, 15, 250, 125);
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute, utc.second, utc.millisecond, utc.microsecond]).toEqual([
      2024, 5, 1, 23, 30, 15, 250, 125,
    ]);
    // Weekdays count from Monday as 1, so Wednesday 1 May is 3. In local time 23:30 UTC is already
    // 01:30 on Thursday, so day and weekday both move on by one.
    expect(utc.weekday).toBe(3);
    const local = utc.toLocal();
    expect([local.isUtc, local.day, local.hour, local.microsecond, local.weekday]).toEqual([false, 2, 1, 125, 4]);
    expect(local.toIsoString()).toBe('2024-05-02T01:30:15.250125');
    expect(local.toUtc().equals(utc)).toBe(true);
  });

  it('numbers Sunday 7', () => {
    // Differs from `Date.getDay()`, which gives 0 for Sunday.
    expect(DateTime.local(2024, 5, 5).weekday).toBe(7);
  });

  it('keeps years below 100 as written', () => {
    // The JavaScript `Date` constructor reads years 0 to 99 as 1900 to 1999, so a year passed
    // straight to it would come out as 1950.
    expect(DateTime.local(50, 6, 1).year).toBe(50);
    expect(DateTime.utc(99, 12, 31).toIsoString()).toBe('0099-12-31T00:00:00.000Z');
  });

  it('carries out-of-range fields into the next unit', () => {
    // Month 13 of 2024 becomes January 2025, and 1500 microseconds become 1 millisecond and 500
    // microseconds.
    expect(DateTime.local(2024, 13, 1).toIsoString()).toBe('2025-01-01T00:00:00.000');
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 1500).toIsoString()).toBe('2024-01-01T00:00:00.001500Z');
  });

  it.each([
    [DateTime.utc(1970, 1, 1, 0, 0, 0, 1, 2), 1, 1002],
    [DateTime.utc(1969, 12, 31, 23, 59, 59, 999, 500), -1, -500],
  ])('counts time since the epoch (%s)', (value, ms, us) => {
    // Before the epoch milliseconds round down: -500 microseconds is -1 millisecond plus 500
    // microseconds. Cutting towards zero would give 0 here.
    expect(value.millisecondsSinceEpoch).toBe(ms);
    expect(value.microsecondsSinceEpoch).toBe(us);
  });

  it('converts to and from Date at the same instant', () => {
    // `Date.UTC` counts months from 0, so 4 is May; `DateTime` counts them from 1.
    const date = new Date(Date.UTC(2024, 4, 1, 10, 20, 30, 123));
    const asUtc = DateTime.fromDate(date, { utc: true });
    const asLocal = DateTime.fromDate(date);
    expect(asUtc.toIsoString()).toBe('2024-05-01T10:20:30.123Z');
    expect(asLocal.toIsoString()).toBe('2024-05-01T12:20:30.123');
    expect(asLocal.toDate().getTime()).toBe(date.getTime());
    // A `Date` holds whole milliseconds, so the last 999 microseconds are dropped, not rounded up
    // to .124.
    expect(DateTime.parse('2024-05-01T10:20:30.123999Z').toDate().getTime()).toBe(date.getTime());
  });

  it('takes now as local time', () => {
    const before = Date.now();
    // The clock is read before and after, so the check holds however long the call takes.
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(now.millisecondsSinceEpoch).toBeLessThanOrEqual(Date.now());
  });

  it('orders by instant down to the microsecond and equals only with the same nature', () => {
    // The two values share a millisecond, so an order based on milliseconds alone would call them
    // equal.
    const early = DateTime.utc(2024, 5, 1, 10, 0, 0, 0, 1);
    const late = DateTime.utc(2024, 5, 1, 10, 0, 0, 0, 2);
    expect([early.compareTo(late) < 0, early.isBefore(late), late.isAfter(early), early.isAfter(late)]).toEqual([true, true, true, false]);
    expect(early.compareTo(early.toLocal())).toBe(0);
    // `compareTo` giving 0 does not imply `equals`: the first looks at the instant alone, the
    // second also at the UTC flag.
    expect(early.equals(early.toLocal())).toBe(false);
    expect(early.equals(DateTime.parse('2024-05-01T12:00:00.000001+02:00'))).toBe(true);
    expect(early.equals('2024-05-01T10:00:00.000001Z')).toBe(false);
  });

  it('writes the row text through JSON.stringify too', () => {
    expect(JSON.stringify({ at: DateTime.local(2024, 5, 1, 9, 15, 2, 123, 456) })).toBe('{"at":"2024-05-01T09:15:02.123456"}');
  });
});

describe('DateTime arithmetic', () => {
  // Elapsed time, as Dart's DateTime.add(Duration) does: the wall clock jumps with the zone.
  it.each([
    ['one hour over the spring change', DateTime.local(2024, 3, 31, 1, 30), { hours: 1 }, '2024-03-31T03:30:00.000'],
    ['one day over the spring change', DateTime.local(2024, 3, 31), { days: 1 }, '2024-04-01T01:00:00.000'],
    ['one day over the autumn change', DateTime.local(2024, 10, 27), { days: 1 }, '2024-10-27T23:00:00.000'],
    ['one day in UTC', DateTime.utc(2024, 3, 31), { days: 1 }, '2024-04-01T00:00:00.000Z'],
    [
      'mixed parts',
      DateTime.utc(2024, 5, 1),
      { hours: 1, minutes: 2, seconds: 3, milliseconds: 4, microseconds: 5 },
      '2024-05-01T01:02:03.004005Z',
    ],
    ['a fraction of a millisecond', DateTime.utc(2024, 5, 1), { milliseconds: 1.5 }, '2024-05-01T00:00:00.001500Z'],
  ])('adds %s', (_name, start, duration, written) => {
    const result = start.add(duration);
    // A day here is 24 elapsed hours. 31 March has only 23 in this zone, so midnight plus one day
    // is 01:00 on 1 April; 27 October has 25, so the result is 23:00 on the same date.
    expect(result.toIsoString()).toBe(written);
    expect(result.isUtc).toBe(start.isUtc);
    // Subtracting the same duration must lead back to the start exactly, also across a clock
    // change and for a fraction of a millisecond.
    expect(result.subtract(duration).equals(start)).toBe(true);
  });

  it('adds exactly the elapsed time across a daylight-saving change', () => {
    const start = DateTime.local(2024, 3, 31, 1, 30);
    // The clock goes from 01:30 to 03:30, yet just 3,600,000 milliseconds pass.
    expect(start.add({ hours: 1 }).millisecondsSinceEpoch - start.millisecondsSinceEpoch).toBe(3_600_000);
  });

  it('borrows across units when subtracting microseconds', () => {
    // One microsecond is borrowed through each larger unit up to the year.
    expect(DateTime.utc(2024, 1, 1).subtract({ microseconds: 1 }).toIsoString()).toBe('2023-12-31T23:59:59.999999Z');
  });

  it('subtracts thirty days of elapsed time', () => {
    // 2,592,000 seconds is 30 times 86,400. Both dates fall in summer time, so the clock still
    // shows noon.
    expect(DateTime.local(2024, 5, 10, 12).subtract({ seconds: 2_592_000 }).toIsoString()).toBe('2024-04-10T12:00:00.000');
  });
});
