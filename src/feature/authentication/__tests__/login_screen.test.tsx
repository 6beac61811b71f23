/*
 * Drives the sign-in screen through its two modes, sign-in and sign-up, and checks validation, the
 * requests sent, the busy state, navigation and the animated switch between modes. Tests open the
 * screen through the navigator with a fake service, type into the fields, submit, and read the
 * result from the fake, the screen or the message holder. The sign-up mode travels as a route
 * argument, and switching modes happens inside the same screen. Animation tests turn on fake
 * timers only after the screen is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { AppNavigator, navKey, routeArgument } from '@/app/view/navigation';
import { resetKit } from '@test/support/kit_render';
import { currentMessage } from '@/app/view/kit/show_message';
import { deferred } from '@test/support/deferred';
import { open, startSignedOut } from './sign_in_harness';
import { backendFailure } from '@test/support/failures';
import type { ServiceFailure } from '@/app/services/service_failure';

const field = (id: 'email' | 'password') => screen.getByTestId(`login-${id}`);
/**
 * Null when the field has no error, which lets tests assert that none is shown.
 */
const fieldError = (id: 'email' | 'password') => screen.queryByTestId(`login-${id}-error`);

function fill(email: string, password: string) {
  fireEvent.changeText(field('email'), email);
  fireEvent.changeText(field('password'), password);
}

/**
 * The async act lets promises that are already settled run on, so with an immediate answer the
 * outcome is usually rendered on return. A deferred answer stays pending.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

/** The sign-in screen in the given mode; no argument as "/login" opened by itself. */
async function openLogin(overrides: Parameters<typeof startSignedOut>[0] = {}, signUp?: boolean) {
  // The app has to be running before a route can be opened, and the overrides must be in place
  // before the screen sends anything.
  const started = await startSignedOut(overrides);
  await open('/login', signUp, 'login-screen');
  return started;
}

afterEach(resetKit);

describe('LoginScreen', () => {
  // The flag is stored as a word, true as "yes" and false as "no", and routeArgument turns the
  // word back into the boolean.
  it.each([
    [true, 'yes'],
    [false, 'no'],
  ])('carries the sign-up flag %s in the route itself, so an address rebuilds it', async (flag, word) => {
    await openLogin({}, flag);
    const params = navKey.getCurrentRoute()?.params as { arg?: string };
    expect(params).toEqual({ arg: word });
    expect(routeArgument({ arg: word })).toBe(flag);
  });

  it('opens in sign-in mode when "/login" has no argument', async () => {
    await openLogin();
    expect(screen.getByText('login_to_account')).toBeOnTheScreen();
    expect(screen.getByText('login')).toBeOnTheScreen();
    expect(screen.getByTestId('login-remember')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-terms')).toBeNull();
  });

  describe('sign-up password check', () => {
    // The checks run in a fixed order and the first failure wins. Eight characters are one too
    // few, whatever they contain. "ABCDEFGHI" lacks both a digit and a lower-case letter, yet
    // reports the digit, so that check comes before the one for lower case.
    it.each([
      ['eight characters of every kind', 'Abcdef12', 'must_length'],
      ['nothing', '', 'must_length'],
      ['no digit', 'ABCDEFGHI', 'must_contain_num'],
      ['no lower-case letter', 'ABCDEFG12', 'must_contain_lower'],
      ['no upper-case letter', 'abcdefg12', 'must_contain_upper'],
    ])('refuses %s (%p) with %s under the field and asks nothing', async (_case, password, key) => {
      const { service } = await openLogin({}, true);
      fill('ann@shop.co', password);
      await submit();
      expect(fieldError('password')).toHaveTextContent(key);
      expect(service.register).not.toHaveBeenCalled();
    });

    it('lets nine characters of every kind through and signs up with the texts exactly as typed', async () => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const { service } = await openLogin({}, true);
      // The trailing space is the ninth character. Trimming would leave eight and refuse the
      // password, so this also proves that the text is neither trimmed nor changed in case.
      fill('Ann@Shop.co', 'Abcdefg1 ');
      await submit();
      expect(fieldError('password')).toBeNull();
      expect(service.register).toHaveBeenCalledWith('Ann@Shop.co', 'Abcdefg1 ');
      expect(service.login).not.toHaveBeenCalled();
      expect(dismiss).toHaveBeenCalled();
      dismiss.mockRestore();
    });
  });

  // The length and character rules belong to sign-up. Applying them here would lock out accounts
  // whose existing password does not meet them.
  it.each([
    ['an empty password', '', 'invalid_password', false],
    ['one character', 'x', undefined, true],
    ['eight lower-case letters', 'abcdefgh', undefined, true],
  ])('in sign-in mode judges %s (%p) by presence only', async (_case, password, key, asked) => {
    const { service } = await openLogin();
    fill('ann@shop.co', password);
    await submit();
    if (key) expect(fieldError('password')).toHaveTextContent(key);
    else expect(fieldError('password')).toBeNull();
    expect(service.login).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(service.login).toHaveBeenCalledWith('ann@shop.co', password);
  });

  it('checks both fields at once and asks nothing while either fails', async () => {
    const { service } = await openLogin({}, true);
    // The address has no dot after the @ and the password has five characters, so both fields fail
    // in one submit.
    fill('ann@shop', 'short');
    await submit();
    expect(fieldError('email')).toHaveTextContent('invalid_email');
    expect(fieldError('password')).toHaveTextContent('must_length');
    expect(service.register).not.toHaveBeenCalled();
  });

  it('shows the failed sign-in message in red and keeps the user and the texts', async () => {
    await openLogin({ login: jest.fn(async () => ({ uid: '', failure: backendFailure('The password is invalid.') })) });
    fill('ann@shop.co', 'wrong-one');
    await submit();
    // The service's message is shown as it came, not replaced by a general text.
    await waitFor(() => expect(currentMessage()).toMatchObject({ text: 'The password is invalid.', error: true }));
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(field('email').props.value).toBe('ann@shop.co');
    expect(field('password').props.value).toBe('wrong-one');
  });

  it('shows the busy button and ignores taps while the request is under way', async () => {
    // Keeps the request open for as long as the test needs, so the busy state can be observed.
    const answer = deferred<{ uid: string; failure?: ServiceFailure }>();
    const { service } = await openLogin({ login: jest.fn(() => answer.promise) });
    fill('ann@shop.co', 'secret');
    await submit();
    expect(screen.getByTestId('login-submit-busy')).toBeOnTheScreen();
    await submit();
    // The keyboard's submit key is a second way to send the form and must respect the busy state
    // as well.
    fireEvent(field('password'), 'submitEditing');
    expect(service.login).toHaveBeenCalledTimes(1);
    // Answers with a failure because a success would leave this screen, and the button could not
    // be seen returning to normal.
    await act(async () => answer.resolve({ uid: '', failure: backendFailure('Too many attempts.') }));
    expect(screen.queryByTestId('login-submit-busy')).toBeNull();
  });

  it('goes to the dashboard after sign-in, leaving no screen to go back to', async () => {
    await openLogin();
    fill('ann@shop.co', 'secret');
    await submit();
    await waitFor(() => expect(screen.getByTestId('screen-/dashboard_screen')).toBeOnTheScreen());
    // Both earlier screens must be gone, not merely covered, or the back gesture would lead a
    // signed-in user to them.
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
    expect(AppNavigator.canPop()).toBe(false);
  });

  it('opens the business profile form on top after sign-up', async () => {
    await openLogin({}, true);
    fill('ann@shop.co', 'Abcdefg12');
    await submit();
    await waitFor(() => expect(screen.getByTestId('screen-/createaccount')).toBeOnTheScreen());
    // Unlike sign-in, sign-up keeps this screen below the form, so going back from the form
    // returns here.
    act(() => AppNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('screen-/createaccount')).toBeNull());
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
  });

  it('switches the mode in place, keeping the texts and the holder state, and drops stale field errors', async () => {
    const { auth } = await openLogin({}, true);
    fill('ann@shop.co', 'abc');
    await submit();
    expect(fieldError('password')).toHaveTextContent('must_length');
    // Kept by reference: the toBe check below passes only if switching modes publishes no new
    // state in the holder.
    const before = auth.state;
    fireEvent.press(screen.getByTestId('login-switch-mode'));
    expect(screen.getByText('login_to_account')).toBeOnTheScreen();
    expect(screen.getByText('dont_have_an_account')).toBeOnTheScreen();
    expect(field('email').props.value).toBe('ann@shop.co');
    expect(field('password').props.value).toBe('abc');
    // The error came from a sign-up rule that does not apply in sign-in mode, so it must not stay
    // under the field.
    expect(fieldError('password')).toBeNull();
    expect(auth.state).toBe(before);
    fireEvent.press(screen.getByTestId('login-switch-mode'));
    expect(screen.getByText('create_your_account')).toBeOnTheScreen();
    expect(screen.getByText('already_have_an_account')).toBeOnTheScreen();
  });

  it('opens the reset screen from "forgot password"', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-forgot'));
    await waitFor(() => expect(screen.getByTestId('reset-screen')).toBeOnTheScreen());
  });

  describe('between the modes', () => {
    // Fake time only once the screen is open: the shell starts on real timers.
    const openWithFakeTime = async () => {
      await openLogin();
      jest.useFakeTimers();
    };
    afterEach(() => jest.useRealTimers());

    // Wrapped in act so that renders caused by the timers are applied before the next assertion.
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    // During the change both parts are on screen, one opening while the other folds. At 450 ms the
    // outgoing part must still be there; at 550 ms, past the 500 ms length, it must be removed
    // from the tree and not just be invisible.
    it('folds the sign-in options away and opens the terms over 500 ms', async () => {
      await openWithFakeTime();
      fireEvent.press(screen.getByTestId('login-switch-mode'));
      expect(screen.getByTestId('login-terms')).toBeOnTheScreen();
      advance(450);
      expect(screen.getByTestId('login-remember')).toBeOnTheScreen();
      advance(100);
      expect(screen.queryByTestId('login-remember')).toBeNull();
      expect(screen.getByText('terms_and_service')).toBeOnTheScreen();

      // The same timing has to hold in the other direction, with the terms now the outgoing part.
      fireEvent.press(screen.getByTestId('login-switch-mode'));
      expect(screen.getByTestId('login-remember')).toBeOnTheScreen();
      advance(450);
      expect(screen.getByTestId('login-terms')).toBeOnTheScreen();
      advance(100);
      expect(screen.queryByTestId('login-terms')).toBeNull();
    });

    it('starts remember-me off and keeps its position while the screen is open, across mode changes', async () => {
      await openWithFakeTime();
      const remember = () => screen.getByTestId('login-remember');
      expect(remember().props.value).toBe(false);
      fireEvent(remember(), 'valueChange', true);
      expect(remember().props.value).toBe(true);
      fireEvent.press(screen.getByTestId('login-switch-mode'));
      // Goes past the end of the animation, so the switch is really removed. Its value can come
      // back only if it is held outside the removed part.
      advance(550);
      expect(screen.queryByTestId('login-remember')).toBeNull();
      fireEvent.press(screen.getByTestId('login-switch-mode'));
      advance(550);
      expect(remember().props.value).toBe(true);
    });
  });
});
