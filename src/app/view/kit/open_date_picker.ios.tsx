import DateTimePicker from '@react-native-community/datetimepicker';
import { View } from 'react-native';

import { AppColors } from './app_colors';
import type { DatePickerRequest, OpenDatePickerApi } from './open_date_picker.types';
import { openSheet } from './sheet_host';

/** iOS has no date dialog: the inline calendar in a sheet; choosing a day closes it. */
export function openDatePicker({ initial, earliest, latest }: DatePickerRequest): Promise<Date | undefined> {
  return openSheet<Date>((sheet) => (
    <View style={{ paddingHorizontal: 12, paddingBottom: 12 }}>
      <DateTimePicker
        testID="date-picker"
        value={initial}
        mode="date"
        display="inline"
        minimumDate={earliest}
        maximumDate={latest}
        accentColor={AppColors.red}
        onValueChange={(_event, date) => sheet.close(date)}
        onDismiss={() => sheet.close(undefined)}
      />
    </View>
  ));
}

// Every twin answers to the shared interface, so a missing or changed member fails the type check.
({ openDatePicker }) satisfies OpenDatePickerApi;
