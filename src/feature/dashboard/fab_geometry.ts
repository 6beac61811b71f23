import { Easing } from 'react-native';

export const FAB_DURATION_MS = 250;

// The fan spreads over π ÷ 298 per unit, which keeps both actions close to the button.
const RADIANS_PER_UNIT = Math.PI / 298;

/** Direction value of action `index` of `count`: evenly from 0 to 90. */
export function actionDirection(index: number, count: number): number {
  return count > 1 ? (index * 90) / (count - 1) : 0;
}

export interface ActionPlacement {
  /** From the end edge: the right in left-to-right languages, the left in right-to-left ones. */
  readonly end: number;
  readonly bottom: number;
  readonly rotation: number;
  readonly opacity: number;
}

/** Where action `index` sits at animation value `p` (0 closed, 1 open), from the bottom end corner. */
export function actionPlacement(index: number, count: number, distance: number, p: number): ActionPlacement {
  const direction = actionDirection(index, count) * RADIANS_PER_UNIT;
  return {
    end: 4 + distance * p * Math.cos(direction),
    bottom: 4 + distance * p * Math.sin(direction),
    rotation: ((1 - p) * Math.PI) / 2,
    opacity: p,
  };
}

const forward = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const backward = Easing.bezier(0.25, 0.46, 0.45, 0.94);

/** Opening eases in with one curve; closing plays the other curve backwards from 1 to 0. */
export const openEasing = (t: number) => forward(t);
export const closeEasing = (t: number) => 1 - backward(1 - t);
