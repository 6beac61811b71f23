import type { TextStyle } from 'react-native';

/** The font part of a text style for a weight, from every platform twin of `font_family`. */
export interface FontFamilyApi {
  APP_FONT: string;
  appFont: (weight: TextStyle['fontWeight']) => Pick<TextStyle, 'fontFamily' | 'fontWeight'>;
}
