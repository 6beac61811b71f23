import { StyleSheet, Text } from 'react-native';

import { useScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { globalStyle } from './global_style';

/** The check's text under a field, after a validation found it wanting. */
export function FieldError({ error, testID }: { error: string | undefined; testID: string }) {
  const s = useScale();
  if (error === undefined) return null;
  return (
    <Text
      testID={`${testID}-error`}
      style={globalStyle(s, { color: AppColors.red, fontSize: s.sp(12), fontWeight: '400', marginTop: s.h(4) })}
    >
      {error}
    </Text>
  );
}

/** The outlined box every input field of the app is drawn in. */
export const fieldStyles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  outline: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  // The outline is drawn by the box around the input; browsers would add their own focus ring.
  // Without minWidth 0 a browser keeps the input at its own default width, wider than a narrow box.
  input: { flex: 1, minWidth: 0, paddingHorizontal: 0, outlineStyle: 'solid', outlineWidth: 0, textAlignVertical: 'center' },
});
