/*
 * Shows one of two children and fades between them when `showSecond` flips. A single value from 0
 * (first) to 1 (second) drives both opacities, and `leaving` keeps the outgoing child mounted just
 * for the fade. The incoming child alone sets the height, as the other is laid over it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

export interface CrossFadeProps {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  durationMs?: number;
}

/** Fades from one look to the other; the outgoing look stays drawn over the incoming one, untappable, until it has faded. */
export function CrossFade({ showSecond, first, second, durationMs = 200 }: CrossFadeProps) {
  const progress = useRef(new Animated.Value(showSecond ? 1 : 0)).current;
  const [leaving, setLeaving] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    // On mount the value already matches `showSecond`, so the first run must not fade.
    if (!started.current) {
      started.current = true;
      return;
    }
    setLeaving(true);
    const animation = Animated.timing(progress, { toValue: showSecond ? 1 : 0, duration: durationMs, useNativeDriver: false });
    // A flip midway stops this run with `finished` false; clearing `leaving` then would drop the
    // child that the new fade still needs.
    animation.start(({ finished }) => {
      if (finished) setLeaving(false);
    });
    return () => animation.stop();
  }, [showSecond, durationMs, progress]);

  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const incoming = showSecond ? second : first;
  const outgoing = showSecond ? first : second;
  return (
    <View>
      <Animated.View style={{ opacity: showSecond ? progress : firstOpacity }}>{incoming}</Animated.View>
      {leaving && (
        <Animated.View
          style={[styles.over, { opacity: showSecond ? firstOpacity : progress }]}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {outgoing}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', top: 0, start: 0, end: 0 },
});
