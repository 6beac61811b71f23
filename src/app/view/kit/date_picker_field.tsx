import { Pressable, View } from 'react-native';

import { AppColors } from './app_colors';
import { CustomFormField } from './custom_form_field';
import { earliestPickableDay, LATEST_PICKABLE_DAY } from './date_range';
import { openDatePicker } from './open_date_picker';
import { SvgIcon } from './svg_icon';
import type { TextController } from './text_controller';
import { unFocus } from './un_focus';
import { useDateChoice } from './use_date_choice';

export interface DatePickerFieldProps {
  /** Shows the chosen day as "dd/MM/yyyy". */
  controller: TextController;
  /** Receives the chosen day at local midnight. */
  onPicked?: (date: Date) => void;
  validator?: (text: string) => string | undefined;
  testID?: string;
}

/** A read-only field whose day comes from the platform's date picker, today to 1 January 2100. */
export function DatePickerField({ controller, onPicked, validator, testID = 'date-field' }: DatePickerFieldProps) {
  const choose = useDateChoice(controller, onPicked);
  const open = async () => {
    unFocus();
    const today = earliestPickableDay();
    const picked = await openDatePicker({ initial: today, earliest: today, latest: LATEST_PICKABLE_DAY });
    if (picked) choose(picked);
  };
  return (
    <Pressable onPress={open} testID={testID} accessibilityRole="button">
      {/* The text is never typed: every touch goes to the picker. */}
      <View pointerEvents="none">
        <CustomFormField
          testID={`${testID}-text`}
          hint="dd/mm/yyyy"
          controller={controller}
          readOnly
          maxLines={1}
          validator={validator}
          trailing={<SvgIcon name="calender" width={22} height={22} color={AppColors.red} />}
        />
      </View>
    </Pressable>
  );
}
