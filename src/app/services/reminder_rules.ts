/** Due-date reminder arithmetic and the refusals of the local-notification service. */

export const REMINDER_CHANNEL = {
  id: 'alarm_clock_channel',
  name: 'Alarm Clock Channel',
  description: 'Alarm Clock Notification',
} as const;

export const PUSH_CHANNEL = {
  id: 'users',
  name: 'Basic Notifications',
  timeoutAfterMs: 300000,
  /** Set for every notification by the notifications config plugin (app.json). */
  smallIcon: 'drawable/notification_icon',
} as const;

export const NOT_IN_FUTURE = 'Must be a date in the future';
export const ID_OUT_OF_RANGE = 'must fit within the size of a 32-bit integer i.e. in the range [-2^31, 2^31 - 1]';

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;
const HOUR_MS = 3600000;

export interface Reminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Absolute moment at which it fires. */
  readonly at: Date;
}

/** Id of the due-day reminder: whole seconds from the epoch to the due moment. */
export function dueDayId(due: Date): number {
  return Math.trunc(due.getTime() / 1000);
}

/** The 24-hour reminder mirrors the due-day id below zero, so the two never collide. */
export function dayBeforeId(due: Date): number {
  return -1 - dueDayId(due);
}

/** Reminders wake nobody up: a time before this hour moves to it, on the same day. */
export const EARLIEST_REMINDER_HOUR = 7;

function notBeforeMorning(at: Date): Date {
  const morning = new Date(at.getFullYear(), at.getMonth(), at.getDate(), EARLIEST_REMINDER_HOUR, 0, 0, 0);
  return at.getTime() < morning.getTime() ? morning : at;
}

/**
 * The reminders of one due moment, in scheduling order: the 24-hour one only when 25 whole hours
 * remain. Times are local calendar times, so a summer-time change does not shift them.
 */
export function planReminders(name: string, due: Date, now: Date): Reminder[] {
  const reminders: Reminder[] = [];
  const wholeHours = Math.trunc((due.getTime() - now.getTime()) / HOUR_MS);
  if (wholeHours > 24) {
    // The calendar day before, at the due moment's time of day (not 86 400 s earlier).
    const dayBefore = new Date(
      due.getFullYear(),
      due.getMonth(),
      due.getDate() - 1,
      due.getHours(),
      due.getMinutes(),
      due.getSeconds(),
      due.getMilliseconds(),
    );
    reminders.push({
      id: dayBeforeId(due),
      title: `${name} - 24 Hours Reminder`,
      body: `${name} Order will be due tomorrow`,
      at: notBeforeMorning(dayBefore),
    });
  }
  // Early-morning scheduling uses 07:00; later the due hour, but never before 07:00.
  const hour = now.getHours() <= 7 ? 7 : due.getHours();
  reminders.push({
    id: dueDayId(due),
    title: `${name} - Due Today`,
    body: `${name} Order is due today`,
    at: notBeforeMorning(new Date(due.getFullYear(), due.getMonth(), due.getDate(), hour, 0, 0, 0)),
  });
  return reminders;
}

/** A reminder whose time has come already is left out rather than refused. */
export function isPast(reminder: Reminder, now: Date): boolean {
  return reminder.at.getTime() <= now.getTime();
}

/** Throws the platform's own refusal for a reminder it would not accept. */
export function checkReminder(reminder: Reminder, now: Date): void {
  if (reminder.at.getTime() <= now.getTime()) throw new Error(NOT_IN_FUTURE);
  if (!Number.isInteger(reminder.id) || reminder.id < INT32_MIN || reminder.id > INT32_MAX) {
    throw new Error(ID_OUT_OF_RANGE);
  }
}

/** Id of a push message shown at once: milliseconds modulo 100000. */
export function pushNotificationId(now: Date): number {
  return now.getTime() % 100000;
}

export interface TapResponse {
  readonly id: number | string;
  readonly actionId: string;
  readonly input?: string | null;
  readonly payload?: string | null;
}

/** Console lines the background tap handler writes for one tap. */
export function tapLogLines(response: TapResponse): string[] {
  const lines = [`notification(${response.id}) action tapped: ${response.actionId} with payload: ${response.payload ?? null}`];
  if (response.input) lines.push(`notification action tapped with input: ${response.input}`);
  return lines;
}
