import type { TextStyle } from 'react-native';

import type { LayoutScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { appFontFamily } from './font_family';

/** The base text style; screens derive theirs by changing size, weight and colour. */
export function globalStyle(scale: LayoutScale, overrides: TextStyle = {}): TextStyle {
  return {
    fontFamily: appFontFamily(),
    fontSize: scale.sp(12),
    fontWeight: '500',
    color: AppColors.white,
    ...overrides,
  };
}
