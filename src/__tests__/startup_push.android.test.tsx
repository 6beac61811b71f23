import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import type { ComponentType } from 'react';
import { AppRegistry, DeviceEventEmitter } from 'react-native';

import { stubNativeFirebase } from '@test/support/native_firebase';

// The production entry on a build with its Firebase configuration, the owner having allowed
// notifications earlier; the real JavaScript of Firebase and Expo on stubbed native halves.
function startEntry() {
  let root: ComponentType | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((_name, provider) => {
    root = provider();
    return 'main';
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');
  return root!;
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_SUPABASE_URL = 'http://127.0.0.1:1';
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = 'anon';
  process.env.EXPO_PUBLIC_FIREBASE_API_KEY = 'key';
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'korvane';
  process.env.EXPO_PUBLIC_FIREBASE_APP_ID = '1:1:android:1';
});

const native = stubNativeFirebase({ configured: true });
/* eslint-disable @typescript-eslint/no-require-imports */
require('@react-native-firebase/app');
require('@react-native-firebase/messaging');
require('@react-native-firebase/crashlytics');
require('@/shell/app');
/* eslint-enable @typescript-eslint/no-require-imports */

describe('start-up on Android with push messages', () => {
  it('never prompts, and with the permission granted shows foreground messages', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const Root = startEntry();
    render(<Root />);
    await waitFor(() => expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen());
    expect(native.messaging.hasPermission).toHaveBeenCalledTimes(1);
    expect(native.messaging.requestPermission).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();

    await act(async () => {
      DeviceEventEmitter.emit('rnfb_messaging_message_received', { messageId: '1', notification: { title: 'Order ready', body: 'Ada' } });
    });
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([request]) => request.content)).toEqual([
      expect.objectContaining({ title: 'Order ready', body: 'Ada' }),
    ]);
  });
});
