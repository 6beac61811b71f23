import { isLoaded } from 'expo-font';
import type { TextStyle } from 'react-native';

import type { FontFamilyApi } from './font_family.types';
import { nearestFaceWeight, type AppFontWeight } from './font_weight';

export const APP_FONT = 'DMSans';

/** Phones register each face as a family of its own. */
export function appFontFace(weight: AppFontWeight): string {
  return `${APP_FONT}_${weight}`;
}

/**
 * The face for a weight once it is registered; phones do not pick a face by `fontWeight` within
 * a custom family (Android fakes bold, iOS may not find it), so the face carries the weight.
 * Until the font is loaded, the system font with the weight: iOS reports an unknown family as
 * an error.
 */
export function appFont(weight: TextStyle['fontWeight']): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const face = appFontFace(nearestFaceWeight(weight));
  return isLoaded(face) ? { fontFamily: face, fontWeight: 'normal' } : { fontFamily: undefined, fontWeight: weight };
}

({ APP_FONT, appFont }) satisfies FontFamilyApi;
