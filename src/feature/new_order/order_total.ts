import type { Item } from '../../app/models/item';

/** Σ price × quantity over the items; an absent price or quantity counts as 0. */
export function orderTotal(items: readonly Item[]): number {
  return items.reduce((sum, item) => sum + (item.price ?? 0) * (item.quantity ?? 0), 0);
}

/** The total as the bill field shows it: prices are whole numbers, so no decimals. */
export function totalText(total: number): string {
  return Math.round(total).toString();
}
