import { useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { AppString } from '../i18n/app_strings';
import { CountryModel } from './country_models';
import { AppColors } from './kit/app_colors';
import { useFieldCheck } from './kit/form_scope';
import { globalStyle } from './kit/global_style';
import { applyInputFilters, InputFilters } from './kit/input_filters';
import { OnPress } from './kit/on_press';
import { useControllerText, useTextController, type TextController } from './kit/text_controller';
import { useScale } from './layout_scale';
import { AppModal } from './modal';
import { FieldError, fieldStyles } from './kit/field_parts';

export interface PhoneNumberWidgetProps {
  /** The national number, digits only. */
  controller?: TextController;
  /** The field's focus handle, for moving the keyboard to it from the field before. */
  inputRef?: Ref<TextInputInstance>;
  onSubmitted?: (text: string) => void;
  /** Runs when the enclosing form is validated; returns the text shown under the field, or nothing. */
  validator?: (text: string) => string | undefined;
  /** Receives the chosen country's dial code, without "+", each time the chooser closes. */
  onDialCode?: (dialCode: string) => void;
  /** The country shown as the field opens (a stored number's); the default country otherwise. */
  initialCountry?: CountryModel;
  testID?: string;
}

const DIGITS = [InputFilters.digitsOnly()];
const LINE = 20;
const PAD_V = 12;

/** A national-number field led by the chosen country's flag and code, which opens the country chooser. */
export function PhoneNumberWidget({
  controller,
  inputRef,
  onSubmitted,
  validator,
  onDialCode,
  initialCountry,
  testID = 'phone-field',
}: PhoneNumberWidgetProps) {
  const s = useScale();
  const own = useTextController();
  const field = controller ?? own;
  const text = useControllerText(field);
  // Taken as the field opens: a stored number's country, else the default one.
  const [country, setCountry] = useState(initialCountry ?? CountryModel.fallback);
  const [focused, setFocused] = useState(false);
  const error = useFieldCheck(field, validator);
  const report = useRef(onDialCode);
  report.current = onDialCode;

  const choose = async () => {
    const next = (await AppModal.getDialCode()) ?? CountryModel.fallback;
    setCountry(next);
    report.current?.(next.dialCode);
  };

  const outline = error !== undefined || focused ? AppColors.red : AppColors.black;
  const textStyle = globalStyle(s, { color: AppColors.black, fontSize: s.sp(14), fontWeight: '400' });

  return (
    <View style={fieldStyles.column}>
      <View
        testID={`${testID}-outline`}
        style={[
          fieldStyles.outline,
          { borderColor: outline, borderWidth: focused || error !== undefined ? 1.5 : 1, borderRadius: s.r(8), paddingHorizontal: s.w(12) },
        ]}
      >
        <OnPress
          onTap={() => void choose()}
          style={[styles.leading, { marginEnd: s.w(8) }]}
          testID={`${testID}-country`}
          accessibilityLabel={country.name}
        >
          <Text style={textStyle}>{`${country.flagEmoji} (+${country.dialCode})`}</Text>
        </OnPress>
        <TextInput
          ref={inputRef}
          testID={testID}
          value={text}
          placeholder={AppString.phone}
          placeholderTextColor={AppColors.lightGrey}
          cursorColor={AppColors.red}
          selectionColor={AppColors.red}
          keyboardType="phone-pad"
          returnKeyType="next"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(raw) => {
            field.text = applyInputFilters(DIGITS, raw, field.text);
          }}
          onSubmitEditing={() => onSubmitted?.(field.text)}
          style={[textStyle, fieldStyles.input, { lineHeight: LINE, paddingVertical: PAD_V, minHeight: LINE + 2 * PAD_V }]}
        />
      </View>
      <FieldError error={error} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  leading: { justifyContent: 'center', alignSelf: 'stretch' },
});
