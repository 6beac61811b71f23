/*
 * Fills the place of a list with a picture, a title and one line of guidance, all centred. The
 * guidance joins a fixed opening, a larger red plus sign in quotes and the caller's hint into one
 * sentence.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppString } from '../../i18n/app_strings';
import { useScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { globalStyle } from './global_style';
import { SvgIcon } from './svg_icon';

export interface EmptyPageProps {
  title: string;
  /**
   * Must read on from the quoted plus sign: a hint of "to add one" ends the line with "+" to add
   * one.
   */
  hint: string;
}

/** Shown in place of an empty list; its line points at the dashboard's "+" button. */
export function EmptyPage({ title, hint }: EmptyPageProps) {
  const s = useScale();
  const line = globalStyle(s, { fontSize: s.sp(13), fontWeight: '400', color: AppColors.darkGrey, textAlign: 'center' });
  // Both sides of the picture use the width scale, so its shape does not depend on the height
  // scale.
  return (
    <View style={[styles.page, { paddingHorizontal: s.w(32) }]} testID="empty-page">
      <SvgIcon name="inventory_empty" width={s.w(180)} height={s.w(144)} />
      <Text
        style={globalStyle(s, { fontSize: s.sp(18), fontWeight: '700', color: AppColors.black, marginTop: s.h(16), textAlign: 'center' })}
      >
        {title}
      </Text>
      <Text style={[line, { marginTop: s.h(8) }]} testID="empty-page-hint">
        {`${AppString.clickHere} "`}
        <Text style={globalStyle(s, { fontSize: s.sp(24), fontWeight: '700', color: AppColors.red })}>+</Text>
        {`" ${hint}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
