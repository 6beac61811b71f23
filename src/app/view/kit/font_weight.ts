import type { TextStyle } from 'react-native';

/** The weights the app font is loaded in. */
export const APP_FONT_WEIGHTS = [400, 500, 700] as const;
export type AppFontWeight = (typeof APP_FONT_WEIGHTS)[number];

/** The loaded face nearest to a style's weight: up to 450 regular, up to 600 medium, else bold. */
export function nearestFaceWeight(weight: TextStyle['fontWeight']): AppFontWeight {
  const value = weight === undefined || weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight);
  if (!Number.isFinite(value) || value <= 450) return 400;
  return value <= 600 ? 500 : 700;
}
