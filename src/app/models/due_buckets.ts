import type { DateTime } from './date_time';
import { effectiveDue } from './month_figures';
import type { OrderItem } from './order_item';

/** Sub-lists of the loaded orders by due date; an order may be in more than one. */
export interface DueBuckets {
  readonly overdueList: OrderItem[];
  readonly dueThisWeekList: OrderItem[];
  readonly dueLaterList: OrderItem[];
  readonly dueNextMonthList: OrderItem[];
}

const MS_PER_DAY = 86_400_000;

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
