import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppButton } from '../../app/view/kit/app_button';
import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { InputFilters, applyInputFilters } from '../../app/view/kit/input_filters';
import { useScale } from '../../app/view/layout_scale';
import { AppNavigator } from '../../app/view/navigation';
import { AuthFormPage } from './auth_form_page';

export const OTP_LENGTH = 6;

const CODE_FILTERS = [InputFilters.digitsOnly(), InputFilters.lengthLimit(OTP_LENGTH)];
const CELLS = Array.from({ length: OTP_LENGTH }, (_, index) => index);

/** The code step of the code-based recovery flow; the code is not checked anywhere. */
export function OtpScreen() {
  const s = useScale();
  const [code, setCode] = useState('');

  return (
    <AuthFormPage
      testID="otp-screen"
      title="Enter the verification code"
      description={'Enter the 6-digit verification code sent to your \nemail address'}
    >
      <View style={[styles.panel, { borderRadius: s.r(10), paddingVertical: s.h(18), paddingHorizontal: s.w(12) }]}>
        <View style={styles.cells}>
          {CELLS.map((index) => (
            <View key={index} style={[styles.cell, { width: s.w(36), height: s.h(44), borderBottomWidth: 2 }]} testID={`otp-cell-${index}`}>
              <Text style={globalStyle(s, { color: AppColors.black, fontSize: s.sp(26), fontWeight: '700' })}>{code[index] ?? ''}</Text>
            </View>
          ))}
        </View>
        {/* One invisible input over the cells: the keyboard, paste and delete behave as in one field. */}
        <TextInput
          testID="otp-code"
          value={code}
          onChangeText={(raw) => setCode(applyInputFilters(CODE_FILTERS, raw, code))}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          maxLength={OTP_LENGTH}
          caretHidden
          style={[StyleSheet.absoluteFill, styles.input]}
        />
      </View>
      <AppButton
        testID="otp-continue"
        style={{ marginTop: s.h(32) }}
        text="Continue"
        onTap={() => void AppNavigator.pushNamed('/createnewpassword')}
      />
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#EFEFEF' },
  // A code is a run of digits, read from left to right in every language.
  cells: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-between' },
  cell: { alignItems: 'center', justifyContent: 'center', borderBottomColor: AppColors.red },
  // Transparent text and outline: only the cells show what was typed.
  input: { color: 'transparent', backgroundColor: 'transparent', opacity: 0.02, outlineStyle: 'solid', outlineWidth: 0 },
});
