import { AppString } from '../../app/i18n/app_strings';
import type { InventoryItem } from '../../app/models/inventory_item';

const chars = (text: string) => Array.from(text).length;

/** The add form's checks; each returns the text shown under its field, or nothing when it passes. */
export const InventoryChecks = {
  itemName: (text: string): string | undefined => (chars(text) >= 2 ? undefined : `${AppString.invalid} ${AppString.itemName}`),
  quantity: (text: string): string | undefined => (text !== '' ? undefined : `${AppString.invalid} ${AppString.quantityInStore}`),
} as const;

/** The quantity field's digits as a whole number; absent when they are no safe integer. */
export function readQuantity(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Whether the item's name or variation holds the search text, ignoring case and surrounding blanks. */
export function matchesSearch(item: InventoryItem, query: string): boolean {
  const wanted = query.trim().toLocaleLowerCase();
  if (wanted === '') return true;
  return [item.name, item.variation].some((text) => (text ?? '').toLocaleLowerCase().includes(wanted));
}
