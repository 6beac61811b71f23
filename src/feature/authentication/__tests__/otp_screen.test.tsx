/*
 * Drives the code entry screen and the new-password screen through the real app shell, starting
 * signed out. Each test opens its route directly by name instead of walking there from sign-in,
 * then checks what the screen shows or where it leads. The fake identity service matters only in
 * the last test, which proves that no request leaves the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetKit } from '@test/support/kit_render';
import { open, startSignedOut } from './sign_in_harness';

const cells = () => Array.from({ length: 6 }, (_, index) => screen.getByTestId(`otp-cell-${index}`));

afterEach(resetKit);

describe('code-based recovery screens', () => {
  it('continues to the new-password screen with no code entered', async () => {
    await startSignedOut();
    await open('/otpscreen', undefined, 'otp-screen');
    fireEvent.press(screen.getByTestId('otp-continue'));
    await waitFor(() => expect(screen.getByTestId('new-password-screen')).toBeOnTheScreen());
  });

  it('keeps one digit per cell and six at most', async () => {
    await startSignedOut();
    await open('/otpscreen', undefined, 'otp-screen');
    fireEvent.changeText(screen.getByTestId('otp-code'), '1a2 3');
    // The letter and the space are dropped, so '1a2 3' fills the first three cells with 1, 2 and
    // 3. A cell with no digit text yields undefined, which becomes ''.
    expect(cells().map((cell) => within(cell).queryByText(/^\d$/)?.props.children ?? '')).toEqual(['1', '2', '3', '', '', '']);
    fireEvent.changeText(screen.getByTestId('otp-code'), '12345678');
    expect(screen.getByTestId('otp-code').props.value).toBe('123456');
  });

  it('hides both new-password fields and sends nothing from its button', async () => {
    const { service } = await startSignedOut();
    await open('/createnewpassword', undefined, 'new-password-screen');
    expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('new-password-confirm').props.secureTextEntry).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('new-password-submit'));
    });
    expect(screen.getByTestId('new-password-screen')).toBeOnTheScreen();
    expect(service.forgotPassword).not.toHaveBeenCalled();
  });
});
