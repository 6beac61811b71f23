/*
 * Draws a fixed-height bar below the top safe-area inset, with a back arrow, a centred title and
 * optional actions. The title lies in its own layer across the full width, so it stays centred
 * whatever stands at either side. The arrow, a flexible spacer and the actions share the row above
 * it, the spacer pushing the actions to the far end. The background colour decides the foreground,
 * which the title text uses and the arrow follows unless given its own colour.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppString } from '../../i18n/app_strings';
import { useScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { globalStyle } from './global_style';
import { KitNavigation } from './kit_navigation';
import { OnPress } from './on_press';
import { SvgIcon } from './svg_icon';

export interface KorvaneAppBarProps {
  titleText?: string;
  /** Drawn instead of `titleText`. */
  titleWidget?: ReactNode;
  /**
   * Hiding the arrow does not move the title, whose side padding stays the same.
   */
  showBack?: boolean;
  /** Black when absent. */
  bgColor?: string;
  /** Colour of the back arrow; follows the title colour when absent. */
  iconColor?: string;
  /** The back action; when absent the arrow closes the topmost screen. */
  callback?: () => void;
  action?: readonly ReactNode[];
}

/**
 * Serves as the row height, the side of the square back button and the title's padding on both
 * sides, so the title clears the arrow: in a bar 360 wide it gets 360 - 2 × 56 = 248.
 */
const TOOLBAR_HEIGHT = 56;
const BLACKS = new Set(['#000', '#000000', '#000000ff', 'black', 'rgb(0,0,0)', 'rgb(0, 0, 0)']);

/**
 * Compares spellings, not colour values: " #000000FF " is trimmed and lower-cased to a listed
 * entry, while a spelling outside the set counts as not black and gets the black foreground.
 */
function isBlack(colour: string): boolean {
  return BLACKS.has(colour.trim().toLowerCase());
}

/** The top bar of a screen, under the status bar. */
export function KorvaneAppBar({
  titleText,
  titleWidget,
  showBack = true,
  bgColor = AppColors.black,
  iconColor,
  callback,
  action,
}: KorvaneAppBarProps) {
  const s = useScale();
  // Read straight from the context, which is null without a provider; the top padding then falls
  // back to 0, where the library's own hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const foreground = isBlack(bgColor) ? AppColors.white : AppColors.black;
  return (
    <View style={{ backgroundColor: bgColor, paddingTop: insets?.top ?? 0 }} testID="app-bar">
      <View style={[styles.bar, { height: TOOLBAR_HEIGHT }]}>
        <View style={[styles.title, { paddingHorizontal: TOOLBAR_HEIGHT }]} pointerEvents="box-none">
          {titleWidget ?? (
            <Text numberOfLines={1} style={globalStyle(s, { fontSize: s.sp(18), fontWeight: '700', color: foreground })}>
              {titleText ?? ''}
            </Text>
          )}
        </View>
        {showBack && (
          <OnPress onTap={callback ?? KitNavigation.pop} style={styles.leading} testID="app-bar-back" accessibilityLabel={AppString.goBack}>
            <SvgIcon name="back_arrow" width={24} height={24} color={iconColor ?? foreground} />
          </OnPress>
        )}
        <View style={styles.spacer} pointerEvents="none" />
        {action && action.length > 0 && (
          <View style={[styles.actions, { paddingEnd: s.w(8) }]}>
            {action.map((part, index) => (
              <View key={index}>{part}</View>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/** The bar as an element, for a slot that takes a node. */
export function korvaneAppBar(props: KorvaneAppBarProps = {}): ReactNode {
  return <KorvaneAppBar {...props} />;
}

/**
 * `start` and `end` follow the reading direction, so the layout mirrors for right-to-left
 * languages.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  leading: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
