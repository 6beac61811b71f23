import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { useRef } from 'react';

import type { TextController } from './text_controller';

export const DATE_FIELD_FORMAT = 'dd/MM/yyyy';

/** Takes a day from the picker: a day other than the last one is written and reported; the same day again does nothing. */
export function useDateChoice(controller: TextController, onPicked: ((date: Date) => void) | undefined): (picked: Date) => void {
  const last = useRef<Date | undefined>(undefined);
  const report = useRef(onPicked);
  report.current = onPicked;
  return (picked) => {
    const day = startOfDay(picked);
    if (last.current && isSameDay(last.current, day)) return;
    last.current = day;
    controller.text = format(day, DATE_FIELD_FORMAT);
    report.current?.(day);
  };
}
