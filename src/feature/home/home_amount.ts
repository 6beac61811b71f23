import type { OrderItem } from '../../app/models/order_item';

const MAX_DECIMALS = 10;

/** How many decimals the shortest text of `value` has ("1e-7" has 7). */
export function decimalsOf(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const [digits, exponent] = String(Math.abs(value)).split('e');
  const fraction = digits.split('.')[1]?.length ?? 0;
  return Math.min(MAX_DECIMALS, Math.max(0, fraction - Number(exponent ?? 0)));
}

/**
 * A sum of bills as plain digits: no grouping, no abbreviation, and no float noise. The sum is
 * rounded to the decimals of the most precise bill, so 0.1 + 0.2 reads "0.3"; trailing zeros go.
 */
export function formatAmount(total: number, bills: readonly OrderItem[]): string {
  const decimals = bills.reduce((most, order) => Math.max(most, decimalsOf(order.totalBill ?? 0)), 0);
  const fixed = total.toFixed(decimals);
  const trimmed = fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
  // -0.00 rounds to "-0": a sum of bills that cancel out is nothing.
  return trimmed === '-0' ? '0' : trimmed;
}

/** The sign the card shows before a currency's figure. */
export function currencySign(currency: string): string {
  return currency.toLowerCase() === 'ngn' ? '₦' : '$';
}
