import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { loadAsync } from 'expo-font';

import { APP_FONT } from './font_family';

/** Registers the app font before the first screen; text falls back to the system font without it. */
export async function loadAppFont(): Promise<void> {
  await loadAsync({ [APP_FONT]: DMSans_500Medium });
}
