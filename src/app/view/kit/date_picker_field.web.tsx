import { createElement, useState } from 'react';
import { View } from 'react-native';

import { AppString } from '../../i18n/app_strings';
import { DateFieldFace } from './date_field_face';
import type { DatePickerFieldApi, DatePickerFieldProps } from './date_picker_field.types';
import { earliestPickableDay, LATEST_PICKABLE_DAY, readDateInputText, toDateInputText } from './date_range';
import { FieldError } from './field_parts';
import { useDateChoice } from './use_date_choice';

interface DateInputEvent {
  currentTarget: { value: string; showPicker?: () => void };
}

/** The same field over a real, invisible date input, so the browser's own picker and keyboard entry work. */
export function DatePickerField({ controller, onPicked, validator, testID = 'date-field' }: DatePickerFieldProps) {
  const choose = useDateChoice(controller, onPicked);
  const [refused, setRefused] = useState(false);
  const earliest = earliestPickableDay();
  return (
    <View>
      <View testID={testID}>
        <DateFieldFace controller={controller} validator={validator} testID={testID} />
        {createElement('input', {
          type: 'date',
          'data-testid': `${testID}-input`,
          'aria-label': 'dd/mm/yyyy',
          min: toDateInputText(earliest),
          max: toDateInputText(LATEST_PICKABLE_DAY),
          onClick: (event: DateInputEvent) => {
            try {
              event.currentTarget.showPicker?.();
            } catch {
              // Browsers without showPicker, or when not called from a user gesture: the input still takes the date.
            }
          },
          onChange: (event: DateInputEvent) => {
            // Left uncontrolled so half-typed segments stay; what was typed is never rewritten.
            const reading = readDateInputText(event.currentTarget.value, earliestPickableDay(), LATEST_PICKABLE_DAY);
            if (!reading) {
              if (event.currentTarget.value === '') setRefused(false);
              return;
            }
            // A typed day out of range is refused on the error line; the last chosen day stays.
            setRefused(!reading.inRange);
            if (reading.inRange) choose(reading.day);
          },
          style: overlay,
        })}
      </View>
      <FieldError error={refused ? AppString.dateNotAllowed : undefined} testID={`${testID}-input`} />
    </View>
  );
}

// Covers the drawn field exactly; invisible but still the element the pointer and the keyboard reach.
const overlay = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

({ DatePickerField }) satisfies DatePickerFieldApi;
