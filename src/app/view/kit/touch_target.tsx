import { useState } from 'react';
import { Platform, StyleSheet, View, type Insets, type LayoutChangeEvent } from 'react-native';

/** The smallest area a finger can hit reliably, in points. */
export const MIN_TOUCH_TARGET = 44;

const HALF = MIN_TOUCH_TARGET / 2;

/**
 * Widens the tappable area of a small control to 44 × 44 without moving anything on screen: on
 * the phones through the touch slop (measured after layout), in the browser (which knows no slop)
 * through a transparent box centred on the control, drawn below its content.
 */
export function useTouchTarget(): { onLayout: (event: LayoutChangeEvent) => void; hitSlop: Insets | undefined; box: React.ReactNode } {
  const [hitSlop, setHitSlop] = useState<Insets>();
  const onLayout = (event: LayoutChangeEvent) => {
    if (Platform.OS === 'web') return;
    const { width, height } = event.nativeEvent.layout;
    const x = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
    const y = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
    setHitSlop((old) => (old?.left === x && old?.top === y ? old : { left: x, right: x, top: y, bottom: y }));
  };
  const box = Platform.OS === 'web' ? <View style={styles.box} /> : null;
  return { onLayout, hitSlop, box };
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    left: '50%',
    top: '50%',
    marginLeft: -HALF,
    marginTop: -HALF,
  },
});
