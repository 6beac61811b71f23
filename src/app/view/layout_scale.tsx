import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** The screens are drawn on a 360 × 690 design and scaled to the device. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export interface LayoutScale {
  readonly width: number;
  readonly height: number;
  /** Horizontal length. */
  w(units: number): number;
  /** Vertical length. */
  h(units: number): number;
  /** Text size: follows the smaller factor so text never outgrows either axis. */
  sp(units: number): number;
  /** Radius, scaled like text so round corners stay round. */
  r(units: number): number;
}

export function layoutScale(width: number, height: number): LayoutScale {
  const sx = width / DESIGN_WIDTH;
  const sy = height / DESIGN_HEIGHT;
  const st = Math.min(sx, sy);
  return {
    width,
    height,
    w: (units) => units * sx,
    h: (units) => units * sy,
    sp: (units) => units * st,
    r: (units) => units * st,
  };
}

const ScaleContext = createContext<LayoutScale>(layoutScale(DESIGN_WIDTH, DESIGN_HEIGHT));

/** Recomputes the scale whenever the window changes size (rotation is locked, split view is not). */
export function LayoutScaleProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => layoutScale(width, height), [width, height]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

export function useScale(): LayoutScale {
  return useContext(ScaleContext);
}
