/*
 * Draws a day field that takes no touches of its own: pointerEvents "none" leaves a tap to
 * whatever wraps or covers it. The text shown comes from the controller, and the validator goes on
 * to CustomFormField, which registers it with an enclosing form.
 */
import { View } from 'react-native';

import { AppColors } from './app_colors';
import { CustomFormField } from './custom_form_field';
import { SvgIcon } from './svg_icon';
import type { TextController } from './text_controller';

/** What both date fields draw: a read-only field with the calendar icon, never typed into. */
export function DateFieldFace({
  controller,
  validator,
  testID,
}: {
  controller: TextController;
  validator?: (text: string) => string | undefined;
  testID: string;
}) {
  return (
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
  );
}
