/*
 * Wraps a red label in OnPress, so that the text itself takes the tap and also serves as the
 * accessibility label. Size and vertical padding go through the layout scale.
 */
import { Text, type TextStyle } from 'react-native';

import { AppColors } from '../../app/view/kit/app_colors';
import { globalStyle } from '../../app/view/kit/global_style';
import { OnPress } from '../../app/view/kit/on_press';
import { useScale } from '../../app/view/layout_scale';

export interface AuthFormTextButtonProps {
  text: string;
  onTap: () => void;
  underline?: boolean;
  /**
   * Laid over the defaults key by key: the sign-in form passes a scaled 13 that replaces the 14,
   * while the red colour stays.
   */
  style?: TextStyle;
  testID?: string;
}

/** A red text that acts as a button, for the secondary actions of the sign-in screens. */
export function AuthFormTextButton({ text, onTap, underline = false, style, testID }: AuthFormTextButtonProps) {
  const s = useScale();
  return (
    <OnPress onTap={onTap} testID={testID} accessibilityLabel={text}>
      <Text
        style={globalStyle(s, {
          color: AppColors.red,
          fontSize: s.sp(14),
          fontWeight: '600',
          paddingVertical: s.h(6),
          textDecorationLine: underline ? 'underline' : 'none',
          ...style,
        })}
      >
        {text}
      </Text>
    </OnPress>
  );
}
