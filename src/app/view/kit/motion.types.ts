import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewProps, ViewStyle } from 'react-native';

/** How a view comes in or goes out. */
export interface Motion {
  kind: 'fade' | 'slideUp';
  ms: number;
}

export interface MotionViewProps extends ViewProps {
  enter?: Motion;
  /** Played before the view goes; on the web the view must sit directly in a `Presence`'s children or below one. */
  exit?: Motion;
}

export interface PanAreaProps {
  axis: 'x' | 'y';
  /** Travel along the axis before the pan takes over: a positive number only that way, a range either way out of it. */
  activeOffset: number | [number, number];
  /** Travel across the axis that gives the pan up first (a scroll or a tap wins). */
  failOffset: number;
  enabled?: boolean;
  /** Travel along the axis while panning. */
  onMove?: (translation: number) => void;
  /** Travel along the axis and its speed (points per second) when let go. */
  onEnd: (translation: number, velocity: number) => void;
  /** Names the gesture for tests of the phone build. */
  testID: string;
  children: ReactElement;
}

/** A vertical offset that a drag moves and that springs back. */
export interface DragOffset {
  set(y: number): void;
  springBack(): void;
}

export interface OffsetViewProps extends ViewProps {
  offset: DragOffset;
}

export interface SweepViewProps extends ViewProps {
  /** Horizontal shift at the start and at the end of each pass. */
  from: number;
  to: number;
  ms: number;
}

export interface SizeViewProps extends ViewProps {
  /** Changes of these are animated over `ms`. */
  width: number;
  height: number;
  ms: number;
}

export interface ZoomAreaProps {
  /** The measured box: panning stops where the zoomed content's edge meets its edge. */
  bounds: { width: number; height: number };
  testID: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

/** The animation and gesture primitives every platform twin of `motion` provides. */
export interface MotionApi {
  /** The root every gesture sits under. */
  GestureRoot: ComponentType<ViewProps>;
  /** A view with an entrance and an exit. */
  MotionView: ComponentType<MotionViewProps>;
  /** Keeps a keyed child that left until its exit has played. */
  Presence: ComponentType<{ children?: ReactNode }>;
  /** A one-finger pan along one axis on its child. */
  PanArea: ComponentType<PanAreaProps>;
  useDragOffset: () => DragOffset;
  OffsetView: ComponentType<OffsetViewProps>;
  /** Slides its content horizontally from `from` to `to`, again and again. */
  SweepView: ComponentType<SweepViewProps>;
  /** A box whose size changes are timed. */
  SizeView: ComponentType<SizeViewProps>;
  /** Two-finger zoom and one-finger pan of its content; a double tap resets it. */
  ZoomArea: ComponentType<ZoomAreaProps>;
}
