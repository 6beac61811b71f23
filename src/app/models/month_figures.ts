import { DateTime } from './date_time';
import { paymentSummary } from './money';
import type { OrderItem } from './order_item';
import type { Payment } from './payment';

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

/** 00:00 local time on day 1 of now's month, or of a later one. */
export function startOfMonth(now: DateTime, monthsAhead = 0): DateTime {
  const local = now.toLocal();
  return DateTime.local(local.year, local.month + monthsAhead, 1);
}

/** An order without due date counts as due now. */
export function effectiveDue(order: OrderItem, now: DateTime): DateTime {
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
  for (const payment of payments)
    if (payment.orderId !== undefined) paid.set(payment.orderId, [...(paid.get(payment.orderId) ?? []), payment]);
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
