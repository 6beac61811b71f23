import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { CustomerModel } from '@/app/models/customer_model';
import type { LocalFile } from '@/app/models/local_file';
import { OrderItem } from '@/app/models/order_item';
import { Payment } from '@/app/models/payment';
import { NotificationService } from '@/app/services/notification_service';
import type { Reminder } from '@/app/services/reminder_rules';
import { HolderRegistry } from '@/app/state/holder_registry';
import { App } from '@/shell/app';
import type { ShellServices } from '@/shell/holders';
import { AppNavigator } from '@/app/view/navigation';
import type { RouteArg, RoutedScreenProps, RouteName } from '@/app/view/routes';
import { OrderCubit, OrderCubitKey, useOrderNotices } from '@/feature/orders';
import { AddClothingItem } from '../add_clothing_item';
import { AddNewOrderScreen } from '../add_new_order_screen';
import { OrderSummaryScreen } from '../order_summary_screen';
import { backendFailure } from '@test/support/failures';

export const OWNER = 'biz-1';
export const ada = new CustomerModel({ id: 7, firstName: 'Ada', lastName: 'Okafor', businessId: OWNER });

/** What the stand-in customer screens close with; each test sets its own. */
export const customerScreens: { picked: CustomerModel | undefined; created: CustomerModel | undefined } = {
  picked: undefined,
  created: undefined,
};

/** The customer list in pick mode, as far as the order flow sees it: it closes with a customer or nothing. */
function FakeCustomerScreen({ pickMode }: RoutedScreenProps) {
  return (
    <View testID="fake-customer-screen">
      <Text testID="fake-pick-mode">{String(pickMode)}</Text>
      <Pressable testID="fake-pick" onPress={() => AppNavigator.pop(customerScreens.picked)} />
      <Pressable testID="fake-back" onPress={() => AppNavigator.pop()} />
    </View>
  );
}

/** The new-customer form: closes with the stored record, or nothing. */
function FakeCustomerDetails() {
  return (
    <View testID="fake-customer-details">
      <Pressable testID="fake-save" onPress={() => AppNavigator.pop(customerScreens.created)} />
      <Pressable testID="fake-back" onPress={() => AppNavigator.pop()} />
    </View>
  );
}

function Named({ route }: RoutedScreenProps) {
  return <Text testID={`screen-${route}`}>{route}</Text>;
}

/** The dashboard tells of what a background creation could not store, as the real one does. */
function FakeDashboard(props: RoutedScreenProps) {
  useOrderNotices();
  return <Named {...props} />;
}

const SCREENS = {
  Dashboard: FakeDashboard,
  CustomerScreen: FakeCustomerScreen,
  CustomerDetails: FakeCustomerDetails,
  AddNewOrderScreen,
  OrderSummaryScreen: ({ customer }: RoutedScreenProps) => <OrderSummaryScreen customer={customer as CustomerModel} />,
  AddClothingItem: ({ item }: RoutedScreenProps) => <AddClothingItem item={item as never} />,
};

/** The moment the tests run at: mid-morning, a few days before summer time starts in the pinned zone. */
export const NOW = new Date(2030, 2, 27, 10, 15);

export interface OrderWorld {
  /** Rows the fake data service was asked to insert. */
  rows: OrderItem[];
  /** Payments the fake data service was asked to insert. */
  payments: Payment[];
  /** Reminders the notification platform was asked to schedule. */
  reminders: Reminder[];
  uploads: LocalFile[];
  cubit: OrderCubit;
}

/**
 * The shell signed in on a stand-in dashboard, with a real OrderCubit and a real
 * NotificationService over fakes of the data service, the file store and the notification platform.
 * `createOrder` answers when `settle` (if given) resolves.
 */
export async function startOrderShell(options: { settle?: Promise<void>; paymentError?: string } = {}): Promise<OrderWorld> {
  const world: Omit<OrderWorld, 'cubit'> = { rows: [], payments: [], reminders: [], uploads: [] };
  const data = {
    getOrders: jest.fn(async () => ({ orders: [] as OrderItem[] })),
    getOrder: jest.fn(async () => ({})),
    createOrder: jest.fn(async (order: OrderItem) => {
      await options.settle;
      world.rows.push(order);
      return { created: true, order: new OrderItem({ ...order, id: 100 + world.rows.length }) };
    }),
    updateOrderStatus: jest.fn(async () => ({ updated: true })),
    getPayments: jest.fn(async () => ({ payments: [] as Payment[] })),
    addPayment: jest.fn(async (payment: Payment) => {
      if (options.paymentError !== undefined) return { failure: backendFailure(options.paymentError) };
      world.payments.push(payment);
      return { payment: new Payment({ ...payment, id: world.payments.length }) };
    }),
    deletePayment: jest.fn(async () => ({ deleted: true })),
  };
  const files = {
    currentUser: { uid: OWNER },
    uploadFile: jest.fn(async (file: LocalFile) => {
      world.uploads.push(file);
      return { url: `http://files/${OWNER}/order/${world.uploads.length}` };
    }),
  };
  const platform = {
    init: async () => {},
    deviceTimeZone: () => 'Europe/Berlin',
    show: async () => {},
    schedule: async (reminder: Reminder) => {
      world.reminders.push(reminder);
    },
    permission: async () => 'granted' as const,
    requestPermission: async () => 'granted' as const,
    exactAlarmsAllowed: async () => true,
  };
  const clock = () => new Date();
  const notifications = new NotificationService(platform, clock);
  const cubit = new OrderCubit({ post: jest.fn() } as never, files, data, notifications, clock);
  const registry = new HolderRegistry().register(OrderCubitKey, () => cubit);
  const session = { currentUser: { uid: OWNER }, whenAuthReady: async () => {} };
  render(<App services={{ session } as unknown as ShellServices} registry={registry} screens={SCREENS} />);
  await waitFor(() => expect(screen.getByTestId('screen-/dashboard_screen')).toBeOnTheScreen());
  return { ...world, cubit };
}

/** Opens a route and keeps what it closes with; `result()` is 'pending' until then. */
export function open<K extends RouteName>(route: K, arg?: RouteArg<K>[0]): { result: () => unknown } {
  let result: unknown = 'pending';
  act(() => {
    void AppNavigator.pushNamed(route, ...([arg] as RouteArg<K>)).then((value) => (result = value));
  });
  return { result: () => result };
}

export async function shown(testID: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId(testID)).toBeOnTheScreen());
}

export async function tap(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

export const message = () => screen.queryByTestId('floating-message');
