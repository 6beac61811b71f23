/*
 * Turns the callbacks of Android's date dialog into one promise.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePickerRequest, OpenDatePickerApi } from './open_date_picker.types';

/** Android's own date dialog; nothing when it is cancelled or fails. */
export function openDatePicker({ initial, earliest, latest }: DatePickerRequest): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      minimumDate: earliest,
      maximumDate: latest,
      // A promise settles once, so only the first of these callbacks counts.
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
      // Resolves rather than rejects, so a caller handles a failure just like a cancel.
      onError: () => resolve(undefined),
    });
  });
}

({ openDatePicker }) satisfies OpenDatePickerApi;
