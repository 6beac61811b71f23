/*
 * Draws the heading row above one group of orders, keeping no state: the caller passes the title
 * and colour, and the dot's test id derives from the row's.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { useScale } from '../../app/view/layout_scale';

/** A bucket's heading: a dot in the bucket's colour and its title. */
export function DueNotification({ title, color, testID }: { title: string; color: string; testID?: string }) {
  // The dot's height and radius also come from the width scale, since mixing in the height scale
  // could make it oval.
  const s = useScale();
  return (
    <View style={[styles.line, { marginTop: s.h(14), marginBottom: s.h(8) }]} testID={testID}>
      <View
        style={{ width: s.w(8), height: s.w(8), borderRadius: s.w(4), backgroundColor: color }}
        testID={testID ? `${testID}-dot` : undefined}
      />
      <Text style={globalStyle(s, { color: AppColors.grey, fontSize: s.sp(13), fontWeight: '700', marginStart: s.w(8) })}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
});
