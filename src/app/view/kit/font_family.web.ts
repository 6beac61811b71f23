import type { TextStyle } from 'react-native';

import type { FontFamilyApi } from './font_family.types';

export const APP_FONT = 'DMSans';

// CSS falls back by itself; without a fallback list a missing font would turn into the browser's serif.
const STACK = `${APP_FONT}, system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`;

/** Browsers pick the face by weight within the one family. */
export function appFont(weight: TextStyle['fontWeight']): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: STACK, fontWeight: weight };
}

({ APP_FONT, appFont }) satisfies FontFamilyApi;
