/*
 * Fixes the calendar rules that sort orders by due date and that pick the orders counted in a
 * month's figures. Each case passes its own "now", so results do not depend on the day the tests
 * run, though they do depend on the time zone. Single orders are run through the bucketing and
 * turned into bucket names; the month cases then check membership, the summed card figures and the
 * unpaid balances. The summer-time dates separate calendar days from elapsed 24-hour blocks.
 */
import { DateTime } from '@/app/models/date_time';
import { OrderItem } from '@/app/models/order_item';
import { Payment } from '@/app/models/payment';
import { dueBuckets, wholeDaysBetween } from '../due_buckets';
import { cardFigures, isInMonth, outstandingOfMonth } from '../month_figures';

// These tests run in Europe/Berlin: summer time starts 31 March 2024 and ends 27 October 2024.
const order = (dueDate: DateTime | undefined, fields: Partial<ConstructorParameters<typeof OrderItem>[0]> = {}) =>
  new OrderItem({ id: 1, dueDate, currentStatus: 'pending', ...fields });
/**
 * Months are 1-12 here, unlike `Date`, and omitted time fields mean local midnight.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => DateTime.local(y, mo, d, h, mi, s, ms);

type Bucket = 'overdue' | 'thisWeek' | 'later' | 'nextMonth';

/**
 * Names the buckets one order falls into. The pushes run in a fixed order, and expected arrays
 * must follow it because toEqual compares arrays by position.
 */
function bucketsOf(o: OrderItem, now: DateTime): Bucket[] {
  const b = dueBuckets([o], now);
  const found: Bucket[] = [];
  if (b.overdueList.length) found.push('overdue');
  if (b.dueThisWeekList.length) found.push('thisWeek');
  if (b.dueLaterList.length) found.push('later');
  if (b.dueNextMonthList.length) found.push('nextMonth');
  return found;
}

describe('due buckets with now on 15 March 2024 at 10:00', () => {
  const now = at(2024, 3, 15, 10);
  // Days are counted whole and cut towards zero. Due 09:00 today is -1 hour, so 0 days: overdue
  // and still this week. Due 10:00 yesterday is -1 day and overdue alone. Due 22 March 09:59 is 6
  // whole days and inside the week, while 10:00 makes 7 and is outside. A "done" order drops out
  // of next month but stays in the overdue list; "completed" does not drop out. Next month goes by
  // month number, so April 2025 lands there as well.
  it.each<[string, OrderItem, Bucket[]]>([
    ['due 09:00 the same day', order(at(2024, 3, 15, 9)), ['overdue', 'thisWeek']],
    ['done and due 09:00 the same day', order(at(2024, 3, 15, 9), { currentStatus: 'done' }), ['overdue', 'thisWeek']],
    ['due exactly now', order(at(2024, 3, 15, 10)), ['thisWeek']],
    ['due 10:00 the day before', order(at(2024, 3, 14, 10)), ['overdue']],
    ['due 20 March', order(at(2024, 3, 20)), ['thisWeek', 'later']],
    ['due 22 March 09:59', order(at(2024, 3, 22, 9, 59)), ['thisWeek', 'later']],
    ['due 22 March 10:00 (7 whole days)', order(at(2024, 3, 22, 10)), ['later']],
    ['due 2 April', order(at(2024, 4, 2)), ['nextMonth']],
    ['done and due 2 April', order(at(2024, 4, 2), { currentStatus: 'done' }), []],
    ['completed and due 2 April', order(at(2024, 4, 2), { currentStatus: 'completed' }), ['nextMonth']],
    ['due 2 April of the following year', order(at(2025, 4, 2)), ['nextMonth']],
    ['due 15 March of the following year', order(at(2025, 3, 15, 12)), []],
    ['due 2 May', order(at(2024, 5, 2)), []],
    ['without due date', order(undefined), ['thisWeek']],
    // 22:30 UTC on 31 March is 00:30 on 1 April in Berlin: the local calendar decides.
    ['due as a UTC instant that is April locally', order(DateTime.utc(2024, 3, 31, 22, 30)), ['nextMonth']],
    ['due as a UTC instant that is still March locally', order(DateTime.utc(2024, 3, 31, 21, 30)), ['later']],
  ])('%s', (_, o, expected) => {
    expect(bucketsOf(o, now)).toEqual(expected);
  });
});

describe('due buckets at the turn of the year and across summer time', () => {
  // From December the next month wraps to January, again whatever the year. The pairs around the
  // clock changes would come out differently if hours were divided by 24: 28 March 10:00 to 4
  // April 10:00 is 167 hours yet 7 days, and 24 October 10:00 to 31 October 09:30 is 168.5 hours
  // yet only 6.
  it.each<[string, DateTime, OrderItem, Bucket[]]>([
    ['December: due in January', at(2024, 12, 10, 12), order(at(2025, 1, 5)), ['nextMonth']],
    ['December: due in January two years on', at(2024, 12, 10, 12), order(at(2026, 1, 5)), ['nextMonth']],
    ['December: due in February', at(2024, 12, 10, 12), order(at(2025, 2, 5)), []],
    ['December: due 20 December', at(2024, 12, 10, 12), order(at(2024, 12, 20)), ['later']],
    ['December 28: due 2 January', at(2024, 12, 28, 12), order(at(2025, 1, 2)), ['thisWeek', 'nextMonth']],
    // Spring forward: one hour fewer elapses, yet the same time a week later is 7 days away.
    ['spring: same time a week later', at(2024, 3, 28, 10), order(at(2024, 4, 4, 10)), ['nextMonth']],
    ['spring: half an hour earlier a week later', at(2024, 3, 28, 10), order(at(2024, 4, 4, 9, 30)), ['thisWeek', 'nextMonth']],
    // Fall back: one hour more elapses, yet half an hour before the same time is still inside the week.
    ['autumn: half an hour earlier a week later', at(2024, 10, 24, 10), order(at(2024, 10, 31, 9, 30)), ['thisWeek', 'later']],
    ['autumn: same time a week later', at(2024, 10, 24, 10), order(at(2024, 10, 31, 10)), ['later']],
  ])('%s', (_, now, o, expected) => {
    expect(bucketsOf(o, now)).toEqual(expected);
  });

  // The first pair spans 23 hours and counts as 1 day; the third spans 24 hours 59 minutes and
  // counts as 0, because local noon has not come round again. Going backwards, 25 hours give -1
  // and 1 hour gives 0.
  it.each([
    [at(2024, 3, 30, 12), at(2024, 3, 31, 12), 1],
    [at(2024, 3, 30, 12), at(2024, 4, 6, 12), 7],
    [at(2024, 10, 26, 12), at(2024, 10, 27, 11, 59), 0],
    [at(2024, 3, 15, 10), at(2024, 3, 14, 9), -1],
    [at(2024, 3, 15, 10), at(2024, 3, 15, 9), 0],
  ])('counts whole local days from %s to %s as %d', (from, to, days) => {
    // toBe tells 0 from -0, so a small negative span cut to -0 would fail the last case.
    expect(wholeDaysBetween(from, to)).toBe(days);
  });

  it('keeps the list order and lets buckets overlap', () => {
    const now = at(2024, 3, 15, 10);
    // The dates are deliberately out of order: sorting by due date would put id 3 (16 March)
    // before id 1 (20 March).
    const list = [order(at(2024, 3, 20), { id: 1 }), order(at(2024, 3, 1), { id: 2 }), order(at(2024, 3, 16), { id: 3 })];
    const b = dueBuckets(list, now);
    expect(b.dueThisWeekList.map((o) => o.id)).toEqual([1, 3]);
    expect(b.dueLaterList.map((o) => o.id)).toEqual([1, 3]);
    expect(b.overdueList.map((o) => o.id)).toEqual([2]);
  });
});

describe('the month set', () => {
  const now = at(2024, 3, 15, 10);
  // The month includes its first instant and excludes the first instant of the next month. An
  // order without a due date takes the place of "now", so it is inside.
  it.each<[string, DateTime | undefined, boolean]>([
    ['the first instant of the month (a date picked for the 1st)', at(2024, 3, 1), true],
    ['one millisecond before the month', at(2024, 2, 29, 23, 59, 59, 999), false],
    ['one millisecond later', at(2024, 3, 1, 0, 0, 0, 1), true],
    ['the last day, late evening (after the summer-time change)', at(2024, 3, 31, 23, 59), true],
    ['the first instant of the next month', at(2024, 4, 1), false],
    ['the day before the month', at(2024, 2, 29, 12), false],
    ['no due date (counts as now)', undefined, true],
  ])('%s: %s', (_, due, inside) => {
    expect(isInMonth(order(due), now)).toBe(inside);
  });

  it('December runs up to the first instant of January', () => {
    // The upper bound has to move into the next year: 1 January 2025 closes December 2024.
    const december = at(2024, 12, 10);
    expect(isInMonth(order(at(2024, 12, 31, 23, 59)), december)).toBe(true);
    expect(isInMonth(order(at(2025, 1, 1)), december)).toBe(false);
  });
});

describe('cardFigures', () => {
  const now = at(2024, 3, 15, 10);
  // An explicit undefined currency also triggers the default and becomes NGN, so an order without
  // currency must be built with `order` directly.
  const inMarch = (currentStatus: string | undefined, totalBill?: number, currency: string | undefined = 'NGN') =>
    order(at(2024, 3, 20), { currentStatus, totalBill, currency });

  it('sums the bills of the month set and counts completed, active and returned orders', () => {
    // The bills add up as 1000 + 500.5 + 200 + 300 + 50 + 25 + 5 + 10 = 2090.5. Status matching
    // ignores case, and "done" counts as completed. The cancelled order and the one without a
    // status are billed but enter none of the three counts. The two 9999 bills fall outside March
    // and must not show up anywhere, while the undated returned order does count.
    const orders = [
      inMarch('completed', 1000),
      inMarch('Completed', 500.5),
      inMarch('done', 200),
      inMarch('pending', 300),
      inMarch('ONGOING'),
      inMarch('returned', 50),
      inMarch(undefined, 25),
      inMarch('cancelled', 5),
      order(at(2024, 4, 2), { currentStatus: 'completed', totalBill: 9999, currency: 'NGN' }),
      order(at(2024, 2, 29, 23, 59), { currentStatus: 'pending', totalBill: 9999, currency: 'NGN' }),
      order(undefined, { currentStatus: 'returned', totalBill: 10, currency: 'NGN' }),
    ];
    expect(cardFigures(orders, now)).toEqual({
      totalBilled: 2090.5,
      totalBilledUsd: 0,
      completedCount: 3,
      activeCount: 2,
      returnedCount: 2,
    });
  });

  it('counts orders due at 00:00 on the 1st and "done" orders as completed', () => {
    // The second order has no bill: it raises the completed count to 2 and leaves the total at
    // 100.
    const orders = [order(at(2024, 3, 1), { currentStatus: 'done', totalBill: 100, currency: 'NGN' }), inMarch('done')];
    expect(cardFigures(orders, now)).toEqual({ totalBilled: 100, totalBilledUsd: 0, completedCount: 2, activeCount: 0, returnedCount: 0 });
  });

  it.each<[string, string | undefined, number, number]>([
    ['NGN', 'NGN', 42, 0],
    ['ngn', 'ngn', 42, 0],
    ['USD', 'USD', 2, 40],
    ['no currency', undefined, 2, 40],
    ['any other text', 'EUR', 2, 40],
  ])('bills an order in %s: ₦ %s, $ %s', (_, currency, naira, dollars) => {
    // The fixed 2 naira order shows that the amounts stay in separate sums: naira reads 40 + 2 =
    // 42 when the tested order joins it, and 2 when the 40 goes to dollars. Whatever is not NGN in
    // some letter case lands in dollars, a missing currency included.
    const figures = cardFigures([order(at(2024, 3, 20), { totalBill: 40, currency }), inMarch('pending', 2)], now);
    expect([figures.totalBilled, figures.totalBilledUsd]).toEqual([naira, dollars]);
  });
});

describe('outstandingOfMonth', () => {
  // 15 March 2024, 10:00.
  const now = DateTime.local(2024, 3, 15, 10, 0);
  // The default due date lies in the tested month, so a case names a date only when it wants the
  // order left out.
  const billed = (id: number, totalBill: number, currency = 'NGN', due = DateTime.local(2024, 3, 20)) =>
    new OrderItem({ id, totalBill, currency, dueDate: due });
  // These payments carry no currency; they are tied to a bill by order id.
  const paid = (orderId: number, amount: number) => new Payment({ orderId, amount });

  // Each order's balance stops at 0 before the sum is taken: 100 - 250 counts as 0, so the total
  // stays 300 and not 150. In dollars, 40.5 - 0.5 = 40 plus the 10 of the order without currency
  // gives 50.
  it.each([
    ['the whole bill of an order without payments', [billed(1, 15000)], [], { ngn: 15000, usd: 0 }],
    ['the balance after a deposit', [billed(1, 15000)], [paid(1, 5000)], { ngn: 10000, usd: 0 }],
    [
      'nothing for an overpaid order, which takes nothing off another',
      [billed(1, 100), billed(2, 300)],
      [paid(1, 250)],
      { ngn: 300, usd: 0 },
    ],
    [
      'dollars apart, an order without currency among them',
      [billed(1, 100), billed(2, 40.5, 'USD'), new OrderItem({ id: 3, totalBill: 10, dueDate: DateTime.local(2024, 3, 20) })],
      [paid(2, 0.5)],
      { ngn: 100, usd: 50 },
    ],
    [
      'only orders due this month',
      [billed(1, 100, 'NGN', DateTime.local(2024, 4, 2)), billed(2, 70, 'NGN', DateTime.local(2024, 2, 28))],
      [],
      { ngn: 0, usd: 0 },
    ],
  ])('counts %s', (_what, orders, payments, outstanding) => {
    expect(outstandingOfMonth(orders, payments, now)).toEqual(outstanding);
  });
});
