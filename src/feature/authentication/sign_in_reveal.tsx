import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** The length of every change of the sign-in form between its two modes. */
export const SIGN_IN_TRANSITION_MS = 500;

export interface SignInRevealProps {
  shown: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Opens or folds its content over the transition time; folded content is not drawn at all. */
export function SignInReveal({ shown, children, style, testID }: SignInRevealProps) {
  const progress = useRef(new Animated.Value(shown ? 1 : 0)).current;
  const [present, setPresent] = useState(shown);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const target = useRef(shown);

  useEffect(() => {
    // The first drawing starts at its place; only a change of `shown` moves.
    if (target.current === shown) return;
    target.current = shown;
    if (shown) setPresent(true);
    // Height is a layout property, so the JS driver runs it (the browser build has no other).
    const run = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: SIGN_IN_TRANSITION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !shown) setPresent(false);
    });
    return () => run.stop();
  }, [shown, progress]);

  if (!present) return null;

  const measure = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  // Until the content has been measured it takes its own height; afterwards the box animates it.
  const box =
    height === undefined
      ? null
      : {
          height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-height / 2, 0] }) }],
        };
  return (
    <Animated.View style={[styles.clip, style, box, { opacity: progress }]} testID={testID} pointerEvents={shown ? 'auto' : 'none'}>
      <View onLayout={measure} style={height === undefined ? null : styles.measured}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
});
