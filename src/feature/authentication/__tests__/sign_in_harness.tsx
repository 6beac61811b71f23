/*
 * Mounts the real shell for a signed-out user and replaces just its edges: the session, the
 * identity service and the account holder. A press on a screen goes through the real `AuthCubit`
 * to a wrapper here, then to the fake service; on success the wrapper signs the session in before
 * the cubit sees the result. `startSignedOut` has to run before `open`, which pushes onto the
 * navigator it mounted.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HolderRegistry } from '@/app/state/holder_registry';
import { App } from '@/shell/app';
import type { ShellServices } from '@/shell/holders';
import { AppNavigator } from '@/app/view/navigation';
import type { RouteArg, RoutedScreenProps, RouteName } from '@/app/view/routes';
import { AuthCubit, type AuthService } from '../auth_cubit';
import { CreateNewPassword } from '../create_new_password';
import { LoginScreen } from '../login_screen';
import { OtpScreen } from '../otp_screen';
import { ResetPassword } from '../reset_password';
import { AccountCubitKey } from '../use_account_cubit';
import { AuthCubitKey } from '../use_auth_cubit';
import { WelcomeScreen } from '../welcome_screen';

/**
 * Derived from the service's own signatures, so the fakes stop compiling when a result changes
 * shape.
 */
type SignInResult = Awaited<ReturnType<AuthService['login']>>;
type ResetResult = Awaited<ReturnType<AuthService['forgotPassword']>>;

/** Screens this folder does not build: each shows its route name. */
function Named({ route }: RoutedScreenProps) {
  return <Text testID={`screen-${route}`}>{route}</Text>;
}

const screens = {
  WelcomeScreen: () => <WelcomeScreen />,
  // A missing `signUp` argument counts as false and gives the sign-in form.
  LoginScreen: ({ signUp }: RoutedScreenProps) => <LoginScreen signUp={signUp === true} />,
  ResetPassword: () => <ResetPassword />,
  OtpScreen: () => <OtpScreen />,
  CreateNewPassword: () => <CreateNewPassword />,
  CreateAccount: Named,
  Dashboard: Named,
};

/**
 * The shell, signed out, with the real sign-in holder over a fake identity service. A successful
 * sign-in or sign-up signs the session in, so the owner's routes let the user through.
 */
export async function startSignedOut(overrides: Partial<AuthService> = {}) {
  // One mutable object, shared by the shell and `signedIn`: changing `currentUser` here is what
  // signs the user in.
  const session: { currentUser: { uid: string } | null; whenAuthReady: () => Promise<void> } = {
    currentUser: null,
    whenAuthReady: async () => {},
  };
  // A result without a uid leaves the session signed out. The result is passed on unchanged for
  // the cubit to judge.
  const signedIn = (result: SignInResult) => {
    if (result.uid) session.currentUser = { uid: result.uid };
    return result;
  };
  const ok: SignInResult = { uid: 'u1' };
  // The overrides are spread last, so they win over the defaults, and the returned `service` holds
  // the very functions that get called, ready for call assertions.
  const service = {
    login: jest.fn(async (_email: string, _password: string) => ok),
    register: jest.fn(async (_email: string, _password: string) => ok),
    forgotPassword: jest.fn(async (_email: string): Promise<ResetResult> => ({ sent: true })),
    ...overrides,
  };
  // Each wrapper looks its method up at call time. `signedIn` runs before the cubit publishes, so
  // a listener that navigates on success already finds the user in the session; a reset signs
  // nobody in and passes straight through.
  const auth = new AuthCubit({
    login: async (email, password) => signedIn(await service.login(email, password)),
    register: async (email, password) => signedIn(await service.register(email, password)),
    forgotPassword: (email) => service.forgotPassword(email),
  });
  // Stays in its initial state and notifies nobody; the cast lets this small object stand where
  // the full account holder is expected.
  const account = { state: { typeName: 'AccountStateInit' }, subscribe: () => () => {}, changeLng: jest.fn(async () => {}) };
  const registry = new HolderRegistry().register(AuthCubitKey, () => auth).register(AccountCubitKey, () => account as never);
  render(<App services={{ session } as unknown as ShellServices} registry={registry} screens={screens} />);
  // Callers may press at once, because the welcome screen is already up.
  await waitFor(() => expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen());
  return { auth, service };
}

/** Opens a route on top of the current one, as a tap elsewhere would. */
export async function open<K extends RouteName>(route: K, arg?: RouteArg<K>[0], shownTestID?: string) {
  act(() => {
    void AppNavigator.pushNamed(route, ...([arg] as RouteArg<K>));
  });
  // Without an id the route is pushed but not waited for.
  if (shownTestID) await waitFor(() => expect(screen.getByTestId(shownTestID)).toBeOnTheScreen());
}
