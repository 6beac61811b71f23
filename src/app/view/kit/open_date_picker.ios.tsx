import DateTimePicker from '@react-native-community/datetimepicker';
import { View } from 'react-native';

import { AppColors } from './app_colors';
import { openSheet } from './sheet_host';

export interface DatePickerRequest {
  initial: Date;
  earliest: Date;
  latest: Date;
}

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
