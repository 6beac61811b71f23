/*
 * Drives the account deletion through the rendered app, from the profile tab to the screen the
 * owner ends on. Each test opens the account control screen with openAccountControl, raises the
 * question with askToDelete, and then answers it or leaves. The identity's `deleteUser` is the
 * lever: held pending, it lets a test look at the busy state, and rejected, it plays a refusal.
 * The checks cover the stored row, the holders, the message and the routes left in the navigator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/app/view/kit/app_colors';
import { resetKit } from '@test/support/kit_render';
import { AppNavigator, navKey } from '@/app/view/navigation';
import { OWNER, ownerProfile, startSignedIn, type StartOptions } from '@test/support/account_fixtures';

// babel-jest lifts this call above the imports, so the screens already load with the stub in place
// of the real feedback.
jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

afterEach(() => resetKit());

/**
 * The caller's options are spread last, so a test that passes only `identity` keeps the owner's
 * profile row, while one that passes `rows` replaces it.
 */
async function openAccountControl(options: StartOptions = {}) {
  const started = await startSignedIn({ rows: [ownerProfile()], ...options });
  fireEvent.press(screen.getByTestId('tab-4'));
  fireEvent.press(screen.getByTestId('profile-account-control'));
  await waitFor(() => expect(screen.getByTestId('account-control-screen')).toBeOnTheScreen());
  return started;
}

/**
 * Leaves the question open and unanswered, so that each test can choose its own way out of it.
 */
function askToDelete() {
  fireEvent.press(screen.getByTestId('profile-delete'));
  expect(screen.getByTestId('confirm-dialog')).toBeOnTheScreen();
  for (const key of ['delete_your_account', 'are_you_sure_delete', 'yes_delete', 'no_delete'])
    expect(screen.getByText(key)).toBeOnTheScreen();
}

const message = () => screen.getByTestId('floating-message');
/**
 * Flattened first because a style prop may be a nested array, from which `backgroundColor` could
 * not be read directly.
 */
const messageColour = () => StyleSheet.flatten(message().props.style).backgroundColor;

describe('AccountControl', () => {
  it('deletes after yes, spinning meanwhile, then opens the welcome screen alone with a farewell', async () => {
    // Receives the promise's resolver once `deleteUser` is called, which lets the test decide when
    // the deletion ends. Calling it earlier would run the empty function and release nothing.
    let identityGone = () => {};
    const { data, rows, orders, home, customers, inventory } = await openAccountControl({
      identity: { deleteUser: jest.fn(() => new Promise<void>((resolve) => (identityGone = resolve))) },
    });
    askToDelete();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-yes')));
    expect(screen.getByTestId('profile-delete-busy')).toBeOnTheScreen();

    // A second tap while deleting asks nothing.
    fireEvent.press(screen.getByTestId('profile-delete'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    // Until this call the deletion hangs on the identity; the welcome screen and the farewell can
    // only follow it.
    await act(async () => identityGone());
    await waitFor(() => expect(screen.getByTestId('screen-/')).toBeOnTheScreen());
    expect(data.deleteUser).toHaveBeenCalledWith(OWNER);
    expect(rows.has(OWNER)).toBe(false);
    // As at sign-out, no holder keeps the deleted business's records for the next account.
    for (const holder of [orders, home, customers, inventory]) expect(holder.clearAll).toHaveBeenCalledTimes(1);
    expect(message()).toHaveTextContent('Sad to see you go!! 😢');
    expect(messageColour()).toBe(AppColors.green);
    // A single route and nothing to pop: going back must not lead into the deleted account's
    // screens.
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/']);
    expect(AppNavigator.canPop()).toBe(false);
  });

  it('closes the question with its screen, and deletes nothing', async () => {
    const { data } = await openAccountControl();
    askToDelete();
    // Leaves the screen while the question is still unanswered, which must count neither as a yes
    // nor leave the dialog behind.
    await act(async () => AppNavigator.pop());
    await waitFor(() => expect(screen.getByTestId('profile-screen')).toBeOnTheScreen());
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(data.deleteUser).not.toHaveBeenCalled();
  });

  it('still lands on the welcome screen with the farewell when the screen left during the deletion', async () => {
    let identityGone = () => {};
    const { rows } = await openAccountControl({
      identity: { deleteUser: jest.fn(() => new Promise<void>((resolve) => (identityGone = resolve))) },
    });
    askToDelete();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-yes')));
    // The screen goes away while the identity's promise is still pending, so the rest of the
    // deletion must not depend on that screen being mounted.
    await act(async () => AppNavigator.pop());
    await waitFor(() => expect(screen.getByTestId('profile-screen')).toBeOnTheScreen());
    await act(async () => identityGone());
    await waitFor(() => expect(screen.getByTestId('screen-/')).toBeOnTheScreen());
    expect(rows.has(OWNER)).toBe(false);
    expect(message()).toHaveTextContent('Sad to see you go!! 😢');
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/']);
  });

  // The first entry of each pair only fills the test's title; the second is the test id to press.
  // Both ways of declining must end alike.
  it.each([
    ['no', 'confirm-dialog-no'],
    ['a tap beside the dialog', 'sheet-barrier'],
  ])('after %s thanks the owner for staying and deletes nothing', async (_answer, target) => {
    const { identity, data } = await openAccountControl();
    askToDelete();
    await act(async () => fireEvent.press(screen.getByTestId(target)));
    expect(message()).toHaveTextContent('thank_you_staying');
    expect(messageColour()).toBe(AppColors.green);
    expect(identity.deleteUser).not.toHaveBeenCalled();
    expect(data.deleteUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('account-control-screen')).toBeOnTheScreen();
  });

  it('after a refusal for want of a recent sign-in says so, and signs out to the sign-in screen', async () => {
    // A real Error with a `code` added, the form in which Firebase Auth reports its failures.
    const recentSignIn = Object.assign(new Error('Firebase: Error (auth/requires-recent-login).'), { code: 'auth/requires-recent-login' });
    const { data, identity, orders, home, customers, inventory } = await openAccountControl({
      identity: { deleteUser: jest.fn(async () => Promise.reject(recentSignIn)) },
    });
    askToDelete();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-yes')));
    // The text of nested elements is joined without a blank, so this is the key
    // `sign_in_again_to_delete` directly followed by the button's `sign_in_again`.
    await waitFor(() =>
      expect(screen.getByTestId('profile-delete-sign-in-again')).toHaveTextContent('sign_in_again_to_deletesign_in_again'),
    );
    expect(screen.queryByTestId('profile-delete-busy')).toBeNull();
    // A refusal by the identity must leave the business's data in place, and signing out waits for
    // the owner's own press below.
    expect(data.deleteUser).not.toHaveBeenCalled();
    expect(identity.logout).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('profile-sign-in-again')));
    await waitFor(() => expect(screen.getByTestId('screen-/login')).toBeOnTheScreen());
    expect(identity.logout).toHaveBeenCalledTimes(1);
    for (const holder of [orders, home, customers, inventory]) expect(holder.clearAll).toHaveBeenCalledTimes(1);
    expect(navKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']);
    expect(data.deleteUser).not.toHaveBeenCalled();
  });

  it('after another refusal shows no way to sign in again', async () => {
    // A TypeError made this way carries no `code`, so nothing marks it as a matter of signing in
    // again. The busy sign must still go away and the data stay.
    const { data } = await openAccountControl({ identity: { deleteUser: jest.fn(async () => Promise.reject(new TypeError('x'))) } });
    askToDelete();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-yes')));
    await waitFor(() => expect(screen.queryByTestId('profile-delete-busy')).toBeNull());
    expect(screen.queryByTestId('profile-delete-sign-in-again')).toBeNull();
    expect(data.deleteUser).not.toHaveBeenCalled();
  });
});
