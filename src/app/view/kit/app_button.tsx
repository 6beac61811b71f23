/*
 * Draws a pressable that shows either its label or, while busy, a spinner with an optional text
 * beside it. The busy and disabled flags together decide whether a tap reaches onTap, and both are
 * also passed on as accessibility state.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { globalStyle } from './global_style';

export interface AppButtonProps {
  onTap: () => void;
  /**
   * Remains the accessibility label while busy, when the spinner has taken its place on screen.
   */
  text: string;
  /** While busy the button shows a spinner and ignores taps. */
  busy?: boolean;
  /** Shown beside the spinner while busy, e.g. how much of an upload is done. */
  busyText?: string;
  /** A disabled button is dimmed and ignores taps. */
  disabled?: boolean;
  /**
   * Comes last in the style list, so it wins over the button's own values; confirmDialog passes
   * just a marginTop and keeps the rest.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The main filled button. */
export function AppButton({ onTap, text, busy = false, busyText, disabled = false, style, testID }: AppButtonProps) {
  const s = useScale();
  // The Pressable itself is not disabled, so it still reports presses and the handler has to test
  // this flag. The opacity uses it too: 0.5 when disabled, 0.85 when idle and pressed, 1 when busy
  // alone.
  const idle = !busy && !disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled }}
      accessibilityLabel={text}
      onPress={() => {
        if (idle) onTap();
      }}
      style={({ pressed }) => [
        styles.box,
        { height: s.h(50), borderRadius: s.r(10), paddingHorizontal: s.w(16), opacity: disabled ? 0.5 : pressed && idle ? 0.85 : 1 },
        style,
      ]}
    >
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="small" color={AppColors.white} testID={testID ? `${testID}-busy` : 'app-button-busy'} />
          {busyText !== undefined && (
            <Text style={globalStyle(s, { fontSize: s.sp(14), marginStart: s.w(8) })} numberOfLines={1}>
              {busyText}
            </Text>
          )}
        </View>
      ) : (
        <Text style={globalStyle(s, { fontSize: s.sp(16), fontWeight: '600' })} numberOfLines={1}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { flexDirection: 'row', alignItems: 'center' },
  box: { backgroundColor: AppColors.red, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
