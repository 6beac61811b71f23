import { I18nManager, type TextStyle, type ViewStyle } from 'react-native';

import { isRightToLeft } from '../../i18n/translation';
import { useLocale } from '../../i18n/use_locale';
import type { SvgName } from './svg_sources';

/** Whether the current language reads right to left; the caller redraws when the language changes. */
export function useRightToLeft(): boolean {
  return isRightToLeft(useLocale());
}

/**
 * The `textAlign` that puts a text at the start of the line in the app's direction. A text is laid out
 * by its own letters otherwise: a Latin name on an Arabic screen would sit on the left.
 */
export function startAlign(rtl: boolean = isRightToLeft()): TextStyle['textAlign'] {
  // A phone whose system language is right-to-left already swaps left and right; the browser build's
  // I18nManager knows neither flag.
  const swapped = I18nManager.isRTL === true && I18nManager.doLeftAndRightSwapInRTL !== false;
  return rtl !== swapped ? 'right' : 'left';
}

/** Draws a picture mirrored about its vertical axis. */
export const MIRRORED: ViewStyle = { transform: [{ scaleX: -1 }] };

/** Pictures that point along the reading direction, mirrored in right-to-left languages. */
export const DIRECTIONAL_ICONS: ReadonlySet<SvgName> = new Set<SvgName>(['arrow_right', 'back_arrow', 'forward_arrow', 'send']);

/** The style that mirrors a direction-bearing picture in a right-to-left language, else nothing. */
export function mirrorInRtl(rtl: boolean): ViewStyle | undefined {
  return rtl ? MIRRORED : undefined;
}
