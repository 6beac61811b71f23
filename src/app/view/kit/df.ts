import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

const PATTERN = 'dd-MM-yyyy';

/** The display date format of lists and details. */
export const df = {
  pattern: PATTERN,
  format(date: Date): string {
    return format(date, PATTERN);
  },
  /** The local midnight of a text in this format; nothing when it is not one. */
  parse(text: string): Date | undefined {
    const date = parse(text, PATTERN, new Date(0));
    return isValid(date) && format(date, PATTERN) === text ? date : undefined;
  },
} as const;
