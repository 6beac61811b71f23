import { render, screen, waitFor } from '@testing-library/react-native';
import { getPendingResultAsync } from 'expo-image-picker';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { stubNativeFirebase } from '@test/support/native_firebase';

// The production entry with the real JavaScript of Firebase and Expo; only native halves are stubbed.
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

// A photo Android kept while it ended the app is asked for once; there is none here.
jest.mock('expo-image-picker', () => ({ ...jest.requireActual('expo-image-picker'), getPendingResultAsync: jest.fn(async () => null) }));

// One start per test file: the entry runs once per module registry, as once per process.
beforeEach(() => {
  process.env.EXPO_PUBLIC_SUPABASE_URL = 'http://127.0.0.1:1';
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = 'anon';
  process.env.EXPO_PUBLIC_FIREBASE_API_KEY = 'key';
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'korvane';
  process.env.EXPO_PUBLIC_FIREBASE_APP_ID = '1:1:android:1';
});

// Set up while the file loads: reading the entry and the libraries it reaches (the Firebase ones
// when start-up first asks for them) is no part of the case, and takes seconds with a cold cache.
const native = stubNativeFirebase({ configured: false });
/* eslint-disable @typescript-eslint/no-require-imports */
require('@react-native-firebase/app');
require('@react-native-firebase/messaging');
require('@react-native-firebase/crashlytics');
require('@/shell/app');
/* eslint-enable @typescript-eslint/no-require-imports */

describe('start-up on Android', () => {
  it('draws the welcome screen without the native Firebase configuration, push off, logged once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const Root = startEntry();
    render(<Root />);
    await waitFor(() => expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen());
    expect(native.messaging.requestPermission).not.toHaveBeenCalled();
    expect(getPendingResultAsync).toHaveBeenCalledTimes(1);
    expect(native.messaging.signalBackgroundMessageHandlerSet).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      [expect.stringContaining("push messages and crash reports are off (No Firebase App '[DEFAULT]' has been created")],
    ]);
  });
});
