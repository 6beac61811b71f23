/*
 * Combines two parts that do not affect each other. The notice asks the ReminderSettings it was
 * given for permission and exactness, and turns the two answers into a warning that reminders are
 * off, a warning that they may be late, or nothing. The switches keep two booleans in the page,
 * one for the first row and one shared by the reminder rows, and neither is passed to
 * ReminderSettings.
 */
import { useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppString } from '../../app/i18n/app_strings';
import { globalStyle } from '../../app/view/kit/global_style';
import { OnPress } from '../../app/view/kit/on_press';
import { AppColors } from '../../app/view/kit/app_colors';
import { KorvaneAppBar } from '../../app/view/kit/korvane_app_bar';
import { useScale } from '../../app/view/layout_scale';
import type { RouteName } from '../../app/view/routes';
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

/** What the page reads of the reminders (the notification service, handed in by the shell). */
export interface ReminderSettings {
  /**
   * Only 'denied' counts as off on this page. 'undetermined' is treated like 'granted', so
   * together with inexact alarms it shows the late notice.
   */
  reminderPermission(): Promise<'granted' | 'denied' | 'undetermined'>;
  remindersExact(): Promise<boolean>;
}

/**
 * Both answers are stored as one value, so the notice is never drawn from a new permission and an
 * old exactness.
 */
interface ReminderStatus {
  readonly permission: 'granted' | 'denied' | 'undetermined';
  readonly exact: boolean;
}

/** Says when reminders are off (with the way to the system setting) or may come late. */
function RemindersNotice({ reminders }: { reminders: ReminderSettings }) {
  const s = useScale();
  // Null means the answers are not in yet, which differs from a status that needs no notice.
  const [status, setStatus] = useState<ReminderStatus | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. After an unmount or a change of reminders the cleanup sets
    // it to false, so answers from the earlier object cannot overwrite those of the newer one.
    let live = true;
    // The two questions are asked side by side, and the status is set once, when both have
    // answered.
    void Promise.all([reminders.reminderPermission(), reminders.remindersExact()]).then(([permission, exact]) => {
      if (live) setStatus({ permission, exact });
    });
    return () => {
      live = false;
    };
  }, [reminders]);
  // Draws nothing while waiting, so no warning flashes up and vanishes for an owner whose
  // reminders are fine.
  if (!status) return null;
  const line = globalStyle(s, { color: AppColors.black, fontSize: s.sp(14) });
  // Tested before exactness, because lateness is of no interest when reminders are off: denied
  // with exact false shows only the off notice.
  if (status.permission === 'denied') {
    return (
      <View style={[styles.notice, { padding: s.w(12), marginBottom: s.h(12) }]} testID="reminders-off">
        <Text style={line}>{AppString.remindersOff}</Text>
        <OnPress onTap={() => void Linking.openSettings()} testID="reminders-open-settings">
          <Text style={globalStyle(s, { color: AppColors.red, fontSize: s.sp(14), marginTop: s.h(6) })}>{AppString.openSettings}</Text>
        </OnPress>
      </View>
    );
  }
  if (status.exact) return null;
  return (
    <View style={[styles.notice, { padding: s.w(12), marginBottom: s.h(12) }]} testID="reminders-late">
      <Text style={line}>{AppString.remindersMayBeLate}</Text>
    </View>
  );
}

/**
 * Settings page of notification switches; the values live only while the page is open and act on
 * nothing yet. Above them, whether reminders are off or may come late.
 */
export function PushNotification({ reminderSettings }: { route?: RouteName; reminderSettings?: ReminderSettings }) {
  const s = useScale();
  const [enabled, setEnabled] = useState(false);
  // One value for the three REMINDER_ROWS: each of them shows it and sets it, so they cannot
  // differ.
  const [reminders, setReminders] = useState(false);
  return (
    <View style={[styles.page, { backgroundColor: PAGE }]} testID="push-notification-screen">
      <KorvaneAppBar titleText="Push Notifications" bgColor={AppColors.black} iconColor={AppColors.white} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(16), paddingVertical: s.h(16) }}>
        {reminderSettings && <RemindersNotice reminders={reminderSettings} />}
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

const styles = StyleSheet.create({ page: { flex: 1 }, notice: { backgroundColor: AppColors.white, borderRadius: 8 } });
