import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { View } from 'react-native';

import { AppString } from '../../i18n/app_strings';
import { AppButton } from './app_button';
import { AppColors } from './app_colors';
import type { DatePickerRequest, OpenDatePickerApi } from './open_date_picker.types';
import { openSheet, type SheetHandle } from './sheet_host';

/**
 * iOS has no date dialog: the inline calendar in a sheet with a confirm button. The calendar
 * reports only changes, so closing on the first one would make the shown day (today) unchoosable.
 */
export function openDatePicker(request: DatePickerRequest): Promise<Date | undefined> {
  return openSheet<Date>((sheet) => <CalendarSheet request={request} sheet={sheet} />);
}

function CalendarSheet({ request: { initial, earliest, latest }, sheet }: { request: DatePickerRequest; sheet: SheetHandle<Date> }) {
  const [day, setDay] = useState(initial);
  return (
    <View style={{ paddingHorizontal: 12, paddingBottom: 12, gap: 12 }}>
      <DateTimePicker
        testID="date-picker"
        value={day}
        mode="date"
        display="inline"
        minimumDate={earliest}
        maximumDate={latest}
        accentColor={AppColors.red}
        onValueChange={(_event, date) => {
          if (date) setDay(date);
        }}
        onDismiss={() => sheet.close(undefined)}
      />
      <AppButton testID="date-picker-confirm" text={AppString.confirmDate} onTap={() => sheet.close(day)} />
    </View>
  );
}

({ openDatePicker }) satisfies OpenDatePickerApi;
