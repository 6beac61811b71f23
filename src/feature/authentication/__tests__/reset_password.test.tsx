/*
 * Drives the reset screen through the mounted shell, with a fake in place of the identity service.
 * Each test walks there with `openReset`, submits an address with `request`, then looks at the
 * fake's calls, the last message shown and the screen left on top. Between them they cover refused
 * input, a refusal by the service, a sent e-mail and a request still waiting for its answer. The
 * clock is fake, so a test has to advance it to see the holder's delayed return to idle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '@/app/view/navigation';
import { resetKit } from '@test/support/kit_render';
import { currentMessage } from '@/app/view/kit/show_message';
import { RESET_RETURN_MS } from '../auth_cubit';
import { deferred } from '@test/support/deferred';
import { startSignedOut } from './sign_in_harness';
import { backendFailure } from '@test/support/failures';
import type { ServiceFailure } from '@/app/services/service_failure';

/** Welcome, sign-in, then the reset screen through "forgot password", as a user gets there. */
async function openReset(overrides: Parameters<typeof startSignedOut>[0] = {}) {
  // The overrides replace single methods of the fake service; what is left out keeps its
  // successful default.
  const started = await startSignedOut(overrides);
  fireEvent.press(screen.getByTestId('welcome-login'));
  await waitFor(() => expect(screen.getByTestId('login-screen')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('login-forgot'));
  await waitFor(() => expect(screen.getByTestId('reset-screen')).toBeOnTheScreen());
  return started;
}

/**
 * The press runs inside an async `act`, so an answer that is already available is worked through
 * before this returns, while a deferred one stays pending.
 */
async function request(email: string) {
  fireEvent.changeText(screen.getByTestId('reset-email'), email);
  await act(async () => {
    fireEvent.press(screen.getByTestId('reset-submit'));
  });
}

// The holder's return to idle after a reset runs on the test's clock.
beforeEach(() => jest.useFakeTimers());
// The kit is reset while the fake clock is still installed, because a timer made on that clock can
// be cleared only through it.
afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

describe('ResetPassword', () => {
  // The cases are a domain without a dot, a doubled at sign, a leading space and an empty field.
  // The third shows that the address is checked as typed, not trimmed first.
  it.each(['ann@shop', 'ann@@shop.co', ' ann@shop.co', ''])('refuses %p with the field check and asks nothing', async (email) => {
    const { service } = await openReset();
    await request(email);
    expect(screen.getByTestId('reset-email-error')).toHaveTextContent('invalid_email');
    expect(service.forgotPassword).not.toHaveBeenCalled();
  });

  it("shows the identity service's refusal in red and stays open with the address", async () => {
    // The refusal is a resolved value with `sent: false`, not a rejection, so it takes the
    // holder's ordinary path to `AuthStateError`.
    const { service } = await openReset({
      forgotPassword: jest.fn(async () => ({
        sent: false,
        failure: backendFailure('There is no user record corresponding to this identifier.'),
      })),
    });
    await request('Nobody@Shop.co');
    // The capitals reach the service unchanged.
    expect(service.forgotPassword).toHaveBeenCalledWith('Nobody@Shop.co');
    await waitFor(() =>
      expect(currentMessage()).toMatchObject({ text: 'There is no user record corresponding to this identifier.', error: true }),
    );
    // 200 + 50 = 250 ms takes the clock past the return to idle, so the checks below cover both
    // the error state and the idle one after it.
    await act(() => jest.advanceTimersByTimeAsync(RESET_RETURN_MS + 50));
    expect(screen.getByTestId('reset-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('reset-email').props.value).toBe('Nobody@Shop.co');
  });

  it('returns to the sign-in screen with the success message once the e-mail is sent, and stays there', async () => {
    await openReset();
    await request('ann@shop.co');
    await waitFor(() => expect(screen.queryByTestId('reset-screen')).toBeNull());
    expect(currentMessage()).toMatchObject({ text: 'reset_pass_sent', error: false });
    // The idle state that follows 200 ms later moves nothing.
    await act(() => jest.advanceTimersByTimeAsync(RESET_RETURN_MS + 50));
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    // Welcome still lies under sign-in, so exactly one route was popped. A second pop would have
    // left welcome on top with nothing beneath it.
    expect(AppNavigator.canPop()).toBe(true);
  });

  it('shows the busy button and ignores taps while the request is under way', async () => {
    // Held open by hand, so the busy stage lasts as long as the test needs.
    const answer = deferred<{ sent: boolean; failure?: ServiceFailure }>();
    const { service } = await openReset({ forgotPassword: jest.fn(() => answer.promise) });
    await request('ann@shop.co');
    expect(screen.getByTestId('reset-submit-busy')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('reset-submit'));
    });
    expect(service.forgotPassword).toHaveBeenCalledTimes(1);
    // A refusal keeps the reset screen mounted. After a success the busy marker would vanish
    // together with the screen and prove nothing about the button.
    await act(async () => answer.resolve({ sent: false, failure: backendFailure('Try later.') }));
    expect(screen.queryByTestId('reset-submit-busy')).toBeNull();
  });
});
