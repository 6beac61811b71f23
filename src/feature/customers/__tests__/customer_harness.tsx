import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ServiceFailure } from '@/app/services/service_failure';
import { Text } from 'react-native';

import { CustomerModel, type CustomerModelFields } from '@/app/models/customer_model';
import { DateTime } from '@/app/models/date_time';
import type { LocalFile } from '@/app/models/local_file';
import { HolderRegistry } from '@/app/state/holder_registry';
import { App } from '@/shell/app';
import type { ShellServices } from '@/shell/holders';
import { AppNavigator } from '@/app/view/navigation';
import type { RouteArg, RoutedScreenProps, RouteName } from '@/app/view/routes';
import { CustomerCubit, IDLE_RETURN_MS, type CustomerData, type CustomerFiles } from '../customer_cubit';
import { CustomerCubitKey } from '../use_customer_cubit';

export const OWNER = 'biz-1';

let ids = 100;
/** A stored customer; `createdAt` one day ago unless told. */
export const customer = (fields: CustomerModelFields = {}) =>
  new CustomerModel({
    id: ++ids,
    businessId: OWNER,
    firstName: 'Ada',
    lastName: 'Okafor',
    createdAt: DateTime.now().subtract({ days: 1 }),
    ...fields,
  });

/** Screens this folder does not build: each shows its route name. */
function Named({ route }: RoutedScreenProps) {
  return <Text testID={`screen-${route}`}>{route}</Text>;
}

export interface CustomerOptions {
  rows?: CustomerModel[];
  data?: Partial<CustomerData>;
  files?: Partial<Omit<CustomerFiles, 'currentUser'>>;
}

/**
 * The shell signed in, on a stand-in dashboard, with the real customer holder over a data service
 * that keeps rows in memory (ids and creation times as the backend assigns them).
 */
export async function startCustomers(options: CustomerOptions = {}) {
  const rows = new Map((options.rows ?? []).map((row) => [row.id!, row]));
  let next = 1000;
  const session = { currentUser: { uid: OWNER }, whenAuthReady: async () => {} };
  const files = {
    currentUser: session.currentUser,
    uploadFile: jest.fn(async (file: LocalFile, folder: string): Promise<{ url: string; failure?: ServiceFailure }> => ({
      url: `http://files/${OWNER}/${folder}/${file.uri.split('/').pop()}`,
    })),
    deleteFile: jest.fn(async () => ({ deleted: true })),
    ...options.files,
  };
  const stored = {
    getCustomers: jest.fn(async (_uid: string): Promise<{ failure?: ServiceFailure; customers?: CustomerModel[] }> => ({
      customers: [...rows.values()],
    })),
    createCustomer: jest.fn(
      async (model: CustomerModel): Promise<{ failure?: ServiceFailure; created?: boolean; customer?: CustomerModel }> => {
        const stored = new CustomerModel({ ...model, id: ++next, createdAt: DateTime.now() });
        rows.set(stored.id!, stored);
        return { created: true, customer: stored };
      },
    ),
    updateCustomer: jest.fn(async (model: CustomerModel): Promise<{ failure?: ServiceFailure; updated?: boolean }> => {
      rows.set(model.id!, model);
      return { updated: true };
    }),
    deleteCustomer: jest.fn(async (id: number): Promise<{ failure?: ServiceFailure; deleted?: boolean }> => ({ deleted: rows.delete(id) })),
  };
  // Tests replace an operation with a jest.fn of their own.
  const data = { ...stored, ...options.data } as typeof stored;
  const cubit = new CustomerCubit(files, data);
  const registry = new HolderRegistry().register(CustomerCubitKey, () => cubit);
  render(<App services={{ session } as unknown as ShellServices} registry={registry} screens={{ Dashboard: Named }} />);
  await waitFor(() => expect(screen.getByTestId('screen-/dashboard_screen')).toBeOnTheScreen());
  return { cubit, data, files, rows };
}

/** Opens a route as a tap elsewhere would; its result lands in `result.value`. */
export async function open<K extends RouteName>(route: K, arg: RouteArg<K>[0], shownTestID: string) {
  const result: { settled: boolean; value: unknown } = { settled: false, value: undefined };
  act(() => {
    void AppNavigator.pushNamed(route, ...([arg] as RouteArg<K>)).then((value) => {
      result.settled = true;
      result.value = value;
    });
  });
  // Waiting inside act: the screen's first load and the list's batched layout land there.
  await settle();
  expect(screen.getByTestId(shownTestID)).toBeOnTheScreen();
  return result;
}

/**
 * Moves the fake clock inside act: the holder's work and the fakes' answers land, and the idle
 * value that follows each fetch 200 ms later with the list layout it causes, so that neither
 * arrives outside act. The files that use this harness run on jest's fake timers.
 */
export const settle = (ms = IDLE_RETURN_MS + 80) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
