import type { NotificationPlatformApi, ReminderPermission } from './notification_platform.types';
import type { Reminder, TapResponse } from './reminder_rules';

export interface ScheduledOnWeb {
  id: number;
  title: string;
  body: string;
  at: string;
}

// Browsers have no scheduled notifications: reminders are kept by id (a later one replaces an
// earlier one, as on phones) and readable by browser tests.
const scheduled = new Map<number, ScheduledOnWeb>();
(globalThis as { __korvaneReminders?: () => ScheduledOnWeb[] }).__korvaneReminders = () => [...scheduled.values()];

export const notificationPlatform = {
  async init(_onBackgroundTap: (response: TapResponse) => void): Promise<void> {},

  deviceTimeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  },

  async show(id: number, title: string | undefined, body: string | undefined): Promise<void> {
    console.log(`notification(${id}) ${title ?? ''}: ${body ?? ''}`);
  },

  async schedule(reminder: Reminder): Promise<void> {
    scheduled.set(reminder.id, { id: reminder.id, title: reminder.title, body: reminder.body, at: reminder.at.toISOString() });
  },

  // Nothing is shown in a browser, so there is nothing to allow.
  async permission(): Promise<ReminderPermission> {
    return 'granted';
  },

  async requestPermission(_why: string): Promise<ReminderPermission> {
    return 'granted';
  },

  async exactAlarmsAllowed(): Promise<boolean> {
    return true;
  },
} satisfies NotificationPlatformApi;
