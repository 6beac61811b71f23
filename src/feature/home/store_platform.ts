import { requestReview } from 'expo-store-review';
import { Platform } from 'react-native';

import type { StorePlatform } from './store_platform.types';

// Loaded on first use: a build without the native module (Expo Go) keeps its home screen and
// simply offers no update.
const updates = () => import('expo-in-app-updates');

// Google Play lays its own update dialog over the app; on iOS the library looks the version up in
// the App Store and opens the store page.
export const storePlatform = {
  prompts: true,
  updateNeedsDialog: Platform.OS !== 'android',
  requestReview,
  updateAvailable: async () => (await (await updates()).checkForUpdate()).updateAvailable,
  startUpdate: async () => {
    // A flexible update downloads while the owner keeps working.
    await (await updates()).startUpdate(false);
  },
} satisfies StorePlatform;
