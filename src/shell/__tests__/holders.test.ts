/*
 * Builds the registry over an empty services object and checks that listing creates nothing, while
 * asking for a key creates that holder once.
 */
import { AccountCubitKey } from '@/feature/authentication';
import { OrderCubitKey } from '@/feature/orders';
import { createHolderRegistry, type ShellServices } from '../holders';

it('registers the six state holders in their order and makes each on first use only', () => {
  const registry = createHolderRegistry({} as ShellServices);
  // Creation shows as a trailing `*`, so `OrderCubit*` is built and `HomeCubit` is not.
  const names = () => registry.entries().map((e) => `${e.name}${e.created ? '*' : ''}`);
  expect(names()).toEqual(['AuthCubit', 'AccountCubit', 'InventoryCubit', 'CustomerCubit', 'OrderCubit', 'HomeCubit']);
  const orders = registry.get(OrderCubitKey);
  expect(registry.get(OrderCubitKey)).toBe(orders);
  registry.get(AccountCubitKey);
  expect(names()).toEqual(['AuthCubit', 'AccountCubit*', 'InventoryCubit', 'CustomerCubit', 'OrderCubit*', 'HomeCubit']);
});
