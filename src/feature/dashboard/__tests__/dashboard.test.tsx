/*
 * Runs the whole `App` with fake holders and stub screens, and checks how the dashboard switches
 * tabs, shows its add buttons and reloads data when a pushed screen closes. `start` wires the
 * fakes into a fresh registry and renders; `opened` then has to be awaited before a test presses
 * anything, because the dashboard appears only after the shell's asynchronous start. From there
 * the tests press by test ID and read the result from the screen, from the fakes' calls, or from
 * `mounts`, which counts how often each tab's screen was created.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { HolderRegistry } from '@/app/state/holder_registry';
import { App } from '@/shell/app';
import type { ShellServices } from '@/shell/holders';
import { AppNavigator } from '@/app/view/navigation';
import type { RoutedScreenProps } from '@/app/view/routes';
import { AccountCubitKey } from '@/feature/authentication';
import { CustomerCubitKey } from '@/feature/customers';
import { InventoryCubitKey } from '@/feature/inventory';
import { OrderCubitKey } from '@/feature/orders';

// The app's faces count as loaded, so a text drawn in them names its face.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The state never changes and `subscribe` never calls its listener, so redraws in these tests come
 * from the dashboard's own state and the navigator, not from a holder. `subscribe` still returns a
 * function, because callers use it to unsubscribe.
 */
function fakeHolder<T extends Record<string, jest.Mock>>(operations: T) {
  return { state: { typeName: 'Init' }, subscribe: () => () => {}, ...operations };
}

function start(broken: string[] = []) {
  const account = fakeHolder({ fetchCurrentUser: jest.fn(async () => {}) });
  const customers = fakeHolder({ fetchCustomers: jest.fn(async () => {}) });
  const inventory = fakeHolder({ fetchAll: jest.fn(async () => {}) });
  const orders = fakeHolder({});
  const registry = new HolderRegistry()
    .register(AccountCubitKey, () => account as never)
    .register(CustomerCubitKey, () => customers as never)
    .register(InventoryCubitKey, () => inventory as never)
    .register(OrderCubitKey, () => orders as never);
  const named = ({ route }: RoutedScreenProps) => <Text>{route}</Text>;
  // A user is already present and `whenAuthReady` resolves at once, so the shell goes on to the
  // dashboard without a sign-in step.
  const services = { session: { currentUser: { uid: 'u1' }, whenAuthReady: async () => {} } } as unknown as ShellServices;
  // The tabs' own screens are tested on their own; here they only name their route.
  const screens = Object.fromEntries(
    [
      'HomeScreen',
      'OrderScreen',
      'CustomerScreen',
      'InventoryScreen',
      'ProfileScreen',
      'CustomerDetails',
      'AddInventoryScreen',
      'AddNewOrderScreen',
    ].map((key) => [key, named]),
  );
  // Counts every creation of a tab's screen, by its route.
  const mounts: Record<string, number> = {};
  function Counting({ route }: RoutedScreenProps) {
    // The effect depends on `route` alone, which stays the same for a mounted tab, so a plain
    // redraw adds nothing and the count rises only when the screen is created.
    useEffect(() => {
      mounts[route] = (mounts[route] ?? 0) + 1;
    }, [route]);
    return <Text>{route}</Text>;
  }
  // The return type `never` lets a function that only throws pass as a component. It throws while
  // drawing, which is the kind of error an error boundary catches.
  function Broken(): never {
    throw new Error('tab failed');
  }
  // Overrides the five tab entries made above. The pushed screens, such as `CustomerDetails`, keep
  // the plain stub and so never appear in `mounts`.
  for (const key of ['HomeScreen', 'OrderScreen', 'CustomerScreen', 'InventoryScreen', 'ProfileScreen']) {
    screens[key] = broken.includes(key) ? Broken : Counting;
  }
  render(<App services={services} registry={registry} screens={screens} />);
  return { account, customers, inventory, mounts };
}

async function opened() {
  await waitFor(() => expect(screen.getByTestId('dashboard')).toBeTruthy());
}

describe('Dashboard', () => {
  it('loads the profile on opening, without waiting', async () => {
    const { account } = start();
    await opened();
    expect(account.fetchCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('creates only the home tab on opening, and each tab again whenever it is shown anew', async () => {
    const { mounts } = start();
    await opened();
    // `toEqual` on the whole record also proves that no other tab was created: one more mounted
    // screen would add a key.
    expect(mounts).toEqual({ '/dashboard_screen': 1 });
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-1')); // the tab already shown stays as it is
    fireEvent.press(screen.getByTestId('tab-3'));
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-1'));
    // Home is created on opening and again on the return to tab 0, which makes 2. Orders is
    // created by the first press and by the last, with the repeated press adding nothing, which
    // also makes 2. Inventory is shown once.
    expect(mounts).toEqual({ '/dashboard_screen': 2, '/order_screen': 2, '/inventoryItems': 1 });
    expect(screen.queryByText('/dashboard_screen')).toBeNull();
    expect(screen.getByTestId('tab-content-1')).toBeTruthy();
  });

  it('replaces only a tab that fails to draw; the bar and the way back still work', async () => {
    // React reports an error caught by a boundary through `console.error`, so the expected failure
    // would otherwise fill the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { mounts } = start(['OrderScreen']);
    await opened();
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    // The boundary's back button selects tab 0, so home is created a second time here, which
    // explains the 2 in the counts below.
    fireEvent.press(screen.getByTestId('screen-error-back'));
    expect(screen.getByText('/dashboard_screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(screen.getByText('/inventoryItems')).toBeTruthy();
    // The orders route has no entry although its tab was opened twice, because `Broken` throws
    // before it could count anything.
    expect(mounts).toEqual({ '/dashboard_screen': 2, '/inventoryItems': 1 });
    quiet.mockRestore();
  });

  it('draws the fan in the app font, with a drawn "+" that no double click can select', async () => {
    start();
    await opened();
    fireEvent.press(screen.getByTestId('expandable-fab'));
    expect(screen.queryByText('+')).toBeNull();
    expect(screen.getAllByTestId('fab-plus').length).toBeGreaterThan(0);
    // The pattern matches every non-empty text; the one-line limit then picks out the fan's
    // labels, since `FabFace` sets it and the stub screens do not.
    const labels = screen.getAllByText(/./).filter((node) => node.props.numberOfLines === 1);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(StyleSheet.flatten(label.props.style).fontFamily).toBe('DMSans_700');
  });

  it('drops the dark layer when leaving the home tab open, and the button starts closed on return', async () => {
    start();
    await opened();
    fireEvent.press(screen.getByTestId('expandable-fab'));
    expect(screen.getByTestId('dark-layer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-1'));
    // The layer's view stays mounted and fades, but carries this test ID only while the overlay is
    // on. The query therefore tests the state and needs no wait for the animation.
    expect(screen.queryByTestId('dark-layer')).toBeNull();
    expect(screen.queryByTestId('expandable-fab')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.queryByTestId('dark-layer')).toBeNull();
    // One press must open the fan. If the button had come back still open, this press would close
    // it and the layer would be missing.
    fireEvent.press(screen.getByTestId('expandable-fab'));
    expect(screen.getByTestId('dark-layer')).toBeTruthy();
  });

  it('refreshes the customers quietly whenever the new-customer screen closes', async () => {
    const { customers } = start();
    await opened();
    fireEvent.press(screen.getByTestId('tab-2'));
    fireEvent.press(screen.getByTestId('fab'));
    await waitFor(() => expect(screen.getByText('/customer_details')).toBeTruthy());
    // The asynchronous `act` lets the code that waits for the closed route run on, so the refresh
    // has been called before the next line checks it.
    await act(async () => AppNavigator.pop());
    expect(customers.fetchCustomers).toHaveBeenCalledWith(true);
  });

  // Only the exact value `true` means something was saved; `undefined` is what a plain step back
  // gives.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('reloads the inventory when the add screen closes with %p', async (result, reloads) => {
    const { inventory } = start();
    await opened();
    fireEvent.press(screen.getByTestId('tab-3'));
    fireEvent.press(screen.getByTestId('fab'));
    await waitFor(() => expect(screen.getByText('/inventoryadd')).toBeTruthy());
    await act(async () => AppNavigator.pop(result));
    // The stub inventory screen loads nothing itself, so each counted call comes from the
    // dashboard.
    expect(inventory.fetchAll).toHaveBeenCalledTimes(reloads);
  });

  it('shows no add button on the profile tab', async () => {
    start();
    await opened();
    fireEvent.press(screen.getByTestId('tab-4'));
    // Both IDs are checked because the dashboard has two kinds of add button, and neither may show
    // here.
    expect(screen.queryByTestId('fab')).toBeNull();
    expect(screen.queryByTestId('expandable-fab')).toBeNull();
  });

  it('closes the button before an action opens its route', async () => {
    start();
    await opened();
    fireEvent.press(screen.getByTestId('expandable-fab'));
    fireEvent.press(screen.getByTestId('fab-add-order'));
    await waitFor(() => expect(screen.getByText('/addneworder')).toBeTruthy());
    expect(screen.queryByTestId('dark-layer')).toBeNull();
  });
});
