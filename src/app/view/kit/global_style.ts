import type { TextStyle } from 'react-native';

import type { LayoutScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { appFont } from './font_family';

/** The base text style; screens derive theirs by changing size, weight and colour. */
export function globalStyle(scale: LayoutScale, overrides: TextStyle = {}): TextStyle {
  const { fontWeight = '500', ...rest } = overrides;
  return {
    fontSize: scale.sp(12),
    color: AppColors.white,
    ...rest,
    // A style that names its own family keeps it, with its weight.
    ...(rest.fontFamily ? { fontWeight } : appFont(fontWeight)),
  };
}
