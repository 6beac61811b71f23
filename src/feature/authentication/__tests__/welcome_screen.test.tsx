/*
 * Checks the greeting on the welcome screen and that its two buttons open the same form in
 * different modes, told apart by title and submit label.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetKit } from '@test/support/kit_render';
import { startSignedOut } from './sign_in_harness';

afterEach(resetKit);

describe('WelcomeScreen', () => {
  it('names the product in two spans after the greeting', async () => {
    await startSignedOut();
    expect(screen.getByText(/^welcome_to Korvane$/)).toBeOnTheScreen();
    // The end of the name is a nested text of its own, so it can be found and its style checked
    // apart from the full line matched above.
    expect(screen.getByText('vane')).toHaveStyle({ color: '#DA2C38', fontWeight: '700' });
  });

  it.each([
    ['welcome-get-started', 'sign-up', 'create_your_account', 'sign_up'],
    ['welcome-login', 'sign-in', 'login_to_account', 'login'],
  ])('%s opens the form in %s mode', async (button, _mode, title, action) => {
    const { service } = await startSignedOut();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(screen.getByTestId('login-screen')).toBeOnTheScreen());
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('login-submit')).toHaveAccessibleName(action);
    expect(service.login).not.toHaveBeenCalled();
  });
});
