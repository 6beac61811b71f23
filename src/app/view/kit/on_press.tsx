import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { tapFeedback } from './tap_feedback';
import { useTouchTarget } from './touch_target';

export interface OnPressProps {
  /** Absent: the content is not tappable at all. */
  onTap?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** Makes any content tappable without a highlight or splash, with the platform's tap feedback. */
export function OnPress({ onTap, children, style, testID, accessibilityLabel }: OnPressProps) {
  const target = useTouchTarget();
  if (!onTap) {
    return (
      <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      onPress={() => {
        tapFeedback();
        onTap();
      }}
    >
      {target.box}
      {children}
    </Pressable>
  );
}
