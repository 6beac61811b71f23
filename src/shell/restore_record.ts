import type { HolderRegistry } from '@/app/state/holder_registry';
import type { RouteName } from '@/app/view/routes';
import { CustomerCubitKey, type CustomerCubit } from '@/feature/customers';
import { OrderCubitKey } from '@/feature/orders';

/**
 * The record of a page whose address carries its id, read again through its state holder when a
 * reload has lost the record itself; nothing when it cannot be read.
 */
export async function restoreRecord(name: RouteName, id: number, registry: HolderRegistry): Promise<unknown> {
  switch (name) {
    case '/order_details_screen':
    case '/invoicescreen':
      return registry.get(OrderCubitKey).getOrder(id);
    case '/customer_details':
      return loadedCustomer(registry.get(CustomerCubitKey), id);
    default:
      return undefined;
  }
}

/** From the list the holder has, or else from one read of it. */
async function loadedCustomer(customers: CustomerCubit, id: number) {
  const kept = customers.customers.find((customer) => customer.id === id);
  if (kept) return kept;
  await customers.fetchCustomers(true);
  return customers.customers.find((customer) => customer.id === id);
}
