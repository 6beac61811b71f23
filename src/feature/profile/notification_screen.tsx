/*
 * Draws a static page: a black app bar with the notifications title, and one grey line of text
 * centred below it. It keeps no state and loads nothing; the scale hook only sizes the text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppString } from '../../app/i18n/app_strings';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { useScale } from '../../app/view/layout_scale';

/** Placeholder until notifications have a screen of their own. */
export function NotificationScreen() {
  const s = useScale();
  return (
    <View style={styles.page} testID="notification-screen">
      <KorvaneAppBar titleText={AppString.notifications} bgColor={AppColors.black} iconColor={AppColors.white} />
      <View style={styles.centre}>
        <Text style={globalStyle(s, { color: AppColors.grey, fontSize: s.sp(14), fontWeight: '400' })}>Notifications coming soon</Text>
      </View>
    </View>
  );
}

/**
 * The page fills the screen and centre takes the height the bar leaves, so the text sits in the
 * middle of that remainder.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
