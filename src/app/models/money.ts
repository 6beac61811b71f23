import type { Item } from './item';
import type { OrderItem } from './order_item';
import type { Payment } from './payment';

/** What an order's payments add up to against its bill. */
export interface PaymentSummary {
  readonly paid: number;
  /** Still owed; never below 0. */
  readonly balance: number;
  /** Paid beyond the bill; 0 unless overpaid. */
  readonly credit: number;
}

// Sums of real amounts keep float noise (0.1 + 0.2); money is shown to the cent.
const cents = (value: number) => Math.round(value * 100) / 100;

export function paymentSummary(bill: number | undefined, payments: readonly Payment[]): PaymentSummary {
  const paid = cents(payments.reduce((sum, payment) => sum + (payment.amount ?? 0), 0));
  const left = cents((bill ?? 0) - paid);
  return { paid, balance: Math.max(left, 0), credit: Math.max(-left, 0) };
}

/** The currency a payment of `order` is taken in: the order's, where a missing one reads as dollars as the screens show it. */
export function paymentCurrency(order: OrderItem): 'NGN' | 'USD' {
  return order.currency === 'NGN' ? 'NGN' : 'USD';
}

/** Σ price × quantity over the items; an absent price or quantity counts as 0. */
export function orderTotal(items: readonly Item[]): number {
  return items.reduce((sum, item) => sum + (item.price ?? 0) * (item.quantity ?? 0), 0);
}

/** The total as the bill field shows it: prices are whole numbers, so no decimals. */
export function totalText(total: number): string {
  return Math.round(total).toString();
}
