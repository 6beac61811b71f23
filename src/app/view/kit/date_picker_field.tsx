/*
 * Turns a tap into a chosen day: it calls unFocus, waits for the date picker, then hands the day
 * to the function that useDateChoice made from the controller and onPicked.
 */
import { Pressable } from 'react-native';

import { DateFieldFace } from './date_field_face';
import type { DatePickerFieldApi, DatePickerFieldProps } from './date_picker_field.types';
import { earliestPickableDay, LATEST_PICKABLE_DAY } from './date_range';
import { openDatePicker } from './open_date_picker';
import { unFocus } from './un_focus';
import { useDateChoice } from './use_date_choice';

/** A read-only field whose day comes from the platform's date picker, today to 1 January 2100. */
export function DatePickerField({ controller, onPicked, validator, testID = 'date-field' }: DatePickerFieldProps) {
  const choose = useDateChoice(controller, onPicked);
  const open = async () => {
    unFocus();
    // Worked out at each tap, so a field left on screen past midnight offers the new day as its
    // earliest.
    const today = earliestPickableDay();
    const picked = await openDatePicker({ initial: today, earliest: today, latest: LATEST_PICKABLE_DAY });
    // When the picker gives no day, nothing is passed on and the earlier choice stays.
    if (picked) choose(picked);
  };
  return (
    <Pressable onPress={open} testID={testID} accessibilityRole="button">
      <DateFieldFace controller={controller} validator={validator} testID={testID} />
    </Pressable>
  );
}

({ DatePickerField }) satisfies DatePickerFieldApi;
