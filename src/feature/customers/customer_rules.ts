import type { CustomerModel } from '../../app/models/customer_model';
import { DateTime } from '../../app/models/date_time';

const MICROS_PER_DAY = 86_400_000_000;
const RECENT_DAYS = 7;
// A customer without a creation time counts as this old, so it is never recent.
const UNDATED_AGE_SECONDS = 691_200;

/** Created less than 7 whole days before `now`; a customer without `createdAt` never is. */
export function isRecent(customer: CustomerModel, now: DateTime = DateTime.now()): boolean {
  const created = customer.createdAt ?? now.subtract({ seconds: UNDATED_AGE_SECONDS });
  const days = Math.trunc((now.microsecondsSinceEpoch - created.microsecondsSinceEpoch) / MICROS_PER_DAY);
  return days < RECENT_DAYS;
}

/** The strip's customers: the recent ones in list order, without those whose first or last name is "". */
export function recentCustomers(list: readonly CustomerModel[], now: DateTime = DateTime.now()): CustomerModel[] {
  return list.filter((customer) => isRecent(customer, now)).filter((customer) => customer.firstName !== '' && customer.lastName !== '');
}

/** First character of a text (a whole code point, so an emoji is not cut), "" for none. */
function firstCharacter(text: string | undefined): string {
  return text ? (Array.from(text)[0] ?? '') : '';
}

export interface CustomerGroup {
  readonly letter: string;
  readonly customers: readonly CustomerModel[];
}

/**
 * Customers under the upper-cased first character of their first name, in list order; letters in
 * plain character-code order. Customers without a first name are left out.
 */
export function groupCustomers(list: readonly CustomerModel[]): CustomerGroup[] {
  const groups = new Map<string, CustomerModel[]>();
  for (const customer of list) {
    if (!customer.firstName) continue;
    const letter = firstCharacter(customer.firstName).toUpperCase();
    const members = groups.get(letter);
    if (members) members.push(customer);
    else groups.set(letter, [customer]);
  }
  return [...groups.keys()].sort().map((letter) => ({ letter, customers: groups.get(letter)! }));
}

/** Customers whose first or last name contains `text`, ignoring case; all of them for "". */
export function searchCustomers(list: readonly CustomerModel[], text: string): CustomerModel[] {
  const needle = text.toLowerCase();
  return list.filter(
    (customer) => (customer.lastName ?? '').toLowerCase().includes(needle) || (customer.firstName ?? '').toLowerCase().includes(needle),
  );
}

/** The upper-cased first characters of the first and the last name, joined. */
export function customerInitials(customer: CustomerModel): string {
  return firstCharacter(customer.firstName).toUpperCase() + firstCharacter(customer.lastName).toUpperCase();
}

/** "First Last" as the list shows it, absent names as "". */
export function customerName(customer: CustomerModel): string {
  return `${customer.firstName ?? ''} ${customer.lastName ?? ''}`;
}
