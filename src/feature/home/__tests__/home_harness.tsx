/*
 * Starts the whole app on the dashboard's home tab for the home screen's tests. `startHome` puts a
 * real `HomeCubit` over a fake order read, gives the cubit and `HomeScreen` the same clock, fakes
 * the other holders, and returns once the dashboard is on screen. `memoryPreferences` and
 * `phoneStore` stand in for what the device would supply; a test that passes the same preferences
 * to two starts keeps what was stored between them.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DateTime } from '@/app/models/date_time';
import type { OrderItem } from '@/app/models/order_item';
import { UserModel } from '@/app/models/user_model';
import { HolderRegistry } from '@/app/state/holder_registry';
import { App } from '@/shell/app';
import type { ShellServices } from '@/shell/holders';
import type { RoutedScreenProps } from '@/app/view/routes';
import { AccountCubitKey } from '@/feature/authentication';
import { CustomerCubitKey } from '@/feature/customers';
import { HomeCubit, HomeCubitKey, type HomeData } from '@/feature/home';
import { InventoryCubitKey } from '@/feature/inventory';
import { OrderCubitKey } from '@/feature/orders';
import { HomeScreen } from '../home_screen';
import type { PromptPreferences } from '../rating_prompt';
import type { StorePlatform } from '../store_platform.types';
import { newUpdateSession } from '../update_prompt';

type Answer = Awaited<ReturnType<HomeData['getAllOrders']>>;

/** The preferences store kept in memory. */
export function memoryPreferences(initial: Record<string, string> = {}) {
  // Returned along with the store, so a test can read what was written or change it directly.
  const values = new Map(Object.entries(initial));
  const preferences: PromptPreferences = {
    // A missing key gives `null`, while a stored empty string comes back as it is.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
  };
  return { preferences, values };
}

/** A phone's store, answering as a test sets it. */
export function phoneStore(fields: Partial<StorePlatform> = {}) {
  // The given fields are spread last and so win over these defaults. Prompts are on here, whereas
  // `startHome` turns them off when no platform is passed.
  return {
    prompts: true,
    requestReview: jest.fn(async () => {}),
    updateAvailable: jest.fn(async () => false),
    startUpdate: jest.fn(async () => {}),
    ...fields,
  } satisfies StorePlatform;
}

/**
 * The test ID carries the route, so a test can tell which screen a tap opened.
 */
function Named({ route }: RoutedScreenProps) {
  return <Text testID={`screen-${route}`}>{route}</Text>;
}

/**
 * Never notifies its listeners, so these holders cause no redraw of their own.
 */
const holder = <T extends object>(operations: T) => ({ state: { typeName: 'Init' }, subscribe: () => () => {}, ...operations });

export interface HomeOptions {
  /** The stored orders each load answers with; a function may answer later or differently each time. */
  orders?: OrderItem[] | (() => Answer | Promise<Answer>);
  now?: Date;
  /** A clock the test moves; `now` by default. */
  clock?: () => Date;
  /**
   * Pass one to look at the stored values afterwards or to carry them into another start.
   */
  preferences?: PromptPreferences;
  platform?: StorePlatform;
  firstName?: string;
}

/** The shell signed in, on the dashboard's home tab, with a real HomeCubit over a fake order read. */
export async function startHome(options: HomeOptions = {}) {
  // Months count from 0, so this is 15 March 2026 at 10:00. When a `clock` is given it decides the
  // time, and `now` is merely returned.
  const now = options.now ?? new Date(2026, 2, 15, 10, 0);
  const clock = options.clock ?? (() => now);
  // A function is called anew for each load, so its answers can differ or come late; a list gives
  // the same orders every time.
  const answer =
    typeof options.orders === 'function' ? options.orders : () => ({ orders: (options.orders as OrderItem[] | undefined) ?? [] });
  const getAllOrders = jest.fn(async (_uid: string) => answer());
  const home = new HomeCubit({ currentUser: { uid: 'biz-1' } }, { getAllOrders }, clock);
  const account = holder({
    fetchCurrentUser: jest.fn(async () => {}),
    currentProfile: new UserModel({ uid: 'biz-1', firstName: options.firstName ?? 'Ada' }),
  });
  const customers = holder({});
  const inventory = holder({ fetchAll: jest.fn(async () => {}) });
  const registry = new HolderRegistry()
    .register(AccountCubitKey, () => account as never)
    .register(CustomerCubitKey, () => customers as never)
    .register(InventoryCubitKey, () => inventory as never)
    .register(HomeCubitKey, () => home)
    // The dashboard listens to the order holder for what a background creation could not store.
    .register(OrderCubitKey, () => holder({}) as never);
  const preferences = options.preferences ?? memoryPreferences().preferences;
  const platform = options.platform ?? phoneStore({ prompts: false });
  // Made on each start, so what one run remembers about the update prompt does not reach the next,
  // unlike the preferences, which a test may share.
  const updateSession = newUpdateSession();
  const services = { session: { currentUser: { uid: 'biz-1' }, whenAuthReady: async () => {} } } as unknown as ShellServices;
  const screens = {
    // Each start is a new run of the app.
    HomeScreen: () => <HomeScreen preferences={preferences} platform={platform} updateSession={updateSession} clock={clock} />,
    OrderScreen: Named,
    CustomerScreen: Named,
    InventoryScreen: Named,
    ProfileScreen: Named,
    NotificationScreen: Named,
    OrderDetailsScreen: Named,
    AddNewOrderScreen: Named,
  };
  render(<App services={services} registry={registry} screens={screens} />);
  // The shell opens asynchronously, so without this wait a caller could query the screen before
  // the home tab exists.
  await waitFor(() => expect(screen.getByTestId('dashboard')).toBeOnTheScreen());
  return { home, getAllOrders, now };
}

/**
 * Turns a plain `Date` into the model's type, so tests can give due dates in the same form as
 * `now`.
 */
export const at = (date: Date) => DateTime.fromDate(date);
