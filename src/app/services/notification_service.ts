import { AppString } from '../i18n/app_strings';
import { notificationPlatform } from './notification_platform';
import type { ReminderPermission } from './notification_platform.types';
import { checkReminder, isPast, planReminders, pushNotificationId, tapLogLines, type TapResponse } from './reminder_rules';

export interface PushNotification {
  readonly title?: string | null;
  readonly body?: string | null;
}

type Platform = typeof notificationPlatform;

/** Shows push messages and schedules the two due-date reminders of an order. */
export class NotificationService {
  private static _instance: NotificationService | null = null;
  private timeZone: string | null = null;

  constructor(
    private readonly platform: Platform = notificationPlatform,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService());
  }

  async init(): Promise<void> {
    await this.platform.init(onBackgroundNotificationTap);
  }

  /** Fixes the device zone; an unknown zone name stops start-up. */
  async configureLocalTimeZone(): Promise<void> {
    const name = this.platform.deviceTimeZone();
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
    } catch {
      throw new Error(`Location with the name "${name}" doesn't exist`);
    }
    this.timeZone = name;
  }

  get localTimeZone(): string | null {
    return this.timeZone;
  }

  async showNotification(notification: PushNotification): Promise<void> {
    try {
      await this.platform.show(pushNotificationId(this.clock()), notification.title ?? undefined, notification.body ?? undefined);
    } catch {
      // A push message that cannot be shown is dropped.
    }
  }

  /**
   * Schedules the reminders in order, leaving out those whose time has passed; a refusal stops
   * there and earlier ones stay scheduled.
   */
  async scheduleNotification(name: string, dueDate: Date): Promise<void> {
    const now = this.clock();
    const reminders = planReminders(name, dueDate, now).filter((reminder) => !isPast(reminder, now));
    if (reminders.length === 0) return;
    // Asked the first time a reminder is due, not at start-up; once refused, the system shows
    // no prompt again, so nothing is scheduled and the settings page says reminders are off.
    let permission = await this.platform.permission();
    if (permission === 'undetermined') permission = await this.platform.requestPermission(AppString.allowReminders);
    if (permission !== 'granted') return;
    // Without the exact-alarm grant (Android 14 withholds it) the platform still schedules,
    // only inexactly; that is worth a log line, not a failure.
    const exact = await this.platform.exactAlarmsAllowed().catch(() => false);
    if (!exact) console.log('reminders: exact alarms not allowed, scheduled inexactly');
    for (const reminder of reminders) {
      checkReminder(reminder, now);
      await this.platform.schedule(reminder);
    }
  }

  /** The owner's answer so far, without asking; 'undetermined' when it cannot be read. */
  async reminderPermission(): Promise<ReminderPermission> {
    return this.platform.permission().catch(() => 'undetermined' as const);
  }

  /** Whether reminders fire at their exact time; without the grant they may come late. */
  async remindersExact(): Promise<boolean> {
    return this.platform.exactAlarmsAllowed().catch(() => false);
  }

  static resetForTesting(): void {
    NotificationService._instance = null;
  }
}

/** Background entry point for a tapped notification: it only logs. */
export function onBackgroundNotificationTap(response: TapResponse): void {
  for (const line of tapLogLines(response)) console.log(line);
}
