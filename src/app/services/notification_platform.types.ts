import type { Reminder, TapResponse } from './reminder_rules';

/** The local-notification service every platform twin of `notification_platform` provides. */
export interface NotificationPlatformApi {
  init: (onBackgroundTap: (response: TapResponse) => void) => Promise<void>;
  deviceTimeZone: () => string;
  show: (id: number, title: string | undefined, body: string | undefined) => Promise<void>;
  schedule: (reminder: Reminder) => Promise<void>;
  /** Whether reminders fire at their exact time on an idle device. */
  exactAlarmsAllowed: () => Promise<boolean>;
}
