import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';

/** The last day a date field offers. */
export const LATEST_PICKABLE_DAY = new Date(2100, 0, 1);

/** Date fields offer today and later days only. */
export function earliestPickableDay(now: Date = new Date()): Date {
  return startOfDay(now);
}

/** The "yyyy-MM-dd" text of a browser date input. */
export function toDateInputText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** A day read from a browser date input, and whether the field may take it. */
export interface DateInputReading {
  readonly day: Date;
  readonly inRange: boolean;
}

/**
 * The local midnight of a browser date input's text and whether it lies in [earliest, latest];
 * nothing for an empty or malformed text. (`valueAsDate` would be UTC midnight, the wrong day
 * west of Greenwich.) A day out of range is reported, never moved into range.
 */
export function readDateInputText(text: string, earliest: Date, latest: Date): DateInputReading | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return { day: date, inRange: date >= startOfDay(earliest) && date <= startOfDay(latest) };
}
