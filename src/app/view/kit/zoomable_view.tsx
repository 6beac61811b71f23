import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { clampPan, clampZoom, MIN_ZOOM } from './zoom_rules';

/** Two-finger zoom and one-finger pan of its content; a double tap resets it. */
export function ZoomableView({ children, testID = 'zoomable' }: { children: ReactNode; testID?: string }) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const { width, height } = box;

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onStart(() => {
        startScale.value = scale.value;
      })
      .onUpdate((event) => {
        scale.value = clampZoom(startScale.value * event.scale);
        x.value = clampPan(x.value, width, scale.value);
        y.value = clampPan(y.value, height, scale.value);
      })
      .withTestId(`${testID}-pinch`);
    const pan = Gesture.Pan()
      .averageTouches(true)
      .onStart(() => {
        startX.value = x.value;
        startY.value = y.value;
      })
      .onUpdate((event) => {
        x.value = clampPan(startX.value + event.translationX, width, scale.value);
        y.value = clampPan(startY.value + event.translationY, height, scale.value);
      })
      .withTestId(`${testID}-pan`);
    const reset = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd(() => {
        scale.value = withTiming(MIN_ZOOM);
        x.value = withTiming(0);
        y.value = withTiming(0);
      });
    return Gesture.Simultaneous(pinch, pan, reset);
  }, [width, height, testID, scale, startScale, x, y, startX, startY]);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.box}
        testID={testID}
        onLayout={(event: LayoutChangeEvent) => setBox({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      >
        <Animated.View style={[styles.box, moved]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
