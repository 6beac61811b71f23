import { requestReview } from 'expo-store-review';
import { Platform } from 'react-native';

import type { StorePlatform } from './store_platform.types';

// Loaded on first use: a build without the native module (Expo Go) keeps its home screen and
// simply offers no update.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const updates = () => require('expo-in-app-updates') as typeof import('expo-in-app-updates');

// Google Play's flexible flow is never used: the library completes it, restarting the app, the
// moment its download ends, whatever the owner is doing. The immediate flow downloads and
// installs behind Play's own full-screen progress, and is started only once the owner agreed.
// On iOS the library opens the App Store page.
export const storePlatform = {
  prompts: true,
  requestReview,
  updateAvailable: async () => {
    const found = await updates().checkForUpdate();
    return found.updateAvailable && (Platform.OS !== 'android' || found.immediateAllowed === true);
  },
  startUpdate: async () => {
    await updates().startUpdate(true);
  },
} satisfies StorePlatform;
