import { DateTime } from '../../app/models/date_time';
import type { OrderItem } from '../../app/models/order_item';
import type { Payment } from '../../app/models/payment';
import { paymentSummary } from '@/feature/orders';

/** The figures of the summary card, over the orders of the current month. */
export interface CardFigures {
  /** Bills of orders in naira; the card shows it after "₦". */
  readonly totalBilled: number;
  /** Bills of every other order (dollars, or no currency), shown after "$" when not 0. */
  readonly totalBilledUsd: number;
  readonly completedCount: number;
  readonly activeCount: number;
  readonly returnedCount: number;
}

/** Sub-lists of the loaded orders by due date; an order may be in more than one. */
export interface DueBuckets {
  readonly overdueList: OrderItem[];
  readonly dueThisWeekList: OrderItem[];
  readonly dueLaterList: OrderItem[];
  readonly dueNextMonthList: OrderItem[];
}

const MS_PER_DAY = 86_400_000;

/** 00:00 local time on day 1 of now's month, or of a later one. */
export function startOfMonth(now: DateTime, monthsAhead = 0): DateTime {
  const local = now.toLocal();
  return DateTime.local(local.year, local.month + monthsAhead, 1);
}

/** An order without due date counts as due now. */
function effectiveDue(order: OrderItem, now: DateTime): DateTime {
  return order.dueDate ?? now;
}

/** From the month's first instant (a date picked for the 1st is stored at 00:00) to before the next month's. */
export function isInMonth(order: OrderItem, now: DateTime): boolean {
  const due = effectiveDue(order, now);
  return !due.isBefore(startOfMonth(now)) && due.isBefore(startOfMonth(now, 1));
}

/** Naira in any case; anything else is billed in dollars, as the order details show it. */
export function isNaira(order: OrderItem): boolean {
  return order.currency?.toUpperCase() === 'NGN';
}

/** "done" is what the app writes; "completed" is counted too for rows that carry it. */
export function cardFigures(orders: readonly OrderItem[], now: DateTime): CardFigures {
  let totalBilled = 0;
  let totalBilledUsd = 0;
  let completedCount = 0;
  let activeCount = 0;
  let returnedCount = 0;
  for (const order of orders) {
    if (!isInMonth(order, now)) continue;
    if (isNaira(order)) totalBilled += order.totalBill ?? 0;
    else totalBilledUsd += order.totalBill ?? 0;
    const status = order.currentStatus?.toLowerCase();
    if (status === 'done' || status === 'completed') completedCount += 1;
    else if (status === 'pending' || status === 'ongoing') activeCount += 1;
    else if (status === 'returned') returnedCount += 1;
  }
  return { totalBilled, totalBilledUsd, completedCount, activeCount, returnedCount };
}

/** What the month's orders still owe, per currency; an overpaid order owes nothing and takes nothing off another's. */
export interface Outstanding {
  readonly ngn: number;
  readonly usd: number;
}

export function outstandingOfMonth(orders: readonly OrderItem[], payments: readonly Payment[], now: DateTime): Outstanding {
  const paid = new Map<number, Payment[]>();
  for (const payment of payments) if (payment.orderId !== undefined) paid.set(payment.orderId, [...(paid.get(payment.orderId) ?? []), payment]);
  let ngn = 0;
  let usd = 0;
  for (const order of orders) {
    if (!isInMonth(order, now)) continue;
    const { balance } = paymentSummary(order.totalBill, order.id === undefined ? [] : (paid.get(order.id) ?? []));
    if (isNaira(order)) ngn += balance;
    else usd += balance;
  }
  return { ngn: Math.round(ngn * 100) / 100, usd: Math.round(usd * 100) / 100 };
}

/** Local wall-clock time read as if it were UTC, so a summer-time change adds no hour. */
function wallClockMs(moment: DateTime): number {
  const l = moment.toLocal();
  const date = new Date(0);
  date.setUTCFullYear(l.year, l.month - 1, l.day);
  date.setUTCHours(l.hour, l.minute, l.second, l.millisecond);
  return date.getTime();
}

/**
 * Whole days from `from` to `to` on the local calendar, cut toward zero: the same time of day a
 * week later is 7 days, also across a daylight-saving change.
 */
export function wholeDaysBetween(from: DateTime, to: DateTime): number {
  // `|| 0` turns the -0 of a moment earlier the same day into a plain 0.
  return Math.trunc((wallClockMs(to) - wallClockMs(from)) / MS_PER_DAY) || 0;
}

export function isOverdue(order: OrderItem, now: DateTime): boolean {
  return order.dueDate !== undefined && order.dueDate.isBefore(now);
}

/** Due less than a day ago cuts to 0 days, so it is both overdue and due this week. */
export function isDueThisWeek(order: OrderItem, now: DateTime): boolean {
  const days = wholeDaysBetween(now, effectiveDue(order, now));
  return days >= 0 && days < 7;
}

export function isDueLater(order: OrderItem, now: DateTime): boolean {
  if (order.dueDate === undefined) return false;
  const due = order.dueDate.toLocal();
  const local = now.toLocal();
  return due.year === local.year && due.month === local.month && due.isAfter(now);
}

/** The calendar month after now's, in any year; done orders need no reminding. */
export function isDueNextMonth(order: OrderItem, now: DateTime): boolean {
  if (order.dueDate === undefined || order.currentStatus === 'done') return false;
  return order.dueDate.toLocal().month === (now.toLocal().month % 12) + 1;
}

export function dueBuckets(orders: readonly OrderItem[], now: DateTime): DueBuckets {
  return {
    overdueList: orders.filter((order) => isOverdue(order, now)),
    dueThisWeekList: orders.filter((order) => isDueThisWeek(order, now)),
    dueLaterList: orders.filter((order) => isDueLater(order, now)),
    dueNextMonthList: orders.filter((order) => isDueNextMonth(order, now)),
  };
}
