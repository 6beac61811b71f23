/*
 * Draws the round button and the plus sign that goes in it, both sized by the same radius scale so
 * that their proportion holds on every screen.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../app/view/kit/app_colors';
import { SvgIcon } from '../../app/view/kit/svg_icon';
import { useScale } from '../../app/view/layout_scale';

/** The dashboard's round add button. */
export function Fab({
  onPressed,
  children,
  testID,
  accessibilityLabel,
}: {
  onPressed: () => void;
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}) {
  const s = useScale();
  // Half of the scaled size is also the corner radius, which keeps the button a circle at any
  // scale.
  const size = s.r(56);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPressed}
      style={[styles.fab, { width: size, height: size, borderRadius: size / 2 }]}
    >
      {children}
    </Pressable>
  );
}

/** Drawn rather than a "+" character, which a double click would select as text. */
export function PlusIcon({ size = 30 }: { size?: number }) {
  const s = useScale();
  return <SvgIcon name="plus" width={s.r(size)} height={s.r(size)} color={AppColors.white} testID="fab-plus" />;
}

/**
 * `elevation` gives the shadow on Android, and the `shadow` properties give it on iOS, so a change
 * of depth needs both.
 */
const styles = StyleSheet.create({
  fab: {
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
