/*
 * Draws one settings row, with the title and an optional two-line description on the left and a
 * switch on the right. The row keeps no state: the parent supplies the value and receives each
 * change through onChanged.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app/view/kit/app_colors';
import { AppSwitch } from '../../app/view/kit/app_switch';
import { globalStyle } from '../../app/view/kit/global_style';
import { useScale } from '../../app/view/layout_scale';

export interface NotificationWidgetProps {
  /**
   * Also read out as the switch's accessibility label, so it has to make sense without the
   * description.
   */
  title: string;
  /** Left out when empty. */
  description?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Goes on the row, and with "-switch" added on the switch: "push-enable" gives
   * "push-enable-switch". Without it neither gets an id.
   */
  testID?: string;
}

/** One switch row of the notification settings. */
export function NotificationWidget({ title, description = '', value, onChanged, testID }: NotificationWidgetProps) {
  const s = useScale();
  return (
    <View style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(14), marginBottom: s.h(8) }]} testID={testID}>
      <View style={[styles.texts, { marginEnd: s.w(12) }]}>
        <Text style={globalStyle(s, { color: AppColors.black, fontSize: s.sp(14), fontWeight: '600' })}>{title}</Text>
        {description !== '' && (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={globalStyle(s, { color: AppColors.grey, fontSize: s.sp(12), fontWeight: '400', marginTop: s.h(4) })}
          >
            {description}
          </Text>
        )}
      </View>
      <AppSwitch value={value} onChanged={onChanged} accessibilityLabel={title} testID={testID ? `${testID}-switch` : undefined} />
    </View>
  );
}

/**
 * The texts take the width the switch leaves, so a long description wraps instead of pushing the
 * switch out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  texts: { flex: 1 },
});
