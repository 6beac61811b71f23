/*
 * Shows a title, a message and two choices in a sheet, and turns the tap into a promise's answer.
 * `optionsModal` hands the sheet's handle to `OptionsPanel`, whose buttons close it with `true` or
 * `false`; that value is what the caller awaits.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '../layout_scale';
import { AppButton } from './app_button';
import { AppColors } from './app_colors';
import { globalStyle } from './global_style';
import { OnPress } from './on_press';
import { openSheet, type SheetHandle } from './sheet_host';

export interface OptionsModalTexts {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
}

/** Asks a yes/no question in a bottom sheet: yes (confirm), no (cancel), nothing (dismissed otherwise; treat as no). */
export function optionsModal(texts: OptionsModalTexts): Promise<boolean | undefined> {
  // `false` and `undefined` are distinct results, so a caller that must tell a refusal from a
  // dismissal has to compare exactly, not just by truthiness.
  return openSheet<boolean>((sheet) => <OptionsPanel texts={texts} sheet={sheet} />);
}

/**
 * Holds no state of its own: each button only closes the sheet with its answer, and acting on it
 * is left to the caller.
 */
function OptionsPanel({ texts, sheet }: { texts: OptionsModalTexts; sheet: SheetHandle<boolean> }) {
  const s = useScale();
  return (
    <View style={{ paddingHorizontal: s.w(20), paddingTop: s.h(8), paddingBottom: s.h(24) }} testID="options-modal">
      <Text style={globalStyle(s, { fontSize: s.sp(18), fontWeight: '700', color: AppColors.red })}>{texts.title}</Text>
      <Text style={globalStyle(s, { fontSize: s.sp(14), fontWeight: '400', color: AppColors.darkGrey, marginTop: s.h(8) })}>
        {texts.message}
      </Text>
      <View style={[styles.row, { marginTop: s.h(24) }]}>
        <View style={styles.half}>
          <AppButton text={texts.confirmText} onTap={() => sheet.close(true)} testID="options-confirm" />
        </View>
        <OnPress onTap={() => sheet.close(false)} style={[styles.half, styles.centre]} testID="options-cancel">
          <Text style={globalStyle(s, { fontSize: s.sp(16), fontWeight: '600', color: AppColors.red })}>{texts.cancelText}</Text>
        </OnPress>
      </View>
    </View>
  );
}

/**
 * `half` gives both choices equal width. `centre` stretches against the row's centring, so the
 * cancel area is as tall as the row and not just its text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
