import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { loadAsync } from 'expo-font';

import { appFontFace } from './font_family';
import type { LoadAppFontApi } from './load_app_font.types';

/** Registers the three faces before the first screen; text falls back to the system font without them. */
export async function loadAppFont(): Promise<void> {
  await loadAsync({
    [appFontFace(400)]: DMSans_400Regular,
    [appFontFace(500)]: DMSans_500Medium,
    [appFontFace(700)]: DMSans_700Bold,
  });
}

({ loadAppFont }) satisfies LoadAppFontApi;
