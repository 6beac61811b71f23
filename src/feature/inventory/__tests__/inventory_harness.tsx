/*
 * Starts the real shell on its dashboard with the real stock screens and a real InventoryCubit,
 * over a backend held in memory. Accounts, customers and orders get inert holders, and the other
 * tabs a screen that shows only its route. Tests steer the backend through the options, which can
 * delay or refuse a write, and read back the recorded writes and the current stock.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ServiceFailure } from '@/app/services/service_failure';
import { Text } from 'react-native';

import { InventoryItem, type InventoryItemFields } from '@/app/models/inventory_item';
import type { LocalFile } from '@/app/models/local_file';
import { HolderRegistry } from '@/app/state/holder_registry';
import { App } from '@/shell/app';
import type { ShellServices } from '@/shell/holders';
import type { RoutedScreenProps } from '@/app/view/routes';
import { AccountCubitKey } from '@/feature/authentication';
import { CustomerCubitKey } from '@/feature/customers';
import { InventoryCubit, InventoryCubitKey, type InventoryData, type InventoryFiles } from '@/feature/inventory';
import { OrderCubitKey } from '@/feature/orders';
import { AddInventoryScreen } from '../add_inventory_screen';
import { InventoryScreen } from '../inventory_screen';

/**
 * The defaults make a complete item; a test can blank one by passing undefined for it, since the
 * spread copies undefined as well.
 */
export const stockItem = (id: number, fields: InventoryItemFields = {}) =>
  new InventoryItem({ id, name: `Lace ${id}`, variation: 'blue', value: 3, businessId: 'biz-1', ...fields });

type Answer<T> = T | Promise<T>;

export interface StockOptions {
  /**
   * Left out, the stock is the single item 1 with quantity 3; an empty array gives an empty stock.
   */
  items?: InventoryItem[];
  /** Each write waits for what this returns before it is stored and answered. */
  gate?: (id: number, value: number) => Promise<void> | undefined;
  /**
   * Called once per write. Left out, the write succeeds; an answer without updated set to true
   * leaves the stock unchanged.
   */
  updated?: () => Answer<{ failure?: ServiceFailure; updated?: boolean }>;
  /**
   * May return a promise, which keeps the form waiting until the test resolves it.
   */
  created?: () => Answer<{ failure?: ServiceFailure; created?: boolean }>;
}

function Named({ route }: RoutedScreenProps) {
  return <Text testID={`screen-${route}`}>{route}</Text>;
}

/**
 * Its state never changes and its listeners are never called; subscribe still returns a function,
 * as callers need one for unsubscribing.
 */
const holder = <T extends object>(operations: T) => ({ state: { typeName: 'Init' }, subscribe: () => () => {}, ...operations });

/**
 * The shell signed in, on the dashboard, with a real InventoryCubit over a backend keeping a
 * small stock; a write changes the stock, so the refetch shows it.
 */
export async function startWithStock(options: StockOptions = {}) {
  let stock = [...(options.items ?? [stockItem(1)])];
  // Every quantity change asked for as [id, value], including those refused later.
  const writes: [number, number][] = [];
  const files: InventoryFiles = {
    currentUser: { uid: 'biz-1' },
    uploadFile: jest.fn(async (_file: LocalFile) => ({ url: 'http://files/biz-1/inventory/1' })),
    deleteFile: jest.fn(async () => ({ deleted: true })),
  } as unknown as InventoryFiles;
  const data = {
    getInventoryItem: jest.fn(async (): Promise<{ failure?: ServiceFailure; items?: InventoryItem[] }> => ({ items: stock })),
    createInventoryItem: jest.fn(async (item: InventoryItem) => {
      const answer = await (options.created?.() ?? { created: true });
      // The id comes after the spread and so replaces the item's own: the first item added to an
      // empty stock gets 100, one added to a stock of two gets 102.
      if (answer.created) stock = [...stock, new InventoryItem({ ...item, id: 100 + stock.length })];
      return answer;
    }),
    updateInventory: jest.fn(async (id: number, value: number) => {
      // Recorded before the gate, so a test sees the write while it is still held back. The stock
      // changes only after both the gate and the answer.
      writes.push([id, value]);
      await options.gate?.(id, value);
      const answer = await (options.updated?.() ?? { updated: true });
      if (answer.updated) stock = stock.map((i) => (i.id === id ? i.updateValue(value) : i));
      return answer;
    }),
    deleteInventoryItem: jest.fn(async (id: number) => {
      stock = stock.filter((i) => i.id !== id);
      return { deleted: true };
    }),
  } satisfies InventoryData;
  // Built here and not inside the registry's factory, so the cubit returned to the test is the
  // very one the screens use.
  const inventory = new InventoryCubit(files, data);
  const account = holder({ fetchCurrentUser: jest.fn(async () => {}) });
  const customers = holder({ fetchCustomers: jest.fn(async () => {}) });
  const registry = new HolderRegistry()
    .register(AccountCubitKey, () => account as never)
    .register(CustomerCubitKey, () => customers as never)
    .register(InventoryCubitKey, () => inventory)
    // The dashboard listens to the order holder for what a background creation could not store.
    .register(OrderCubitKey, () => holder({}) as never);
  // Only the session is filled in; the casts hide the missing services from the type checker, so a
  // screen that uses another one gets undefined.
  const services = { session: { currentUser: { uid: 'biz-1' }, whenAuthReady: async () => {} } } as unknown as ShellServices;
  const screens = {
    HomeScreen: Named,
    OrderScreen: Named,
    CustomerScreen: Named,
    ProfileScreen: Named,
    InventoryScreen,
    AddInventoryScreen,
  };
  render(<App services={services} registry={registry} screens={screens} />);
  await waitFor(() => expect(screen.getByTestId('dashboard')).toBeOnTheScreen());
  // stock is a function because the variable is replaced on each change; returning the array
  // itself would freeze the test's view at the start.
  return { inventory, data, files, writes, stock: () => stock };
}
