/*
 * Draws one coloured square with a short text that reports its taps through onTap. It keeps no
 * chosen state: the parent passes the colour that shows it.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { OnPress } from '../../app/view/kit/on_press';
import { useScale } from '../../app/view/layout_scale';

export interface MeasurementButtonProps {
  /**
   * Drawn on the square and also read out as its accessibility label.
   */
  text: string;
  onTap: () => void;
  /** Red for the chosen unit, grey for the other. */
  color: string;
  testID?: string;
}

/** A small square unit toggle. */
export function MeasurementButton({ text, onTap, color, testID }: MeasurementButtonProps) {
  const s = useScale();
  // Width and height both use the horizontal scale, which keeps the shape square when the screen's
  // two scales differ.
  return (
    <OnPress
      onTap={onTap}
      style={[styles.square, { backgroundColor: color, width: s.w(24), height: s.w(24), borderRadius: s.r(4), marginStart: s.w(4) }]}
      testID={testID}
      accessibilityLabel={text}
    >
      <Text style={globalStyle(s, { color: AppColors.white, fontSize: s.sp(10), fontWeight: '600' })}>{text}</Text>
    </OnPress>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
