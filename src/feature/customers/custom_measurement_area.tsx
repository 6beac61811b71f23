/*
 * Draws either a link or a name field with save and cancel, and fades between the two. It holds no
 * state: the caller owns `adding` and the text, and every tap is only reported through a callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppString } from '../../app/i18n/app_strings';
import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { CustomFormField } from '../../app/view/kit/custom_form_field';
import { globalStyle } from '../../app/view/kit/global_style';
import { InputFilters } from '../../app/view/kit/input_filters';
import { OnPress } from '../../app/view/kit/on_press';
import type { TextController } from '../../app/view/kit/text_controller';
import { useScale } from '../../app/view/layout_scale';
import { CrossFade } from './cross_fade';

export interface CustomMeasurementAreaProps {
  /**
   * True shows the field, false the link. Nothing here flips it, so the area stays as it is until
   * the caller reacts to a callback.
   */
  adding: boolean;
  /** The custom name's text. */
  name: TextController;
  onOpen: () => void;
  /**
   * Called by both the save button and the keyboard's done key, with no check of the name here;
   * the caller reads and judges the text.
   */
  onAdd: () => void;
  onCancel: () => void;
}

/**
 * The pattern covers unaccented letters only, so spaces, digits and letters such as "é" fall
 * outside it.
 */
const LETTERS = [InputFilters.allow(/[a-zA-Z]/)];

/** The link that opens the custom-measurement field, and the field with its save and cancel. */
export function CustomMeasurementArea({ adding, name, onOpen, onAdd, onCancel }: CustomMeasurementAreaProps) {
  const s = useScale();
  const link = globalStyle(s, { color: AppColors.red, fontSize: s.sp(14), fontWeight: '600' });
  return (
    <View style={{ marginTop: s.h(8) }}>
      <CrossFade
        showSecond={adding}
        first={
          <OnPress onTap={onOpen} style={[styles.start, { paddingVertical: s.h(8) }]} testID="more-measurement">
            <Text style={link}>{AppString.moreMeasurement}</Text>
          </OnPress>
        }
        second={
          <View testID="custom-measurement">
            <CustomFormField
              label={AppString.mName}
              hint={AppString.enterMName}
              controller={name}
              maxLines={1}
              capitalization="none"
              inputFilters={LETTERS}
              keyboardAction="done"
              onSubmitted={onAdd}
              testID="custom-measurement-name"
            />
            <AppButton text={AppString.save} onTap={onAdd} style={{ marginTop: s.h(12) }} testID="custom-measurement-save" />
            <OnPress onTap={onCancel} style={[styles.centre, { paddingVertical: s.h(12) }]} testID="custom-measurement-cancel">
              <Text style={link}>{AppString.cancel}</Text>
            </OnPress>
          </View>
        }
      />
    </View>
  );
}

/**
 * `start` keeps the opening link as wide as its text instead of stretching it across the row.
 */
const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  centre: { alignItems: 'center' },
});
