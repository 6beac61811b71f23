import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../app/view/kit/app_colors';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { useScale } from '../../app/view/layout_scale';
import { NotificationWidget } from './notification_widget';

const PAGE = '#F2F2F2';

/** The reminder kinds that share one switch: turning any of them turns all. */
const REMINDER_ROWS = [
  { title: 'Due Order', description: 'An order is due today! Open to have it sorted', testID: 'push-due-order' },
  {
    title: 'Update Measurements',
    description: 'Some customer’s measurements might have\nchanged, update them',
    testID: 'push-update-measurements',
  },
  { title: 'Low Inventory', description: 'Some items in the inventory are running low', testID: 'push-low-inventory' },
] as const;

/** Settings page of notification switches; the values live only while the page is open and act on nothing yet. */
export function PushNotification() {
  const s = useScale();
  const [enabled, setEnabled] = useState(false);
  const [reminders, setReminders] = useState(false);
  return (
    <View style={[styles.page, { backgroundColor: PAGE }]} testID="push-notification-screen">
      <KorvaneAppBar titleText="Push Notifications" bgColor={AppColors.black} iconColor={AppColors.white} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(16), paddingVertical: s.h(16) }}>
        <NotificationWidget title="Enable Notifications" value={enabled} onChanged={setEnabled} testID="push-enable" />
        {REMINDER_ROWS.map((row) => (
          <NotificationWidget
            key={row.testID}
            title={row.title}
            description={row.description}
            value={reminders}
            onChanged={setReminders}
            testID={row.testID}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
