/*
 * Centres one fixed line of text in the space its parent gives; the caller's test ID is the only
 * thing that tells one use from another.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { useScale } from '../../app/view/layout_scale';

/** The fixed text the weekly and monthly tabs show. */
export function PlaceholderTab({ testID }: { testID: string }) {
  const s = useScale();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={globalStyle(s, { color: AppColors.darkGrey, fontSize: s.sp(14) })}>Daily Screen Content Here</Text>
    </View>
  );
}

/**
 * Without flex the box would shrink to its text and nothing would be centred vertically.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
