/*
 * Drives the profile tab inside the signed-in app: a case calls startSignedIn, presses the tab and
 * then reads texts, styles, the navigation stack or the calls on the fake holders. Rows handed to
 * startSignedIn supply the owner's profile; without them the names stay empty. Timers are faked
 * before a case begins, so whatever appears after a transition is awaited with waitFor. The last
 * cases hold the sign-out open and reset the stack meanwhile, to see that its late end changes
 * nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeLocale, loadTableForTesting } from '@/app/i18n/translation';

import { resetKit } from '@test/support/kit_render';
import { AppNavigator, navKey } from '@/app/view/navigation';
import { ownerProfile, startSignedIn } from '@test/support/account_fixtures';

jest.mock('@/app/view/kit/tap_feedback', () => ({ tapFeedback: jest.fn() }));

// The stack's transitions run on the test's clock, so a case can stop one half-way.
beforeEach(() => jest.useFakeTimers());
// The kit is reset while the fake clock is still installed; real timers return only after that.
afterEach(() => {
  resetKit();
  jest.useRealTimers();
});
// The other tests read keys: leave no language's table behind.
afterAll(() => loadTableForTesting('en_US', {}));

const openProfileTab = () => fireEvent.press(screen.getByTestId('tab-4'));
const stack = () => navKey.getRootState()?.routes.map((route) => route.name);

describe('ProfileScreen', () => {
  it('shows the loaded owner and business on the profile tab', async () => {
    await startSignedIn({ rows: [ownerProfile()] });
    openProfileTab();
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Ada Okafor'));
    expect(screen.getByTestId('profile-business')).toHaveTextContent('Ada Stitches');
  });

  it.each([
    ['profile-account-control', 'account-control-screen'],
    ['profile-suggestions', 'suggestion-screen'],
    ['profile-notifications', 'push-notification-screen'],
    ['profile-edit', 'edit-profile-screen'],
  ])('without a profile shows empty texts, and %s still opens its screen', async (entry, opened) => {
    await startSignedIn();
    openProfileTab();
    // First and last name are joined by a space, so with both missing one space is left. The prop
    // is read directly because toHaveTextContent would normalize that space away.
    expect(screen.getByTestId('profile-name').props.children).toBe(' ');
    expect(screen.getByTestId('profile-business').props.children).toBe('');
    fireEvent.press(screen.getByTestId(entry));
    await waitFor(() => expect(screen.getByTestId(opened)).toBeOnTheScreen());
  });

  it.each([
    ['ar', -1, 'right'],
    ['en_US', undefined, 'left'],
  ])('in %s mirrors the forward arrows by %p and puts the name lines on the %s', async (locale, scaleX, side) => {
    // Both rows set their locale themselves, so neither depends on what ran before.
    await act(async () => {
      await changeLocale(locale);
    });
    await startSignedIn({ rows: [ownerProfile()] });
    openProfileTab();
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Ada Okafor'));
    const arrows = screen.getAllByTestId('profile-forward-arrow');
    // Three entries carry an arrow; the sign-out row has none.
    expect(arrows).toHaveLength(3);
    for (const arrow of arrows) {
      // An arrow without a transform gives an empty list, so find returns undefined, which is what
      // the en_US row expects.
      const transform = (StyleSheet.flatten(arrow.props.style)?.transform ?? []) as { scaleX?: number }[];
      expect(transform.find((step) => 'scaleX' in step)?.scaleX).toBe(scaleX);
    }
    for (const line of ['profile-name', 'profile-business']) {
      expect(StyleSheet.flatten(screen.getByTestId(line).props.style).textAlign).toBe(side);
    }
  });

  it('signs out at once, empties orders, home, customers and inventory, and leaves no way back', async () => {
    const { identity, orders, home, customers, inventory } = await startSignedIn({ rows: [ownerProfile()] });
    openProfileTab();
    fireEvent.press(screen.getByTestId('profile-logout'));
    await waitFor(() => expect(screen.getByTestId('screen-/')).toBeOnTheScreen());
    expect(identity.logout).toHaveBeenCalledTimes(1);
    expect(orders.clearAll).toHaveBeenCalledTimes(1);
    expect(home.clearAll).toHaveBeenCalledTimes(1);
    expect(customers.clearAll).toHaveBeenCalledTimes(1);
    expect(inventory.clearAll).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/']);
    expect(AppNavigator.canPop()).toBe(false);
    expect(screen.queryByTestId('options-modal')).toBeNull();
  });

  // A reset takes the route off the stack at once; its card closes, and the screen unmounts, later.
  it.each([
    ['while its card is still closing', false],
    ['after its card has closed', true],
  ])('does nothing more once the sign-out ends after the screen has left the stack, %s', async (_, closed) => {
    // Becomes the promise's resolve once logout is called, which lets the case end the sign-out at
    // a moment of its choosing.
    let signedOut = () => {};
    const { orders, home } = await startSignedIn({
      identity: { logout: jest.fn(() => new Promise<void>((resolve) => (signedOut = resolve))) },
    });
    openProfileTab();
    fireEvent.press(screen.getByTestId('profile-logout'));
    // The reset comes while logout is still pending, so the route is gone before the code after
    // its await runs.
    act(() => AppNavigator.pushNamedAndRemoveAll('/account_control'));
    // A covered card counts as hidden, and a plain query could miss it while it is still mounted.
    const profile = () => screen.queryByTestId('profile-screen', { includeHiddenElements: true });
    if (closed) await waitFor(() => expect(profile()).toBeNull());
    else expect(profile()).not.toBeNull();
    await act(async () => signedOut());
    // Gives late timers a second to fire, so a delayed clear or navigation would show in the
    // checks below.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(orders.clearAll).not.toHaveBeenCalled();
    expect(home.clearAll).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/account_control']);
  });
});
