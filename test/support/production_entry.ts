/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { stubNativeFirebase } from './native_firebase';

/**
 * The production entry on stubbed Firebase native halves, the real JavaScript of Firebase and
 * Expo on top. Call it while the test file loads: the libraries start-up reaches are read here,
 * which takes seconds with a cold transform cache and is no part of a case. `start` runs the
 * entry (once per module registry, as once per process) and answers the root it registered.
 */
export function prepareEntry({ configured }: { configured: boolean }) {
  const native = stubNativeFirebase({ configured });
  require('@react-native-firebase/app');
  require('@react-native-firebase/messaging');
  require('@react-native-firebase/crashlytics');
  require('@/shell/app');
  const start = (): ComponentType => {
    // A public configuration that points at no backend: these cases end on the welcome screen.
    process.env.EXPO_PUBLIC_SUPABASE_URL = 'http://127.0.0.1:1';
    process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = 'anon';
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY = 'key';
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'korvane';
    process.env.EXPO_PUBLIC_FIREBASE_APP_ID = '1:1:android:1';
    let root: ComponentType | undefined;
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((_name, provider) => {
      root = provider();
      return 'main';
    });
    require('../../index');
    if (!root) throw new Error('the entry registered no root');
    return root;
  };
  return { native, start };
}
