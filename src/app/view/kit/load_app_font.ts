import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { loadAsync } from 'expo-font';

import { APP_FONT } from './font_family';
import type { LoadAppFontApi } from './load_app_font.types';

/** Registers the app font before the first screen; text falls back to the system font without it. */
export async function loadAppFont(): Promise<void> {
  await loadAsync({ [APP_FONT]: DMSans_500Medium });
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ loadAppFont }) satisfies LoadAppFontApi;
