/*
 * Draws a tappable currency sign that shows whether it is chosen. It keeps no state: the parent
 * holds the choice and passes `chosen`, so a tap changes the look only once the parent renders
 * again.
 */
import { Text } from 'react-native';

import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { OnPress } from '../../app/view/kit/on_press';
import { useScale } from '../../app/view/layout_scale';

/** One currency sign at the end of the bill field: red when chosen, grey otherwise. */
export function TotalBillButton({ sign, chosen, onTap, testID }: { sign: string; chosen: boolean; onTap: () => void; testID: string }) {
  const s = useScale();
  // Border and sign take the same colour, so the two cannot disagree about the choice.
  const colour = chosen ? AppColors.red : AppColors.grey;
  return (
    <OnPress
      onTap={onTap}
      testID={testID}
      accessibilityLabel={sign}
      style={{
        borderWidth: 1,
        borderColor: colour,
        borderRadius: s.r(6),
        paddingHorizontal: s.w(6),
        paddingVertical: s.h(2),
        marginStart: s.w(4),
      }}
    >
      <Text testID={`${testID}-sign`} style={globalStyle(s, { color: colour, fontSize: s.sp(14), fontWeight: '700' })}>
        {sign}
      </Text>
    </OnPress>
  );
}
