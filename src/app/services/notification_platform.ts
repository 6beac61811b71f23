/*
 * Puts reminders and push messages on the phone's screen through expo-notifications and reports
 * what the owner has allowed. `init` comes first: it sets how arriving notifications are presented
 * and creates the Android channels that `show` and `schedule` name by id. Both permission calls
 * pass through `answer`, which reduces the library's status to three words. Nothing is caught
 * here, so a rejected library call reaches the caller.
 */
import * as Localization from 'expo-localization';
import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import { AppString } from '../i18n/app_strings';
import type { NotificationPlatformApi, ReminderPermission } from './notification_platform.types';
import { PUSH_CHANNEL, REMINDER_CHANNEL, type Reminder, type TapResponse } from './reminder_rules';

function answer(response: Notifications.NotificationPermissionsStatus): ReminderPermission {
  // `granted` decides first. Only 'undetermined' makes `NotificationService` prompt; whatever else
  // is left counts as a refusal.
  if (response.granted) return 'granted';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

/** The device's local-notification service, on expo-notifications. */
export const notificationPlatform = {
  async init(onBackgroundTap: (response: TapResponse) => void): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldPlaySound: true,
        shouldSetBadge: true,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
    if (Platform.OS === 'android') {
      // Android 13 shows no permission prompt until the app has a channel, so these are made
      // before anything asks.
      await Notifications.setNotificationChannelAsync(PUSH_CHANNEL.id, {
        name: PUSH_CHANNEL.name,
        importance: Notifications.AndroidImportance.MAX,
      });
      await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL.id, {
        name: REMINDER_CHANNEL.name,
        description: REMINDER_CHANNEL.description,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    // A launch from a tapped notification is the background tap; taps while running do nothing.
    const last = await Notifications.getLastNotificationResponseAsync();
    if (last) {
      onBackgroundTap({
        id: last.notification.request.identifier,
        actionId: last.actionIdentifier,
        input: last.userText ?? null,
        payload: null,
      });
    }
  },

  deviceTimeZone(): string {
    // The calendar's zone can be null; the JavaScript engine's own zone then stands in.
    return Localization.getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  },

  async show(id: number, title: string | undefined, body: string | undefined): Promise<void> {
    // Neither trigger holds a time, so this appears at once; Android's form only picks the
    // channel.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title: title ?? null, body: body ?? null, priority: Notifications.AndroidNotificationPriority.HIGH, autoDismiss: true },
      trigger: Platform.OS === 'android' ? { channelId: PUSH_CHANNEL.id } : null,
    });
  },

  async schedule(reminder: Reminder): Promise<void> {
    // The id is the replacement key: scheduling the same one again overwrites the pending
    // reminder. A due moment at epoch second 1700000000 gives "1700000000" and, for the day
    // before, "-1700000001".
    await Notifications.scheduleNotificationAsync({
      identifier: String(reminder.id),
      content: { title: reminder.title, body: reminder.body },
      // Best effort is exact while the exact-alarm grant is held and inexact without it; the
      // alarm-clock kind would keep an alarm icon in the status bar until every due day.
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: REMINDER_CHANNEL.id,
        delivery: 'bestEffort',
      },
    });
  },

  async permission(): Promise<ReminderPermission> {
    return answer(await Notifications.getPermissionsAsync());
  },

  async requestPermission(why: string): Promise<ReminderPermission> {
    // The system prompt cannot say why; the line comes first, in the app.
    await new Promise<void>((resolve) =>
      Alert.alert(AppString.notifications, why, [{ text: AppString.continueText, onPress: () => resolve() }], {
        cancelable: true,
        // Closing the alert without its button must also resolve, or the wait would never end. The
        // system prompt follows either way.
        onDismiss: () => resolve(),
      }),
    );
    return answer(await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: true } }));
  },

  async exactAlarmsAllowed(): Promise<boolean> {
    // The exact-alarm grant is an Android notion; elsewhere there is nothing to withhold.
    if (Platform.OS !== 'android') return true;
    return (await Notifications.getExactAlarmPermissionsAsync()).granted;
  },
} satisfies NotificationPlatformApi;
