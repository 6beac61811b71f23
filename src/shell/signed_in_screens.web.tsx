import { lazy, type ComponentType } from 'react';

import type { RoutedScreenProps } from '@/app/view/routes';
import type { SignedInKey, SignedInScreens, SignedInScreensApi } from './signed_in_screens.types';

// In the browser the screens behind sign-in are a separate script, so a visitor's first screen
// does not wait for the whole app to download and run.
type Table = SignedInScreens;

const KEYS = Object.keys({
  CreateAccount: true, Dashboard: true, AddNewOrderScreen: true, OrderSummaryScreen: true, CustomerScreen: true,
  ImageScreen: true, InvoiceScreen: true, OrderScreen: true, CustomerDetails: true, AddInventoryScreen: true,
  InventoryScreen: true, ProfileScreen: true, PushNotification: true, AccountControl: true, OrderDetailsScreen: true,
  AddClothingItem: true, Analytics: true, SuggestionScreen: true, NotificationScreen: true, HomeScreen: true,
} satisfies Record<SignedInKey, true>) as SignedInKey[];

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

function deferred(key: SignedInKey): ComponentType<RoutedScreenProps> {
  const screenOf = (table: Table) => table[key] as unknown as ComponentType<RoutedScreenProps>;
  // A lazy component keeps its failure for good: after one, the next opening gets a fresh one.
  const waitFor = (): ComponentType<RoutedScreenProps> =>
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
  function SignedInScreen(props: RoutedScreenProps) {
    // Once the script has run, screens draw at once instead of suspending for a turn.
    const Screen = loaded ? screenOf(loaded) : waiting;
    return <Screen {...props} />;
  }
  SignedInScreen.displayName = `SignedIn(${key})`;
  return SignedInScreen;
}

export const SIGNED_IN_SCREENS = Object.fromEntries(KEYS.map((key) => [key, deferred(key)])) as unknown as Table;

export function preloadSignedInScreens(): void {
  void load().catch(() => undefined);
}

({ SIGNED_IN_SCREENS, preloadSignedInScreens }) satisfies SignedInScreensApi;
