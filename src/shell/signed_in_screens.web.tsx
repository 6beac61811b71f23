import { lazy, type Attributes, type ComponentType } from 'react';

import type { ScreenProps } from '@/app/view/routes';
import type { SignedInKey, SignedInScreens, SignedInScreensApi } from './signed_in_screens.types';

// In the browser the screens behind sign-in are a separate script, so a visitor's first screen
// does not wait for the whole app to download and run.
type Table = SignedInScreens;

let loaded: Table | undefined;
let loading: Promise<Table> | undefined;

function fetchTable(): Promise<Table> {
  return import('./signed_in_table').then((module) => (loaded = module.SIGNED_IN_TABLE));
}

/** One download for every screen; a failed one (a dropped link) is tried once more, then again on the next need. */
function load(): Promise<Table> {
  loading ??= fetchTable()
    .catch(() => new Promise<void>((resolve) => setTimeout(resolve, 1000)).then(fetchTable))
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

function deferred<K extends SignedInKey>(key: K): ComponentType<ScreenProps<K>> {
  const screenOf = (table: Table): ComponentType<ScreenProps<K>> => table[key];
  // A lazy component keeps its failure for good: after one, the next opening gets a fresh one.
  const waitFor = (): ComponentType<ScreenProps<K>> =>
    lazy(() =>
      load().then(
        (table) => ({ default: screenOf(table) }),
        (error: unknown) => {
          waiting = waitFor();
          throw error;
        },
      ),
    );
  let waiting = waitFor();
  function SignedInScreen(props: ScreenProps<K>) {
    // Once the script has run, screens draw at once instead of suspending for a turn.
    const Screen = loaded ? screenOf(loaded) : waiting;
    // The checker cannot match props of a still open key against JSX's own attributes.
    return <Screen {...(props as ScreenProps<K> & Attributes)} />;
  }
  SignedInScreen.displayName = `SignedIn(${key})`;
  return SignedInScreen;
}

export const SIGNED_IN_SCREENS: Table = {
  CreateAccount: deferred('CreateAccount'),
  Dashboard: deferred('Dashboard'),
  AddNewOrderScreen: deferred('AddNewOrderScreen'),
  OrderSummaryScreen: deferred('OrderSummaryScreen'),
  CustomerScreen: deferred('CustomerScreen'),
  ImageScreen: deferred('ImageScreen'),
  InvoiceScreen: deferred('InvoiceScreen'),
  OrderScreen: deferred('OrderScreen'),
  CustomerDetails: deferred('CustomerDetails'),
  AddInventoryScreen: deferred('AddInventoryScreen'),
  InventoryScreen: deferred('InventoryScreen'),
  ProfileScreen: deferred('ProfileScreen'),
  PushNotification: deferred('PushNotification'),
  AccountControl: deferred('AccountControl'),
  OrderDetailsScreen: deferred('OrderDetailsScreen'),
  AddClothingItem: deferred('AddClothingItem'),
  Analytics: deferred('Analytics'),
  SuggestionScreen: deferred('SuggestionScreen'),
  NotificationScreen: deferred('NotificationScreen'),
  HomeScreen: deferred('HomeScreen'),
};

export function preloadSignedInScreens(): void {
  void load().catch(() => undefined);
}

({ SIGNED_IN_SCREENS, preloadSignedInScreens }) satisfies SignedInScreensApi;
