import { isLoaded } from 'expo-font';

import type { FontFamilyApi } from './font_family.types';

export const APP_FONT = 'DMSans';

/**
 * The app font once it is registered; the system font until then. iOS reports an unknown
 * family as an error, so the name is only handed out after the font has been loaded.
 */
export function appFontFamily(): string | undefined {
  return isLoaded(APP_FONT) ? APP_FONT : undefined;
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ APP_FONT, appFontFamily }) satisfies FontFamilyApi;
