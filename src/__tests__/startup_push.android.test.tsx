/*
 * Starts the app's Android entry with Firebase configured, then plays a foreground message through
 * the native event emitter and looks at the notification scheduled from it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { DeviceEventEmitter } from 'react-native';

import { prepareEntry } from '@test/support/production_entry';

// A build with its Firebase configuration, the owner having allowed notifications earlier.
const { native, start } = prepareEntry({ configured: true });

describe('start-up on Android with push messages', () => {
  it('never prompts, and with the permission granted shows foreground messages', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const Root = start();
    render(<Root />);
    await waitFor(() => expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen());
    expect(native.messaging.hasPermission).toHaveBeenCalledTimes(1);
    expect(native.messaging.requestPermission).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();

    // Emitting the event that React Native Firebase listens for sends the message through the
    // library's own listener. It must follow the render, and act lets the asynchronous handling
    // settle before the check.
    await act(async () => {
      DeviceEventEmitter.emit('rnfb_messaging_message_received', { messageId: '1', notification: { title: 'Order ready', body: 'Ada' } });
    });
    // Every call is mapped to its content, so one message must give exactly one notification.
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([request]) => request.content)).toEqual([
      expect.objectContaining({ title: 'Order ready', body: 'Ada' }),
    ]);
  });
});
