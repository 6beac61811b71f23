import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextInputInstance,
  type ViewStyle,
} from 'react-native';

import { AppString } from '../../i18n/app_strings';
import { useScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { useFieldCheck } from './form_scope';
import { globalStyle } from './global_style';
import { useGrowHeight } from './grow_height';
import { applyInputFilters, type InputFilter } from './input_filters';
import { OnPress } from './on_press';
import { SvgIcon } from './svg_icon';
import { useControllerText, useTextController, type TextController } from './text_controller';
import { FieldError, fieldStyles } from './field_parts';

/** The keyboard's action key; "newline" inserts a line break instead of submitting. */
export type KeyboardAction = ReturnKeyTypeOptions | 'newline';

export interface CustomFormFieldProps {
  label?: string;
  hint?: string;
  controller?: TextController;
  /** The field's focus handle: `inputRef.current?.focus()` moves the keyboard to it. */
  inputRef?: Ref<TextInputInstance>;
  keyboardType?: KeyboardTypeOptions;
  keyboardAction?: KeyboardAction;
  readOnly?: boolean;
  password?: boolean;
  /** Runs when the enclosing form is validated; returns the text shown under the field, or nothing. */
  validator?: (text: string) => string | undefined;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  /** The field took the keyboard focus. */
  onFocus?: () => void;
  /** The field lost the keyboard focus. */
  onBlur?: () => void;
  inputFilters?: readonly InputFilter[];
  /** Drawn at the end of the field instead of the password eye. */
  trailing?: ReactNode;
  /** Absent: no limit, the field grows with its text. More than one: the field is that many lines tall from the start. */
  maxLines?: number;
  capitalization?: TextInputProps['autoCapitalize'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LINE = 20;
const PAD_V = 12;

function submitBehaviour(action: KeyboardAction | undefined): TextInputProps['submitBehavior'] {
  if (action === 'newline') return 'newline';
  if (action === 'next') return 'submit';
  return 'blurAndSubmit';
}

/** The text field the forms share: label, outline, eye toggle for passwords, filters and a check. */
export function CustomFormField({
  label,
  hint,
  controller,
  inputRef,
  keyboardType,
  keyboardAction,
  readOnly = false,
  password = false,
  validator,
  onChanged,
  onSubmitted,
  onTap,
  onFocus,
  onBlur,
  inputFilters,
  trailing,
  maxLines,
  capitalization = 'none',
  style,
  testID = 'form-field',
}: CustomFormFieldProps) {
  const s = useScale();
  const own = useTextController();
  const field = controller ?? own;
  const text = useControllerText(field);
  // Set once from the password flag, as the field is created.
  const [hidden, setHidden] = useState(password);
  const [focused, setFocused] = useState(false);
  const error = useFieldCheck(field, validator);

  // A password field has one line; every other field wraps unless told otherwise.
  const multiline = !password && maxLines !== 1;
  const grow = useGrowHeight(multiline);

  const outline =
    error !== undefined ? AppColors.red : focused ? (label !== undefined ? AppColors.red : AppColors.lightGrey) : AppColors.black;
  const end =
    trailing ??
    (password ? (
      <OnPress
        onTap={() => setHidden((h) => !h)}
        testID={`${testID}-eye`}
        accessibilityLabel={hidden ? AppString.showPassword : AppString.hidePassword}
      >
        <SvgIcon name={hidden ? 'eye_closed' : 'eye_open'} width={22} height={22} color={AppColors.red} />
      </OnPress>
    ) : null);

  return (
    <View style={[fieldStyles.column, style]}>
      {label !== undefined && (
        <Text style={globalStyle(s, { color: AppColors.darkGrey, fontSize: s.sp(13), marginBottom: s.h(6) })}>{label}</Text>
      )}
      <View
        testID={`${testID}-outline`}
        style={[
          fieldStyles.outline,
          { borderColor: outline, borderWidth: focused || error !== undefined ? 1.5 : 1, borderRadius: s.r(8), paddingHorizontal: s.w(12) },
        ]}
      >
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label ?? hint}
          value={text}
          placeholder={hint}
          placeholderTextColor={AppColors.lightGrey}
          cursorColor={AppColors.red}
          selectionColor={AppColors.red}
          keyboardType={keyboardType}
          returnKeyType={keyboardAction === 'newline' ? 'default' : keyboardAction}
          submitBehavior={multiline ? submitBehaviour(keyboardAction) : undefined}
          // The browser build only knows the older flag.
          blurOnSubmit={multiline ? keyboardAction !== 'newline' : undefined}
          editable={!readOnly}
          readOnly={readOnly}
          secureTextEntry={password && hidden}
          autoCapitalize={capitalization}
          autoCorrect={!password}
          multiline={multiline}
          onPress={onTap}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          onChangeText={(raw) => {
            const next = applyInputFilters(inputFilters, raw, field.text);
            if (next === field.text) return;
            field.text = next;
            onChanged?.(next);
          }}
          onSubmitEditing={() => onSubmitted?.(field.text)}
          numberOfLines={grow.numberOfLines}
          onContentSizeChange={grow.onContentSizeChange}
          style={[
            globalStyle(s, { color: AppColors.black, fontSize: s.sp(14), fontWeight: '400' }),
            fieldStyles.input,
            { lineHeight: LINE, paddingVertical: PAD_V, minHeight: LINE + 2 * PAD_V },
            maxLines !== undefined && maxLines > 1
              ? { minHeight: maxLines * LINE + 2 * PAD_V, maxHeight: maxLines * LINE + 2 * PAD_V, textAlignVertical: 'top' }
              : null,
            grow.style,
          ]}
        />
        {end && <View style={[styles.trailing, { marginStart: s.w(8) }]}>{end}</View>}
      </View>
      <FieldError error={error} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  trailing: { alignItems: 'center', justifyContent: 'center' },
});
