/*
 * Provides the kit's animations and touch gestures for phones. Most movement lives in shared
 * values: a gesture or timer writes them and an animated style reads them, so frames need no React
 * render. `PanArea` differs, reporting the drag to ordinary callbacks, which can pass it on
 * through the object from `useDragOffset` to an `OffsetView`. `ZoomArea` keeps the whole loop to
 * itself, from fingers to transform.
 */
import { Fragment, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  FadeIn,
  FadeOut,
  SlideInDown,
  SlideOutDown,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type {
  DragOffset,
  Motion,
  MotionApi,
  MotionViewProps,
  OffsetViewProps,
  PanAreaProps,
  SizeViewProps,
  SweepViewProps,
  ZoomAreaProps,
} from './motion.types';
import { clampPan, clampZoom, MIN_ZOOM } from './zoom_rules';

// Phones animate on the UI thread with Reanimated and take gestures through the gesture handler.

export const GestureRoot = GestureHandlerRootView;

/**
 * A kind other than "fade" slides: in from the bottom edge here, and back out through it in
 * `exiting`.
 */
const entering = ({ kind, ms }: Motion) => (kind === 'fade' ? FadeIn : SlideInDown).duration(ms);
const exiting = ({ kind, ms }: Motion) => (kind === 'fade' ? FadeOut : SlideOutDown).duration(ms);

/**
 * Without `enter` or `exit` the matching property stays undefined, and that side has no animation.
 */
export function MotionView({ enter, exit, ...props }: MotionViewProps) {
  return <Animated.View {...props} entering={enter && entering(enter)} exiting={exit && exiting(exit)} />;
}

/** Reanimated plays exits by itself. */
export function Presence({ children }: { children?: ReactNode }) {
  return <Fragment>{children}</Fragment>;
}

/**
 * Recognises a drag along one axis. It starts once the finger passes `activeOffset` on that axis
 * and gives up if it first strays `failOffset` across it: with axis "x" and a `failOffset` of 20,
 * moving 20 up or down ends the attempt, leaving the touch to a vertical scroller.
 */
export function PanArea({ axis, activeOffset, failOffset, enabled = true, onMove, onEnd, testID, children }: PanAreaProps) {
  // The gesture lives as long as its settings; it reaches the latest callbacks through this.
  const latest = useRef({ onMove, onEnd });
  // Runs after each render, having no dependency list, so the handlers below call the current
  // callbacks although the gesture is not rebuilt.
  useEffect(() => {
    latest.current = { onMove, onEnd };
  });
  // Split into two numbers so that the memo compares values; a pair written inline is a new array
  // on each render and would rebuild the gesture, even mid-drag. A plain 12 gives low undefined
  // and high 12, and is passed on as 12; [-10, 10] is put together again as a pair.
  const [low, high] = typeof activeOffset === 'number' ? [undefined, activeOffset] : activeOffset;
  const pan = useMemo(() => {
    const active: number | [number, number] = low === undefined ? high : [low, high];
    // The handlers read a React ref and call ordinary functions, so they must run on the JS
    // thread, not as worklets on the UI thread.
    const base = Gesture.Pan().runOnJS(true).enabled(enabled);
    const along =
      axis === 'x'
        ? base.activeOffsetX(active).failOffsetY([-failOffset, failOffset])
        : base.activeOffsetY(active).failOffsetX([-failOffset, failOffset]);
    return along
      .onUpdate((event) => latest.current.onMove?.(axis === 'x' ? event.translationX : event.translationY))
      .onEnd((event) =>
        latest.current.onEnd(axis === 'x' ? event.translationX : event.translationY, axis === 'x' ? event.velocityX : event.velocityY),
      )
      .withTestId(testID);
  }, [axis, low, high, failOffset, enabled, testID]);
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}

/**
 * The shared value hidden behind `DragOffset`. `OffsetView` casts to this type, so it works only
 * with an offset made by `useDragOffset`.
 */
interface NativeOffset extends DragOffset {
  value: SharedValue<number>;
}

export function useDragOffset(): DragOffset {
  const value = useSharedValue(0);
  return useMemo<NativeOffset>(
    () => ({
      value,
      // Moves at once, and a plain assignment also stops a spring still running, so a new drag
      // takes over from it.
      set: (y) => {
        value.value = y;
      },
      springBack: () => {
        value.value = withSpring(0);
      },
    }),
    [value],
  );
}

export function OffsetView({ offset, style, ...props }: OffsetViewProps) {
  const { value } = offset as NativeOffset;
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: value.value }] }));
  return <Animated.View {...props} style={[style, moved]} />;
}

export function SweepView({ from, to, ms, style, ...props }: SweepViewProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    // Repeats without end (-1) and without reversing, so each round jumps back and crosses in the
    // same direction at an even speed. Being endless, it has to be cancelled in the cleanup.
    progress.value = withRepeat(withTiming(1, { duration: ms, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(progress);
  }, [progress, ms]);
  // Progress runs from 0 to 1 and is mapped here, so a new `from` or `to` takes effect without
  // restarting the sweep. From -140 to 360, a progress of 0.5 gives -140 + 0.5 × 500 = 110.
  const sweep = useAnimatedStyle(() => ({ transform: [{ translateX: from + progress.value * (to - from) }] }), [from, to]);
  return <Animated.View {...props} style={[style, sweep]} />;
}

export function SizeView({ width, height, ms, style, ...props }: SizeViewProps) {
  // The timing sits inside the style, so a changed width or height animates from the size
  // currently shown.
  const size = useAnimatedStyle(
    () => ({ width: withTiming(width, { duration: ms }), height: withTiming(height, { duration: ms }) }),
    [width, height, ms],
  );
  return <Animated.View {...props} style={[style, size]} />;
}

export function ZoomArea({ bounds, testID, style, contentStyle, onLayout, children }: ZoomAreaProps) {
  const scale = useSharedValue(1);
  // The start values hold the state when a gesture begins, because events report scale and
  // translation since that moment, not since the last event.
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const { width, height } = bounds;

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onStart(() => {
        startScale.value = scale.value;
      })
      .onUpdate((event) => {
        // A pinch of 1.5 begun at scale 2 asks for 3, before clamping. The scale must be set
        // first, since both offsets are then clamped again for the new scale.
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
        // Counts from the stored start: 40 plus a translation of 25 asks for 65, then clamped for
        // the current scale.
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
    // Lets pinch and pan act together, so two fingers can zoom and move at once; otherwise the
    // first to activate would cancel the other.
    return Gesture.Simultaneous(pinch, pan, reset);
  }, [width, height, testID, scale, startScale, x, y, startX, startY]);

  // Translation comes before scale, so the offsets are not multiplied by the zoom and the content
  // keeps pace with the finger.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // Touches and layout belong to the outer view, which stays still while only the inner one is
  // transformed.
  return (
    <GestureDetector gesture={gesture}>
      <View style={style} testID={testID} onLayout={onLayout}>
        <Animated.View style={[contentStyle, moved]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

({ GestureRoot, MotionView, Presence, PanArea, useDragOffset, OffsetView, SweepView, SizeView, ZoomArea }) satisfies MotionApi;
