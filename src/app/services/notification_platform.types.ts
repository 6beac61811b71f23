import type { Reminder, TapResponse } from './reminder_rules';

/** Whether reminders may be shown; 'undetermined' until the owner has answered the system prompt. */
export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

/** The local-notification service every platform twin of `notification_platform` provides. */
export interface NotificationPlatformApi {
  init: (onBackgroundTap: (response: TapResponse) => void) => Promise<void>;
  deviceTimeZone: () => string;
  show: (id: number, title: string | undefined, body: string | undefined) => Promise<void>;
  schedule: (reminder: Reminder) => Promise<void>;
  /** The owner's answer so far, without asking. */
  permission: () => Promise<ReminderPermission>;
  /** Shows `why`, then the system prompt; completes with the answer. */
  requestPermission: (why: string) => Promise<ReminderPermission>;
  /** Whether reminders fire at their exact time on an idle device. */
  exactAlarmsAllowed: () => Promise<boolean>;
}
