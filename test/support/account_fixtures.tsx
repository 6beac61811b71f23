/*
 * Renders the real app shell for account tests, signed in as one fixed owner, with a real
 * AccountCubit over fake services. The identity and data fakes keep their state in two closure
 * variables, the signed-in user and a map of profile rows, so a sign-out or deletion made through
 * the screens shows in later reads. startSignedIn builds the fakes, registers the holders,
 * renders, waits for the dashboard and returns the fakes for assertions.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserModel, type UserModelFields } from '@/app/models/user_model';
import { HolderRegistry } from '@/app/state/holder_registry';
import { App } from '@/shell/app';
import type { ShellServices } from '@/shell/holders';
import type { RoutedScreenProps } from '@/app/view/routes';
import { AccountCubit, AccountCubitKey, type AccountData, type AccountIdentity } from '@/feature/authentication';
import { CustomerCubitKey } from '@/feature/customers';
import { HomeCubitKey } from '@/feature/home';
import { InventoryCubitKey } from '@/feature/inventory';
import { OrderCubitKey } from '@/feature/orders';
import { CreateAccount } from '@/feature/authentication/create_account';
import { AccountControl } from '@/feature/profile/account_control';
import { NotificationScreen } from '@/feature/profile/notification_screen';
import { ProfileScreen } from '@/feature/profile/profile_screen';
import { PushNotification } from '@/feature/profile/push_notification';
import { SuggestionScreen } from '@/feature/profile/suggestion_screen';

export const OWNER = 'biz-1';

/**
 * Given fields are spread last and so win over the defaults: ownerProfile({ firstName: 'Bola' })
 * is still an Okafor.
 */
export const ownerProfile = (fields: UserModelFields = {}) =>
  new UserModel({
    uid: OWNER,
    firstName: 'Ada',
    lastName: 'Okafor',
    businessName: 'Ada Stitches',
    businessAddress: '12 Marina',
    countryCode: '+234',
    phone: '8031234567',
    ...fields,
  });

/** Screens of other features, standing in by name so a test can see where it landed. */
function Named({ route }: RoutedScreenProps) {
  return <Text testID={`screen-${route}`}>{route}</Text>;
}

const SCREENS = {
  WelcomeScreen: Named,
  LoginScreen: Named,
  HomeScreen: Named,
  OrderScreen: Named,
  CustomerScreen: Named,
  InventoryScreen: Named,
  CustomerDetails: Named,
  ProfileScreen,
  AccountControl,
  SuggestionScreen,
  NotificationScreen,
  PushNotification,
  // Only a literal true opens edit mode; a missing route value becomes false.
  CreateAccount: ({ editMode }: RoutedScreenProps) => <CreateAccount editMode={editMode === true} />,
};

export interface StartOptions {
  /** Stored profile rows. */
  rows?: UserModel[];
  /**
   * currentUser is left out because an override, spread over the fake, would replace the getter
   * that follows sign-out.
   */
  identity?: Partial<Omit<AccountIdentity, 'currentUser'>>;
  data?: Partial<AccountData>;
  /** Screens drawn instead of the usual ones, e.g. one given its own fakes. */
  screens?: Partial<typeof SCREENS>;
}

/**
 * A holder whose state stays at Init and whose subscribers are never called, unless the operations
 * bring their own state or subscribe.
 */
const holder = <T extends object>(operations: T) => ({ state: { typeName: 'Init' }, subscribe: () => () => {}, ...operations });

/**
 * The shell, signed in as OWNER, on the dashboard, with a real AccountCubit over an identity
 * service that can sign out and a data service keeping profile rows.
 */
export async function startSignedIn(options: StartOptions = {}) {
  let user: { uid: string } | null = { uid: OWNER };
  // Keyed by uid, so the later of two rows with the same uid wins; with no rows, getProfile
  // answers an undefined profile.
  const rows = new Map((options.rows ?? []).map((row) => [row.uid, row]));
  const identity = {
    // A getter, because the cubit and the shell share this object and must read null after logout,
    // not the user captured at the start.
    get currentUser() {
      return user;
    },
    whenAuthReady: async () => {},
    reloadCurrentUser: jest.fn(async () => {}),
    idToken: jest.fn(async () => (user ? `token-of-${user.uid}` : null)),
    changePassword: jest.fn(async () => ({ changed: true })),
    deleteAllFiles: jest.fn(async () => ({ notRemoved: [] as string[] })),
    logout: jest.fn(async () => {
      user = null;
    }),
    ...options.identity,
    // As the real service does, a deletion that went through signs the owner out, whatever a test puts in its way.
    deleteUser: jest.fn(async () => {
      // The test's override runs first; if it throws, the sign-out below is skipped and the owner
      // stays signed in.
      await options.identity?.deleteUser?.();
      user = null;
    }),
  };
  const data = {
    getProfile: jest.fn(async (uid: string) => ({ profile: rows.get(uid) })),
    createProfile: jest.fn(async (model: UserModel) => {
      // Saving again under the same uid replaces the row, so the next getProfile reads the edit.
      rows.set(model.uid ?? '', model);
      return { created: true };
    }),
    deleteUser: jest.fn(async (uid: string) => {
      rows.delete(uid);
      return { deleted: true };
    }),
    suggest: jest.fn(async () => {}),
    ...options.data,
  };
  const account = new AccountCubit(
    identity,
    data,
    async () => {},
    () => () => {},
  );
  const orders = holder({ clearAll: jest.fn() });
  const home = holder({ clearAll: jest.fn() });
  const customers = holder({ fetchCustomers: jest.fn(async () => {}), clearAll: jest.fn() });
  const inventory = holder({ fetchAll: jest.fn(async () => {}), clearAll: jest.fn() });
  const registry = new HolderRegistry()
    .register(AccountCubitKey, () => account)
    .register(CustomerCubitKey, () => customers as never)
    .register(InventoryCubitKey, () => inventory as never)
    .register(OrderCubitKey, () => orders as never)
    .register(HomeCubitKey, () => home as never);
  // Only the session is supplied; the cast silences the type check, so a screen reading another
  // service gets undefined.
  const services = { session: identity } as unknown as ShellServices;
  render(<App services={services} registry={registry} screens={{ ...SCREENS, ...options.screens }} />);
  await waitFor(() => expect(screen.getByTestId('dashboard')).toBeOnTheScreen());
  return { identity, data, rows, account, orders, home, customers, inventory };
}
