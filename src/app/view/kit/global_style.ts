import type { TextStyle } from 'react-native';

import type { LayoutScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { appFont } from './font_family';
import { startAlign } from './text_direction_kit';

/**
 * The base text style; screens derive theirs by changing size, weight and colour. Texts keep to the start
 * edge of the language's direction: a browser would otherwise align each by its own script.
 */
export function globalStyle(scale: LayoutScale, overrides: TextStyle = {}): TextStyle {
  const { fontWeight = '500', ...rest } = overrides;
  return {
    fontSize: scale.sp(12),
    color: AppColors.white,
    textAlign: startAlign(),
    ...rest,
    // A style that names its own family keeps it, with its weight.
    ...(rest.fontFamily ? { fontWeight } : appFont(fontWeight)),
  };
}
