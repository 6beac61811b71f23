/*
 * Draws one tappable row with an icon, a single line of text and, if given, a trailing element. It
 * keeps no state; a tap anywhere on the row calls onTap, and what follows is up to the parent.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { OnPress } from '../../app/view/kit/on_press';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import type { SvgName } from '../../app/view/kit/svg_sources';
import { useScale } from '../../app/view/layout_scale';

export interface ProfileWidgetProps {
  /**
   * Doubles as the row's accessibility label, so the full wording is still announced when the
   * single line is cut short.
   */
  text: string;
  icon: SvgName;
  /**
   * Colours the text only and defaults to black; the icon is drawn without a colour from here.
   */
  textColor?: string;
  /** Drawn at the far end, small and black. */
  trailing?: ReactNode;
  onTap: () => void;
  testID?: string;
}

/** One entry of the profile screen: picture, text and an optional trailing icon; the whole row is tappable. */
export function ProfileWidget({ text, icon, textColor = AppColors.black, trailing, onTap, testID }: ProfileWidgetProps) {
  const s = useScale();
  return (
    <OnPress onTap={onTap} style={[styles.row, { paddingVertical: s.h(14) }]} testID={testID} accessibilityLabel={text}>
      <SvgIcon name={icon} width={s.w(18)} height={s.w(18)} />
      <Text style={[globalStyle(s, { color: textColor, fontSize: s.sp(14) }), styles.text, { marginStart: s.w(12) }]} numberOfLines={1}>
        {text}
      </Text>
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
    </OnPress>
  );
}

/**
 * The text takes all the free width, which pushes the trailing element to the far end and makes a
 * long text shorten rather than overlap it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  trailing: { alignItems: 'center', justifyContent: 'center' },
});
