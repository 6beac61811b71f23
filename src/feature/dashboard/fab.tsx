import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../app/view/kit/app_colors';
import { useScale } from '../../app/view/layout_scale';

/** The dashboard's round add button. */
export function Fab({ onPressed, children, testID }: { onPressed: () => void; children: ReactNode; testID?: string }) {
  const s = useScale();
  const size = s.r(56);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={[styles.fab, { width: size, height: size, borderRadius: size / 2 }]}
    >
      {children}
    </Pressable>
  );
}

export function PlusIcon({ size = 30 }: { size?: number }) {
  const s = useScale();
  return <Text style={[styles.plus, { fontSize: s.sp(size), lineHeight: s.sp(size) * 1.1 }]}>+</Text>;
}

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
  plus: { color: '#FFFFFF', fontWeight: '400', textAlign: 'center' },
});
