import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface DatePickerRequest {
  initial: Date;
  earliest: Date;
  latest: Date;
}

/** Android's own date dialog; nothing when it is cancelled or fails. */
export function openDatePicker({ initial, earliest, latest }: DatePickerRequest): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      minimumDate: earliest,
      maximumDate: latest,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
      onError: () => resolve(undefined),
    });
  });
}
