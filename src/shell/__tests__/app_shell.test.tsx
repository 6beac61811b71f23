/*
 * Draws the real App with a fake session, a new HolderRegistry and small test screens, and checks
 * the shell around them: the choice of first screen, results and records passed through
 * navigation, redrawing in a new language, the replacement of a screen that throws, and records
 * restored from a web address. The screens print their route, so a text such as '/customer_details
 * hello' tells which one is open. The cases steer through AppNavigator and navKey, which act on
 * the App drawn last, so a render has to come first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { HolderRegistry } from '@/app/state/holder_registry';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { App, linking } from '../app';
import type { ShellServices } from '../holders';
import { CustomerModel } from '@/app/models/customer_model';
import { OrderItem } from '@/app/models/order_item';
import { CustomerCubitKey } from '@/feature/customers';
import { OrderCubitKey } from '@/feature/orders';
import { AppNavigator, navKey, routeArgument, type RouteParams } from '@/app/view/navigation';
import type { RoutedScreenProps } from '@/app/view/routes';
import { changeLocale, loadTableForTesting } from '@/app/i18n/translation';
import { AppString } from '@/app/i18n/app_strings';
import { errorHooks } from '@/app/view/error_hooks';
import french from '@assets/i18n/fr.json';

/**
 * Only the session is filled in, hence the cast. whenAuthReady resolves at once, so the restore is
 * over almost as soon as it is awaited.
 */
function services(signedIn: boolean): ShellServices {
  return {
    session: { currentUser: signedIn ? ({ uid: 'u1' } as never) : null, whenAuthReady: async () => {} },
  } as unknown as ShellServices;
}

/**
 * Reads AppString.hello while drawing, so a new language shows up only if the screen is really
 * drawn again.
 */
function Named({ route }: RoutedScreenProps) {
  return <Text>{`${route} ${AppString.hello}`}</Text>;
}

/**
 * The count lives in component state and a remount would put it back to 0. That is how the cases
 * below tell a redraw from a new screen.
 */
function Counter({ route }: RoutedScreenProps) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${route} ${count} ${AppString.hello}`}</Text>
    </Pressable>
  );
}

const screens = { WelcomeScreen: Named, Dashboard: Counter, CustomerDetails: Named, OrderDetailsScreen: Named };

async function start(signedIn: boolean) {
  render(<App services={services(signedIn)} registry={new HolderRegistry()} screens={screens} />);
  // The empty alternative matches '/ hello' and the other one '/dashboard_screen 0 hello'. Nothing
  // after the space is checked, so the wait works for both sign-in states and whatever language is
  // loaded.
  await waitFor(() => expect(screen.getByText(/^\/(dashboard_screen \d|) /)).toBeTruthy());
}

describe('App shell', () => {
  it.each([
    [false, '/ hello'],
    [true, '/dashboard_screen 0 hello'],
  ])('opens by sign-in state (signed in: %s)', async (signedIn, first) => {
    await start(signedIn);
    expect(screen.getByText(first)).toBeTruthy();
  });

  it('draws the welcome screen before the restore for a device known to be signed out, and corrects a wrong guess', async () => {
    // Assigned when the app calls whenAuthReady; until the case calls it, the restore stays
    // pending.
    let restored!: () => void;
    const session = {
      currentUser: null as { uid: string } | null,
      knownSignedOut: () => true,
      whenAuthReady: () => new Promise<void>((resolve) => (restored = resolve)),
    };
    render(<App services={{ session } as unknown as ShellServices} registry={new HolderRegistry()} screens={screens} />);
    expect(await screen.findByText('/ hello')).toBeTruthy();

    // The user must be in place before the promise resolves, as in a restore that finds a session
    // after all.
    session.currentUser = { uid: 'u1' };
    await act(async () => restored());
    expect(await screen.findByText('/dashboard_screen 0 hello')).toBeTruthy();
    // A single route shows that the wrong guess was replaced and not covered, so there is no way
    // back to the welcome screen.
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/dashboard_screen']);
  });

  it('awaits the result a screen pops with, and nothing when it is dismissed', async () => {
    await start(true);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = AppNavigator.pushNamed('/customer_details');
    });
    await waitFor(() => expect(screen.getByText('/customer_details hello')).toBeTruthy());
    // The value given to pop is what the promise from pushNamed resolves with.
    act(() => AppNavigator.pop(true));
    await expect(result).resolves.toBe(true);

    act(() => {
      result = AppNavigator.pushNamed('/customer_details');
    });
    await waitFor(() => expect(screen.getByText('/customer_details hello')).toBeTruthy());
    // This leaves without AppNavigator.pop, and the waiting promise must still settle, here with
    // undefined.
    act(() => navKey.goBack()); // the edge swipe
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['popped', () => AppNavigator.pop()],
    ['swiped away', () => navKey.goBack()],
    ['replaced by a new stack', () => AppNavigator.pushNamedAndRemoveAll('/dashboard_screen')],
  ])('lets go of the record a screen was opened with once it is %s', async (_, leave) => {
    await start(true);
    const customer = new CustomerModel({ id: 3, firstName: 'Ada' });
    act(() => void AppNavigator.pushNamed('/customer_details', customer));
    await waitFor(() => expect(screen.getByText('/customer_details hello')).toBeTruthy());
    // Kept before leaving, because afterwards the route is no longer there to ask; the same params
    // are looked up again at the end.
    const params = navKey.getCurrentRoute()?.params as RouteParams;
    expect(routeArgument(params)).toBe(customer);
    act(() => leave());
    await waitFor(() => expect(screen.queryByText('/customer_details hello')).toBeNull());
    // The params object still exists, so undefined here means that the record behind it was let
    // go.
    expect(routeArgument(params)).toBeUndefined();
  });

  it('fails a navigation without its required argument and goes on', async () => {
    await start(true);
    // @ts-expect-error -- refused by the type check as well; the runtime check serves addresses typed by hand
    await expect(AppNavigator.pushNamed('/order_details_screen')).rejects.toThrow('required argument missing');
    // The refused push left the dashboard open, with its count still at 0.
    expect(screen.getByText('/dashboard_screen 0 hello')).toBeTruthy();
  });

  it('redraws in a new language without losing the open screen or its state', async () => {
    // The capital letter tells a text from this table apart from the bare key 'hello' that other
    // cases see.
    await loadTableForTesting('en_US', { hello: 'Hello' });
    await start(true);
    // Raises the count to 1 before the language changes; a screen mounted anew would show 0
    // afterwards.
    fireEvent.press(screen.getByText('/dashboard_screen 0 Hello'));
    expect(screen.getByText('/dashboard_screen 1 Hello')).toBeTruthy();
    await act(async () => {
      await changeLocale('fr');
    });
    expect(screen.getByText(`/dashboard_screen 1 ${french.hello}`)).toBeTruthy();
  });

  describe('a screen that fails to draw', () => {
    const reported = jest.fn();
    let quiet: jest.SpyInstance;
    beforeEach(async () => {
      await loadTableForTesting('en_US', {}); // every text is its key
      reported.mockClear();
      // Puts the mock where the shell reports drawing errors, so the cases can check what was
      // handed over.
      errorHooks.setFrameworkHook(reported);
      quiet = jest.spyOn(console, 'error').mockImplementation(() => {}); // React's own report
    });
    afterEach(() => quiet.mockRestore());

    function Broken(): never {
      throw new Error('bad record');
    }

    it('is replaced alone, reported, and the way back finds the screen before it as it was', async () => {
      render(<App services={services(true)} registry={new HolderRegistry()} screens={{ ...screens, CustomerDetails: Broken }} />);
      await waitFor(() => expect(screen.getByText('/dashboard_screen 0 hello')).toBeTruthy());
      // Moves the dashboard to 1 before the broken screen covers it, so its state can be
      // recognized on the way back.
      fireEvent.press(screen.getByText('/dashboard_screen 0 hello'));
      act(() => void AppNavigator.pushNamed('/customer_details'));
      await waitFor(() => expect(screen.getByTestId('screen-error')).toBeTruthy());
      expect(screen.getByText(AppString.screenFailed)).toBeTruthy();
      expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad record' }), expect.any(String));
      fireEvent.press(screen.getByTestId('screen-error-back'));
      await waitFor(() => expect(screen.queryByTestId('screen-error')).toBeNull());
      // Pressing once more, from 1 to 2, proves that the dashboard is alive and not just still
      // visible.
      fireEvent.press(screen.getByText('/dashboard_screen 1 hello'));
      expect(screen.getByText('/dashboard_screen 2 hello')).toBeTruthy();
    });

    // With no screen beneath there is nothing to pop to, so the back button has to open the first
    // screen anew.
    it.each([
      [true, 'Dashboard', '/dashboard_screen 0 hello'],
      [false, 'WelcomeScreen', '/ hello'],
    ])('alone on the stack (signed in: %s), goes back to a fresh first screen', async (signedIn, key, first) => {
      // Kept outside the component because React may retry a failed draw: the retry must fail too,
      // until the case says otherwise.
      let broken = true;
      const FailsOnce = (props: RoutedScreenProps) => {
        if (broken) throw new Error('first draw');
        return key === 'Dashboard' ? <Counter {...props} /> : <Named {...props} />;
      };
      render(<App services={services(signedIn)} registry={new HolderRegistry()} screens={{ ...screens, [key]: FailsOnce }} />);
      await waitFor(() => expect(screen.getByTestId('screen-error')).toBeTruthy());
      // Cleared before the press, so the screen opened by the back button can draw.
      broken = false;
      fireEvent.press(screen.getByTestId('screen-error-back'));
      await waitFor(() => expect(screen.getByText(first)).toBeTruthy());
      expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'first draw' }), expect.any(String));
    });
  });
});

// Pushes a record, turns the stack into an address and parses it again, as a reload would, to see
// that the screen gets its record back by id or gives way to the dashboard.
describe('the web address of a stored record', () => {
  // Prints the id with the order's status or the customer's first name, such as '/customer_details
  // 3 Ada', and 'none' when no record arrived. The status also reveals which copy of an order was
  // drawn.
  const Shows = ({ route, order, customer }: RoutedScreenProps) => {
    const record = (order ?? customer) as { id?: number; currentStatus?: string; firstName?: string } | undefined;
    return <Text>{`${route} ${record?.id ?? 'none'} ${record?.currentStatus ?? record?.firstName ?? ''}`}</Text>;
  };
  const recordScreens = { ...screens, OrderDetailsScreen: Shows, InvoiceScreen: Shows, CustomerDetails: Shows };

  // getOrder decides what reading an order by id yields, and customers is the list the customer
  // holder already has.
  function startWith(getOrder: (id: number) => Promise<OrderItem | undefined>, customers: CustomerModel[] = []) {
    // The part both fake holders share: a state, and a subscribe that returns an unsubscribe
    // function and never notifies.
    const holder = { state: { typeName: 'Init' }, subscribe: () => () => {} };
    const registry = new HolderRegistry()
      .register(OrderCubitKey, () => ({ ...holder, getOrder: jest.fn(getOrder) }) as never)
      .register(CustomerCubitKey, () => ({ ...holder, customers, fetchCustomers: jest.fn(async () => {}) }) as never);
    render(<App services={services(true)} registry={registry} screens={recordScreens} />);
    return registry;
  }
  /** What a reload hands the navigator: the address parsed again, the records kept in memory gone. */
  const reload = (path: string) =>
    act(() => {
      const state = getStateFromPath(path, linking('/dashboard_screen').config);
      // Takes only the last parsed route and lays it over a dashboard; index 1 makes it the open
      // one.
      navKey.reset({ index: 1, routes: [{ name: '/dashboard_screen' }, ...(state?.routes.slice(-1) ?? [])] as never });
    });

  it.each([['/order_details_screen'], ['/invoicescreen']] as const)(
    '%s carries the order id, and a reload reads the order again',
    async (name) => {
      // The stored order says 'done' while the pushed one says 'ongoing', so the text after the
      // reload shows that it was read again.
      startWith(async (id) => (id === 42 ? new OrderItem({ id: 42, currentStatus: 'done' }) : undefined));
      await waitFor(() => expect(screen.getByText('/dashboard_screen 0 hello')).toBeTruthy());
      act(() => void AppNavigator.pushNamed(name, new OrderItem({ id: 42, currentStatus: 'ongoing' })));
      await waitFor(() => expect(screen.getByText(`${name} 42 ongoing`)).toBeTruthy());
      const path = getPathFromState(navKey.getRootState() as never, linking('/dashboard_screen').config);
      // An address such as '/order_details_screen?id=42&arg=a5' fits: the id names the stored
      // record, arg the one kept in memory.
      expect(path).toMatch(new RegExp(`^${name}\\?id=42&arg=a\\d+$`));

      // Swaps in a key that no kept record is expected to have, which leaves the id as the only
      // way to the order.
      reload(path.replace(/arg=a\d+/, 'arg=a9999'));
      await waitFor(() => expect(screen.getByText(`${name} 42 done`)).toBeTruthy());
    },
  );

  // Three ways to end without a record: the read yields undefined, 'x' gives no number, and id 8
  // is asked of a list that holds only 3.
  it.each([
    ['an order that cannot be read', '/order_details_screen?id=7&arg=a9999'],
    ['an id that is no number', '/order_details_screen?id=x&arg=a9999'],
    ['a customer not in the list', '/customer_details?id=8&arg=a9999'],
  ])('goes back to the dashboard after a reload of %s', async (_case, path) => {
    startWith(async () => undefined, [new CustomerModel({ id: 3, firstName: 'Ada' })]);
    await waitFor(() => expect(screen.getByText('/dashboard_screen 0 hello')).toBeTruthy());
    reload(path);
    // The route itself must go, not just its content, so that no empty record screen stays on the
    // stack.
    await waitFor(() => expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/dashboard_screen']));
  });

  it("restores a reloaded customer's form from the customer list", async () => {
    // Orders yield nothing here, so the record can only come from the customer list.
    startWith(async () => undefined, [new CustomerModel({ id: 3, firstName: 'Ada' })]);
    await waitFor(() => expect(screen.getByText('/dashboard_screen 0 hello')).toBeTruthy());
    reload('/customer_details?id=3&arg=a9999');
    await waitFor(() => expect(screen.getByText('/customer_details 3 Ada')).toBeTruthy());
  });
});
