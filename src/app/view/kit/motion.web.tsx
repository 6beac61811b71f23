/*
 * Plays entrances, exits, sweeps and size changes with the browser's own animations, and turns
 * responder events into pans and zooms. `Presence` goes on rendering a child its parent has
 * dropped and tells it through the `Slot` context that it is leaving; a `MotionView` below plays
 * its exit, having registered how long that takes, and a timer then removes the item. Drag and
 * zoom positions live in `Animated.Value`s, so a moving finger needs no React render. The gesture
 * responders outlive renders and therefore read current props through refs.
 */
import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, PanResponder, View, type GestureResponderEvent, type ViewProps, type ViewStyle } from 'react-native';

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

// The browser animates with its own Web Animations and CSS transitions (on the compositor for
// opacity and transforms) and takes gestures through React Native Web's responder events, which
// follow both the mouse and touches; neither Reanimated nor the gesture handler is bundled.

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

/** The DOM element behind a view; absent outside a browser (unit tests), where nothing is played. */
function element(view: unknown): HTMLElement | null {
  return view && typeof (view as HTMLElement).animate === 'function' ? (view as HTMLElement) : null;
}

/**
 * Written as entrances; an exit runs the same frames backwards. The 100% is of the view's own
 * height, so a slide starts just below its resting place.
 */
const FRAMES: Record<Motion['kind'], Keyframe[]> = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  slideUp: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
};

function play(view: unknown, { kind, ms }: Motion, out: boolean): void {
  // Copied before reversing: `reverse` works in place and would flip the shared table for every
  // later entrance.
  const frames = out ? [...FRAMES[kind]].reverse() : FRAMES[kind];
  // An exit holds its last frame until the view is removed.
  element(view)?.animate(frames, { duration: ms, easing: out ? 'ease-in' : 'ease-out', fill: out ? 'forwards' : 'none' });
}

interface PresenceSlot {
  exiting: boolean;
  /** A view with an exit tells how long it needs; the result withdraws it. */
  register(ms: number): () => void;
}

const Slot = createContext<PresenceSlot | null>(null);

/**
 * Plays `enter` on mount and `exit` when the slot above turns to exiting. Without a `Presence`
 * above, the slot is null and the exit is never played.
 */
export function MotionView({ enter, exit, style, ...props }: MotionViewProps) {
  const ref = useRef<unknown>(null);
  const slot = useContext(Slot);
  // Keeps the first `enter`, so a fresh object literal on a later render does not restart the
  // entrance.
  const [entrance] = useState(enter);
  // A layout effect runs before the browser paints, so the view does not flash at its final place
  // first.
  useLayoutEffect(() => {
    if (entrance) play(ref.current, entrance, false);
  }, [entrance]);
  // The effect below depends on this number, not on the `exit` object, which callers often build
  // anew on each render.
  const exitMs = exit?.ms;
  const register = slot?.register;
  // The function `register` returns becomes the effect's cleanup: unmounting or a changed length
  // withdraws the old entry.
  useEffect(() => (register && exitMs !== undefined ? register(exitMs) : undefined), [register, exitMs]);
  const exiting = slot?.exiting ?? false;
  useLayoutEffect(() => {
    if (exiting && exit) play(ref.current, exit, true);
    // Only the change to leaving starts the exit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [exiting]);
  // A view on its way out takes no taps.
  return <View ref={ref as never} {...props} style={[style, exiting && NO_TAPS]} />;
}

const NO_TAPS: ViewStyle = { pointerEvents: 'none' };

interface Item {
  key: Key;
  element: ReactElement;
  leaving: boolean;
}

/**
 * `toArray` gives every element a key, which is what makes `key!` hold; text and numbers are
 * filtered out and not shown.
 */
const keyed = (children: ReactNode): Item[] =>
  Children.toArray(children)
    .filter(isValidElement)
    .map((child) => ({ key: child.key!, element: child, leaving: false }));

/** The new children in their order, with the ones that left kept where they were, marked as leaving. */
export function mergePresence(before: readonly Item[], now: readonly Item[]): Item[] {
  const present = new Set(now.map((item) => item.key));
  const merged = [...now];
  // With a, b, c before and a, c now, b goes back in at index 1. When the new list is shorter, the
  // index is capped at its end. A key that is present again comes from `now` with `leaving` false,
  // which calls off its exit.
  before.forEach((item, index) => {
    if (!present.has(item.key)) merged.splice(Math.min(index, merged.length), 0, { ...item, leaving: true });
  });
  return merged;
}

export function Presence({ children }: { children?: ReactNode }) {
  const [items, setItems] = useState(() => keyed(children));
  const [shown, setShown] = useState(children);
  // Setting state while rendering makes React render again at once, so a dropped child is marked
  // as leaving before it could be unmounted. `shown` is updated too, or this branch would repeat
  // without end.
  if (children !== shown) {
    setShown(children);
    setItems(mergePresence(items, keyed(children)));
  }
  // Checks `leaving` as well as the key, so a child that has come back is not removed.
  const gone = useCallback((key: Key) => setItems((now) => now.filter((item) => !(item.key === key && item.leaving))), []);
  return (
    <>
      {items.map((item) => (
        <PresenceItem key={item.key} id={item.key} leaving={item.leaving} onGone={gone}>
          {item.element}
        </PresenceItem>
      ))}
    </>
  );
}

function PresenceItem({ id, leaving, onGone, children }: { id: Key; leaving: boolean; onGone: (key: Key) => void; children: ReactNode }) {
  // Keyed by token rather than by length, so two views with equal exit times each withdraw only
  // their own.
  const exits = useRef(new Map<number, number>());
  const next = useRef(0);
  const register = useCallback((ms: number) => {
    const token = next.current++;
    exits.current.set(token, ms);
    return () => void exits.current.delete(token);
  }, []);
  useEffect(() => {
    if (!leaving) return;
    // Waits for the longest exit: a backdrop of 200 ms and a panel of 150 ms keep the item for
    // 200. With none registered the delay is 0.
    const timer = setTimeout(() => onGone(id), Math.max(0, ...exits.current.values()));
    return () => clearTimeout(timer);
  }, [leaving, id, onGone]);
  // Memoised so that the views reading the slot render again only when `leaving` changes.
  const slot = useMemo(() => ({ exiting: leaving, register }), [leaving, register]);
  return <Slot.Provider value={slot}>{children}</Slot.Provider>;
}

/** Where a pan stands after travelling `along` its axis and `across` it. */
export function panPhase(
  activeOffset: number | [number, number],
  failOffset: number,
  along: number,
  across: number,
): 'wait' | 'start' | 'fail' {
  // Checked first, so a diagonal move past both limits fails: with offsets 8 and 24, along 30 and
  // across 25 is no pan. Along 9 and across 0 starts one, while exactly 8 still waits.
  if (Math.abs(across) > failOffset) return 'fail';
  const started =
    typeof activeOffset === 'number'
      ? activeOffset >= 0
        ? along > activeOffset
        : along < activeOffset
      : along < activeOffset[0] || along > activeOffset[1];
  return started ? 'start' : 'wait';
}

/**
 * Adds no view of its own: the handlers are cloned onto the child, which must pass unknown props
 * on to a real view.
 */
export function PanArea({ axis, activeOffset, failOffset, enabled = true, onMove, onEnd, children }: PanAreaProps) {
  const latest = useRef({ onMove, onEnd, activeOffset, failOffset, enabled });
  useEffect(() => {
    // Runs after each render, so a responder kept for the whole drag still calls the newest
    // callbacks.
    latest.current = { onMove, onEnd, activeOffset, failOffset, enabled };
  });
  const responder = useMemo(() => {
    // Once the cross travel wins, this touch is not a pan any more.
    let failed = false;
    // Puts the travel along the axis first and the travel across it second.
    const split = (dx: number, dy: number) => (axis === 'x' ? [dx, dy] : [dy, dx]);
    const claim = (_event: GestureResponderEvent, { dx, dy }: { dx: number; dy: number }) => {
      const { enabled: on, activeOffset: active, failOffset: fail } = latest.current;
      if (!on || failed) return false;
      const [along, across] = split(dx, dy);
      const phase = panPhase(active, fail, along, across);
      if (phase === 'fail') failed = true;
      return phase === 'start';
    };
    const end = (_event: GestureResponderEvent, { dx, dy, vx, vy }: { dx: number; dy: number; vx: number; vy: number }) => {
      const [along] = split(dx, dy);
      // Responder speeds are per millisecond.
      latest.current.onEnd(along, (axis === 'x' ? vx : vy) * 1000);
    };
    return PanResponder.create({
      // Asked at the start of a touch: clears the verdict on the previous one and declines, so
      // that taps still reach the child.
      onStartShouldSetPanResponderCapture: () => {
        failed = false;
        return false;
      },
      // Capturing: a drag over buttons or a list is still the pan, as on phones.
      onMoveShouldSetPanResponderCapture: claim,
      // Once panning, refuses to hand the touch to another view that asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, { dx, dy }) => latest.current.onMove?.(split(dx, dy)[0]),
      onPanResponderRelease: end,
      // Taken away (the browser scrolled): as if let go where it started.
      onPanResponderTerminate: () => latest.current.onEnd(0, 0),
    });
  }, [axis]);
  return cloneElement(children, responder.panHandlers);
}

interface WebOffset extends DragOffset {
  value: Animated.Value;
}

export function useDragOffset(): DragOffset {
  const [value] = useState(() => new Animated.Value(0));
  return useMemo<WebOffset>(
    () => ({
      value,
      // `setValue` also stops a spring still running, so a new drag takes over from it.
      set: (y) => value.setValue(y),
      springBack: () => Animated.spring(value, { toValue: 0, useNativeDriver: false }).start(),
    }),
    [value],
  );
}

export function OffsetView({ offset, style, ...props }: OffsetViewProps) {
  // Works only with an offset made by this module's `useDragOffset`, since the public type does
  // not carry `value`.
  const { value } = offset as WebOffset;
  return <Animated.View {...props} style={[style, { transform: [{ translateY: value }] }]} />;
}

export function SweepView({ from, to, ms, ...props }: SweepViewProps) {
  const ref = useRef<unknown>(null);
  useEffect(() => {
    const node = element(ref.current);
    if (!node) return;
    // Progress is the document time modulo `ms`: at 3000 ms with passes of 1200 the remainder is
    // 600, so the content is halfway between `from` and `to`.
    const sweep = node.animate([{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }], {
      duration: ms,
      iterations: Infinity,
      easing: 'linear',
    });
    // On the document's clock: every sweep on the page is at the same place.
    sweep.startTime = 0;
    // The sweep never ends by itself; without this, changed props would start a second one on the
    // same element.
    return () => sweep.cancel();
  }, [from, to, ms]);
  return <View ref={ref as never} {...props} />;
}

export function SizeView({ width, height, ms, style, ...props }: SizeViewProps) {
  // A CSS transition: the browser times the change itself.
  const timed = { width, height, transitionProperty: 'width, height', transitionDuration: `${ms}ms` } as ViewStyle;
  // `timed` comes last so that its width and height win over those in `style`.
  return <View {...props} style={[style, timed]} />;
}

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

export function ZoomArea({ bounds, testID, style, contentStyle, onLayout, children }: ZoomAreaProps) {
  const [values] = useState(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }));
  // The plain-number twin of `values`, which the gesture code can read synchronously; `apply`
  // updates both together.
  const now = useRef({ scale: 1, x: 0, y: 0 });
  const box = useRef(bounds);
  useEffect(() => {
    box.current = bounds;
  });
  const responder = useMemo(() => {
    let start = { scale: 1, x: 0, y: 0 };
    // Zero means that no pinch distance has been taken yet in this touch.
    let pinchFrom = 0;
    let lastTap = 0;
    const apply = (next: { scale: number; x: number; y: number }) => {
      now.current = next;
      values.scale.setValue(next.scale);
      values.x.setValue(next.x);
      values.y.setValue(next.y);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        start = { ...now.current };
        pinchFrom = 0;
      },
      onPanResponderMove: (event, { dx, dy }) => {
        const { width, height } = box.current;
        const touches = event.nativeEvent.touches;
        if (touches.length >= 2) {
          const distance = Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
          // The first two-finger event only records the distance and the current scale, so the
          // content does not jump.
          if (pinchFrom === 0) {
            pinchFrom = distance;
            start = { ...now.current };
            return;
          }
          // Starting at scale 1.5 with the fingers 100 apart, a spread to 200 asks for 3 before
          // clamping.
          const scale = clampZoom((start.scale * distance) / pinchFrom);
          // The shift is clamped again because its limit is worked out with the new scale.
          apply({ scale, x: clampPan(now.current.x, width, scale), y: clampPan(now.current.y, height, scale) });
          return;
        }
        const { scale } = now.current;
        apply({ scale, x: clampPan(start.x + dx, width, scale), y: clampPan(start.y + dy, height, scale) });
      },
      onPanResponderRelease: (event, { dx, dy }) => {
        if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) return;
        const at = event.nativeEvent.timestamp;
        // Releases at 1000 and 1250 are 250 apart and reset the zoom; at 1000 and 1300 they are
        // not under 300, so the second counts as a first tap.
        if (at - lastTap < DOUBLE_TAP_MS) {
          // Set to the end state at once, ahead of the 300 ms animation, so the next gesture
          // starts from the reset position.
          now.current = { scale: MIN_ZOOM, x: 0, y: 0 };
          Animated.parallel([
            Animated.timing(values.scale, { toValue: MIN_ZOOM, duration: 300, useNativeDriver: false }),
            Animated.timing(values.x, { toValue: 0, duration: 300, useNativeDriver: false }),
            Animated.timing(values.y, { toValue: 0, duration: 300, useNativeDriver: false }),
          ]).start();
          // Makes a third quick tap begin a new pair instead of resetting again.
          lastTap = 0;
        } else {
          lastTap = at;
        }
      },
    });
  }, [values]);
  // Translation stands before scale, so the shift is not multiplied by the zoom and the content
  // follows the finger one to one.
  const moved = { transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] };
  return (
    <View style={style} testID={testID} onLayout={onLayout} {...responder.panHandlers}>
      <Animated.View style={[contentStyle, moved]}>{children}</Animated.View>
    </View>
  );
}

// Checked by the compiler only: a missing or mismatched member fails the type check.
({ GestureRoot, MotionView, Presence, PanArea, useDragOffset, OffsetView, SweepView, SizeView, ZoomArea }) satisfies MotionApi;
