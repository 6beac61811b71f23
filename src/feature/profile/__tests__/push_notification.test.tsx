/*
 * Opens the notification settings page in a signed-in app and checks how its four switches move
 * together and which rows carry a description.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppNavigator } from '@/app/view/navigation';
import { startSignedIn } from '@test/support/account_fixtures';

const ROWS = ['push-enable', 'push-due-order', 'push-update-measurements', 'push-low-inventory'] as const;
// React Native's Android switch hands its state to the native view as `on`.
const SWITCH_STATE = Platform.OS === 'android' ? 'on' : 'value';
/**
 * Reads the switches in ROWS order, so [true, false, false, false] means that only push-enable is
 * on.
 */
const values = () => ROWS.map((row) => screen.getByTestId(`${row}-switch`).props[SWITCH_STATE]);

describe('PushNotification', () => {
  it.each([
    ['push-enable', [true, false, false, false]],
    ['push-due-order', [false, true, true, true]],
    ['push-update-measurements', [false, true, true, true]],
    ['push-low-inventory', [false, true, true, true]],
  ])('turning %s on sets %p', async (row, expected) => {
    await startSignedIn();
    act(() => void AppNavigator.pushNamed('/push_notification'));
    await waitFor(() => expect(screen.getByTestId('push-notification-screen')).toBeOnTheScreen());
    expect(values()).toEqual([false, false, false, false]);
    // Only one switch gets the event. Pressing push-due-order still gives [false, true, true,
    // true], because the three reminder rows share one value and push-enable has its own.
    fireEvent(screen.getByTestId(`${row}-switch`), 'valueChange', true);
    expect(values()).toEqual(expected);
  });

  it('shows a description only where the row has one, cut after two lines', async () => {
    await startSignedIn();
    act(() => void AppNavigator.pushNamed('/push_notification'));
    await waitFor(() => expect(screen.getByTestId('push-notification-screen')).toBeOnTheScreen());
    expect(screen.getByText('Some customer’s measurements might have\nchanged, update them').props.numberOfLines).toBe(2);
    // The exact match matters: a description drawn in this row would lengthen its text and fail
    // the case.
    expect(screen.getByTestId('push-enable')).toHaveTextContent('Enable Notifications', { exact: true });
  });
});
