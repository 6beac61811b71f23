import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '../layout_scale';
import { AppButton } from './app_button';
import { AppColors } from './app_colors';
import { globalStyle } from './global_style';
import { OnPress } from './on_press';
import { openSheet, type SheetHandle } from './sheet_host';

export interface ConfirmDialogTexts {
  title: string;
  message: string;
  confirmText: string;
  /** The tappable text under the button that answers no. */
  cancelText: string;
}

/**
 * Asks a question in a dialog in the middle of the screen: the title and the message centred, the main
 * button that answers yes, and under it the text that answers no. Completes with yes, no, or nothing
 * when dismissed otherwise (a tap beside it, back, Escape; treat as no).
 */
export function confirmDialog(texts: ConfirmDialogTexts): Promise<boolean | undefined> {
  return openSheet<boolean>((dialog) => <ConfirmPanel texts={texts} dialog={dialog} />, { placement: 'centre' });
}

function ConfirmPanel({ texts, dialog }: { texts: ConfirmDialogTexts; dialog: SheetHandle<boolean> }) {
  const s = useScale();
  return (
    <View
      style={{ paddingHorizontal: s.w(20), paddingTop: s.h(24), paddingBottom: s.h(12) }}
      testID="confirm-dialog"
      accessibilityRole="alert"
    >
      <Text style={[globalStyle(s, { fontSize: s.sp(18), fontWeight: '700', color: AppColors.black }), styles.centred]}>{texts.title}</Text>
      <Text
        style={[globalStyle(s, { fontSize: s.sp(14), fontWeight: '400', color: AppColors.darkGrey, marginTop: s.h(8) }), styles.centred]}
      >
        {texts.message}
      </Text>
      <AppButton text={texts.confirmText} onTap={() => dialog.close(true)} style={{ marginTop: s.h(24) }} testID="confirm-dialog-yes" />
      <OnPress
        onTap={() => dialog.close(false)}
        style={[styles.cancel, { paddingVertical: s.h(14) }]}
        testID="confirm-dialog-no"
        accessibilityLabel={texts.cancelText}
      >
        <Text style={globalStyle(s, { fontSize: s.sp(15), fontWeight: '600', color: AppColors.red })}>{texts.cancelText}</Text>
      </OnPress>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  cancel: { alignItems: 'center', justifyContent: 'center' },
});
